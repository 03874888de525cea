import { randomUUID } from 'node:crypto';
import { type Db } from './db';
import { ApiError } from './exchange';

/**
 * Refusals planned through the development controls: the next call of a function by one customer is refused with
 * a given status and message, once, so a journey can show how the app takes a refusal without touching anyone
 * else's calls.
 */

export interface PlannedRefusal {
  id: string;
  user_id: string;
  function_name: string;
  status: number;
  message: string;
  created_at: string;
}

export function planRefusal(
  db: Db,
  plan: { userId: string; functionName: string; status: number; message: string; at: string },
): PlannedRefusal {
  const row: PlannedRefusal = {
    id: randomUUID(),
    user_id: plan.userId,
    function_name: plan.functionName,
    status: plan.status,
    message: plan.message,
    created_at: plan.at,
  };
  db.prepare(
    `INSERT INTO planned_refusals (id, user_id, function_name, status, message, created_at)
     VALUES (@id, @user_id, @function_name, @status, @message, @created_at)`,
  ).run(row);
  return row;
}

export function listPlannedRefusals(db: Db): PlannedRefusal[] {
  return db.prepare('SELECT * FROM planned_refusals ORDER BY created_at, rowid').all() as PlannedRefusal[];
}

/** Raises the oldest refusal planned for this customer's call of `functionName`, and forgets it. */
export function raisePlannedRefusal(db: Db, userId: string | null, functionName: string): void {
  if (userId === null) return;
  const planned = db
    .prepare('SELECT * FROM planned_refusals WHERE user_id = ? AND function_name = ? ORDER BY created_at, rowid LIMIT 1')
    .get(userId, functionName) as PlannedRefusal | undefined;
  if (!planned) return;
  db.prepare('DELETE FROM planned_refusals WHERE id = ?').run(planned.id);
  throw new ApiError(planned.status, planned.message);
}
