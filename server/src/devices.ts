import { type DeviceDetails } from './contract';
import { type Db } from './db';

/** A registered device, as stored. */
export interface DeviceRow {
  id: string;
  type: string;
  brand: string;
  os: string;
  os_version: string;
  model: string;
  language: string;
  screen_width: string;
  screen_height: string;
  version: string;
  user_id: string | null;
  created_at: string;
  last_seen_at: string;
  /** When the login on this device began, and when it was last used (null when nobody is logged in). */
  session_started_at: string | null;
  session_used_at: string | null;
}

export type DeviceInfo = Omit<DeviceDetails, 'deviceId'>;

export function findDevice(db: Db, id: string): DeviceRow | null {
  return (db.prepare('SELECT * FROM devices WHERE id = ?').get(id) as DeviceRow | undefined) ?? null;
}

export function listDevices(db: Db): DeviceRow[] {
  return db.prepare('SELECT * FROM devices ORDER BY created_at, id').all() as DeviceRow[];
}

export function insertDevice(db: Db, id: string, info: DeviceInfo, at: Date): void {
  const stamp = at.toISOString();
  db.prepare(
    `INSERT INTO devices (id, type, brand, os, os_version, model, language, screen_width, screen_height, version,
                          created_at, last_seen_at)
     VALUES (@id, @type, @brand, @os, @os_version, @model, @language, @screen_width, @screen_height, @version,
             @stamp, @stamp)`,
  ).run({ ...pick(info), id, stamp });
}

export function updateDevice(db: Db, id: string, info: DeviceInfo, at: Date): void {
  db.prepare(
    `UPDATE devices
        SET type = @type, brand = @brand, os = @os, os_version = @os_version, model = @model, language = @language,
            screen_width = @screen_width, screen_height = @screen_height, version = @version, last_seen_at = @stamp
      WHERE id = @id`,
  ).run({ ...pick(info), id, stamp: at.toISOString() });
}

function pick(info: DeviceInfo): DeviceInfo {
  const { type, brand, os, os_version, model, language, screen_width, screen_height, version } = info;
  return { type, brand, os, os_version, model, language, screen_width, screen_height, version };
}

/** How long a device without a session stays registered after it last called this backend. */
export const IDLE_DEVICE_MS = 24 * 60 * 60 * 1000;

/** A device's last call is written down at most this often, so a busy device costs no write per call. */
export const SEEN_GRANULARITY_MS = 60 * 60 * 1000;

/** Notes that the device called now, when its last noted call is older than `SEEN_GRANULARITY_MS`. */
export function noteSeen(db: Db, device: DeviceRow, at: Date): void {
  if (at.getTime() - Date.parse(device.last_seen_at) < SEEN_GRANULARITY_MS) return;
  db.prepare('UPDATE devices SET last_seen_at = ? WHERE id = ?').run(at.toISOString(), device.id);
}

/** A session unused for this long ends. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** A session ends this long after its login, however much it is used. */
export const SESSION_MAX_MS = 180 * 24 * 60 * 60 * 1000;
/** A session's use is written down at most this often. */
const SESSION_USE_GRANULARITY_MS = 60 * 1000;

/**
 * The device as a call sees it: a session past its idle or absolute lifetime is ended (the device logged out,
 * so the call is answered as from a logged-out device), and a live one is renewed.
 */
export function checkSession(db: Db, device: DeviceRow, at: Date): DeviceRow {
  if (device.user_id === null) return device;
  const now = at.getTime();
  const started = Date.parse(device.session_started_at ?? device.last_seen_at);
  const used = Date.parse(device.session_used_at ?? device.last_seen_at);
  if (now - used > SESSION_IDLE_MS || now - started > SESSION_MAX_MS) {
    db.prepare('UPDATE devices SET user_id = NULL, session_started_at = NULL, session_used_at = NULL WHERE id = ?').run(
      device.id,
    );
    return { ...device, user_id: null, session_started_at: null, session_used_at: null };
  }
  if (now - used < SESSION_USE_GRANULARITY_MS) return device;
  const stamp = at.toISOString();
  db.prepare('UPDATE devices SET session_used_at = ? WHERE id = ?').run(stamp, device.id);
  return { ...device, session_used_at: stamp };
}

/** At most this many idle devices are removed per sweep, so one registration never does unbounded work. */
const SWEEP_BATCH = 500;

/**
 * Removes devices that nobody is logged in on, that hold no push token or push message, and that have not
 * called for `IDLE_DEVICE_MS`. A device still referenced from elsewhere is left in place. Answers how many went.
 */
export function sweepIdleDevices(db: Db, at: Date): number {
  const cutoff = new Date(at.getTime() - IDLE_DEVICE_MS).toISOString();
  const idle = db
    .prepare(
      `SELECT id FROM devices d
        WHERE d.user_id IS NULL AND d.last_seen_at < ?
          AND NOT EXISTS (SELECT 1 FROM push_tokens t WHERE t.device_id = d.id)
          AND NOT EXISTS (SELECT 1 FROM pushes p WHERE p.device_id = d.id)
        LIMIT ${SWEEP_BATCH}`,
    )
    .pluck()
    .all(cutoff) as string[];
  const remove = db.prepare('DELETE FROM devices WHERE id = ?');
  return db.transaction(() => {
    let removed = 0;
    for (const id of idle) {
      try {
        removed += remove.run(id).changes;
      } catch (error) {
        if ((error as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error;
      }
    }
    return removed;
  })();
}
