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
