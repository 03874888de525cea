import { type ServiceEventKind, type ServiceEventRecord, type ServiceStatus } from './contract';
import { type Db } from './db';
import { type ServiceRow } from './services';

/** How long after its start an accepted service waits for the professional's arrival before she is late. */
export const LATE_AFTER_MINUTES = 15;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The event a move to each status writes; statuses absent here write none. */
const STATUS_EVENTS: Readonly<Partial<Record<ServiceStatus, ServiceEventKind>>> = {
  Accepted: 'accepted',
  ClaimedExecuted: 'finished',
  CanceledByClient: 'cancelled',
  CanceledByProvider: 'cancelled',
  Refused: 'cancelled',
};

/** The professional's own steps on the day, which the development controls can add one by one. */
export const DAY_EVENT_KINDS = [
  'onTheWay',
  'arrived',
  'started',
  'finished',
] as const satisfies readonly ServiceEventKind[];

export function recordEvent(db: Db, serviceId: string, kind: ServiceEventKind, at: Date): void {
  db.prepare('INSERT INTO service_events (service_id, kind, at) VALUES (?, ?, ?)').run(
    serviceId,
    kind,
    at.toISOString(),
  );
}

function hasEvent(db: Db, serviceId: string, kind: ServiceEventKind): boolean {
  return (
    db.prepare('SELECT 1 FROM service_events WHERE service_id = ? AND kind = ?').get(serviceId, kind) !== undefined
  );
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

/** Statuses a professional reaches only after taking the service. */
const TAKEN_STATUSES: readonly ServiceStatus[] = ['Accepted', 'ClaimedExecuted', 'Completed', 'NotExecuted'];
const DONE_STATUSES: readonly ServiceStatus[] = ['ClaimedExecuted', 'Completed'];
const CALLED_OFF_STATUSES: readonly ServiceStatus[] = ['CanceledByClient', 'CanceledByProvider', 'Refused'];

type StoredService = Pick<ServiceRow, 'id' | 'status' | 'created_at' | 'start_at' | 'end_at'>;

/**
 * Gives every service of the customer that has no event yet (made in bulk for development, not moved step by step)
 * the history its status implies: its booking at the moment it was made; the acceptance an hour later (or at the
 * start, if sooner) for one a professional took; the end of the period for one done; for one called off, the moment
 * a cancellation was recorded, or else two hours after the booking (or the start, if sooner).
 */
export function recordImpliedHistory(db: Db, userId: string): void {
  const services = db
    .prepare(
      `SELECT s.id, s.status, s.created_at, s.start_at, s.end_at, c.canceled_at FROM services s
         LEFT JOIN service_cancellations c ON c.service_id = s.id
        WHERE s.user_id = ? AND NOT EXISTS (SELECT 1 FROM service_events e WHERE e.service_id = s.id)
        ORDER BY s.created_at, s.id`,
    )
    .all(userId) as (StoredService & { canceled_at: string | null })[];
  const insert = db.prepare('INSERT INTO service_events (service_id, kind, at) VALUES (?, ?, ?)');
  const after = (service: StoredService, ms: number): string =>
    new Date(Math.min(Date.parse(service.created_at) + ms, Date.parse(service.start_at))).toISOString();
  for (const service of services) {
    insert.run(service.id, 'booked', service.created_at);
    if (TAKEN_STATUSES.includes(service.status)) insert.run(service.id, 'accepted', after(service, HOUR_MS));
    if (DONE_STATUSES.includes(service.status)) insert.run(service.id, 'finished', service.end_at);
    if (CALLED_OFF_STATUSES.includes(service.status)) {
      insert.run(service.id, 'cancelled', service.canceled_at ?? after(service, 2 * HOUR_MS));
    }
  }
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
