import { type ServiceEventKind, type ServiceEventRecord, type ServiceStatus } from './contract';
import { type Db } from './db';
import { type ServiceRow } from './services';

/** How long after its start an accepted service waits for the professional's arrival before she is late. */
export const LATE_AFTER_MINUTES = 15;
const MINUTE_MS = 60_000;

/** The event a move to each status writes; statuses absent here write none. */
const STATUS_EVENTS: Readonly<Partial<Record<ServiceStatus, ServiceEventKind>>> = {
  Accepted: 'accepted',
  ClaimedExecuted: 'finished',
  CanceledByClient: 'cancelled',
  CanceledByProvider: 'cancelled',
  Refused: 'cancelled',
};

/** The professional's own steps on the day, which the development controls can add one by one. */
export const DAY_EVENT_KINDS = ['onTheWay', 'arrived', 'started', 'finished'] as const satisfies readonly ServiceEventKind[];

export function recordEvent(db: Db, serviceId: string, kind: ServiceEventKind, at: Date): void {
  db.prepare('INSERT INTO service_events (service_id, kind, at) VALUES (?, ?, ?)').run(serviceId, kind, at.toISOString());
}

function hasEvent(db: Db, serviceId: string, kind: ServiceEventKind): boolean {
  return db.prepare('SELECT 1 FROM service_events WHERE service_id = ? AND kind = ?').get(serviceId, kind) !== undefined;
}

/**
 * Writes what a move to `status` means on the timeline. A service reported done after the professional already
 * said she finished keeps that one moment.
 */
export function recordStatusEvent(db: Db, serviceId: string, status: ServiceStatus, at: Date): void {
  const kind = STATUS_EVENTS[status];
  if (!kind) return;
  if (kind === 'finished' && hasEvent(db, serviceId, 'finished')) return;
  recordEvent(db, serviceId, kind, at);
}

/** Gives every service of the customer that has no event yet its booking, at the moment it was made. */
export function recordMissingBookings(db: Db, userId: string): void {
  db.prepare(
    `INSERT INTO service_events (service_id, kind, at)
     SELECT s.id, 'booked', s.created_at FROM services s
      WHERE s.user_id = ? AND NOT EXISTS (SELECT 1 FROM service_events e WHERE e.service_id = s.id)
      ORDER BY s.created_at, s.id`,
  ).run(userId);
}

/** The service's events, oldest first (those of the same moment in the order they were written). */
export function timeline(db: Db, serviceId: string): ServiceEventRecord[] {
  return db
    .prepare('SELECT kind, at FROM service_events WHERE service_id = ? ORDER BY at, id')
    .all(serviceId) as ServiceEventRecord[];
}

/**
 * Whether the professional is late: the service is accepted, its start passed `LATE_AFTER_MINUTES` ago or more
 * by `at`, and she has not arrived.
 */
export function isLate(db: Db, service: Pick<ServiceRow, 'id' | 'status' | 'start_at'>, at: Date): boolean {
  if (service.status !== 'Accepted') return false;
  if (at.getTime() - Date.parse(service.start_at) < LATE_AFTER_MINUTES * MINUTE_MS) return false;
  return !hasEvent(db, service.id, 'arrived');
}
