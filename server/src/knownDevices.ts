import { createHash } from 'node:crypto';
import { type Db } from './db';

/**
 * The devices an account has logged in on (identifiers kept only as SHA-256 hashes). A login from one of them
 * goes ahead of unknown devices in the hashing queue, is not held back by failures from other devices, and a
 * recovery code asked from one is bounded only per device.
 */

const deviceHash = (deviceId: string): string => createHash('sha256').update(`device:${deviceId}`).digest('hex');

export function isKnownDevice(db: Db, userId: string, deviceId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM known_devices WHERE user_id = ? AND device_hash = ?').get(userId, deviceHash(deviceId)) !==
    undefined
  );
}

/** Notes a successful login of `deviceId` to the account. */
export function noteKnownDevice(db: Db, userId: string, deviceId: string, at: Date): void {
  db.prepare(
    `INSERT INTO known_devices (user_id, device_hash, last_login_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, device_hash) DO UPDATE SET last_login_at = excluded.last_login_at`,
  ).run(userId, deviceHash(deviceId), at.toISOString());
}
