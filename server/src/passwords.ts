import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Passwords are kept only as scrypt hashes, written `scrypt$<log2 N>$<r>$<p>$<salt>$<hash>` (base64url), so a
 * hash made with one cost still verifies after the cost changes.
 */

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

/** The production cost: N = 2^17, r = 8, p = 1. */
export const PRODUCTION_LOG_N = 17;
/** A cost for tests and quick local runs. */
export const FAST_LOG_N = 14;

const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, logN: number, r: number, p: number): Promise<Buffer> {
  const N = 2 ** logN;
  // scrypt needs about 128 * N * r bytes; leave headroom above that.
  const maxmem = 256 * N * r;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export function createPasswordHasher(logN: number = PRODUCTION_LOG_N): PasswordHasher {
  if (!Number.isInteger(logN) || logN < 10 || logN > 20) throw new Error(`scrypt log2 N must be 10-20, got ${logN}`);
  return {
    async hash(password) {
      const salt = randomBytes(16);
      const key = await derive(password, salt, logN, R, P);
      return ['scrypt', logN, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
    },
    async verify(password, stored) {
      const parts = stored.split('$');
      if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
      const [storedLogN, r, p] = parts.slice(1, 4).map(Number);
      if (!storedLogN || !r || !p) return false;
      const expected = Buffer.from(parts[5] ?? '', 'base64url');
      const key = await derive(password, Buffer.from(parts[4] ?? '', 'base64url'), storedLogN, r, p);
      return key.length === expected.length && timingSafeEqual(key, expected);
    },
  };
}
