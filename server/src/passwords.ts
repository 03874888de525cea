import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './exchange';

/**
 * Passwords are kept only as scrypt hashes, written `scrypt$<log2 N>$<r>$<p>$<salt>$<hash>` (base64url), so a
 * hash made with one cost still verifies after the cost changes.
 *
 * Each derivation runs on libuv's thread pool and holds about 128 * r * N bytes (128 MiB at the production
 * cost) while it runs, so derivations pass through a gate: at most `running` at once, at most `waiting` queued
 * behind them; beyond that the call is refused at once with a 503 and `Retry-After` instead of waiting.
 */

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /**
   * A well-formed hash at this hasher's cost that no password matches: a login for an account that does not
   * exist (or has no password) is verified against it, so it costs the same as one with a wrong password.
   */
  readonly dummyHash: string;
  /** Derivations running and queued at this moment. */
  load(): { running: number; waiting: number };
}

/** The production cost: N = 2^17, r = 8, p = 1. */
export const PRODUCTION_LOG_N = 17;
/** A cost for tests and quick local runs. */
export const FAST_LOG_N = 14;

const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** Bytes one derivation holds while it runs. */
export const scryptMemory = (logN: number, r: number = R): number => 128 * r * 2 ** logN;

export type Derive = (password: string, salt: Buffer, N: number, r: number, p: number) => Promise<Buffer>;

export const scryptDerive: Derive = (password, salt, N, r, p) =>
  new Promise((resolve, reject) => {
    // Room for the 128 * N * r bytes scrypt needs, with headroom (its default allows only 32 MiB).
    const maxmem = 2 * scryptMemory(Math.log2(N), r);
    scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });

export const HASHING_BUSY = 'Muitos acessos ao mesmo tempo: tente novamente em alguns segundos';
/** Seconds a refused caller is asked to wait: about one hash at the production cost, rounded up. */
export const HASHING_BUSY_RETRY_SECONDS = 1;

/** The refusal for a derivation that found the gate full. */
export class HashingBusy extends ApiError {
  constructor() {
    super(503, HASHING_BUSY, { 'Retry-After': String(HASHING_BUSY_RETRY_SECONDS) });
    this.name = 'HashingBusy';
  }
}

export interface GateLimits {
  /** Derivations at once; at most the thread pool's size. */
  running: number;
  /** Derivations queued behind the running ones. */
  waiting: number;
}

/** A counting semaphore with a bounded queue, first come first served. */
export class HashGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(readonly limits: GateLimits) {
    if (!Number.isInteger(limits.running) || limits.running < 1)
      throw new Error(`running must be ≥ 1, got ${limits.running}`);
    if (!Number.isInteger(limits.waiting) || limits.waiting < 0)
      throw new Error(`waiting must be ≥ 0, got ${limits.waiting}`);
  }

  load(): { running: number; waiting: number } {
    return { running: this.active, waiting: this.queue.length };
  }

  /** Runs `task` once a place is free; throws HashingBusy at once when the queue is full too. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limits.running) {
      if (this.queue.length >= this.limits.waiting) throw new HashingBusy();
      // The place is handed over by the one leaving, so `active` already counts this task when it resumes.
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active++;
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active--;
    }
  }
}

export const DEFAULT_GATE: GateLimits = { running: 4, waiting: 8 };

export interface HasherOptions {
  gate?: GateLimits;
  /** The key derivation; scrypt by default. */
  derive?: Derive;
}

export function createPasswordHasher(logN: number = PRODUCTION_LOG_N, options: HasherOptions = {}): PasswordHasher {
  if (!Number.isInteger(logN) || logN < 10 || logN > 20) throw new Error(`scrypt log2 N must be 10-20, got ${logN}`);
  const gate = new HashGate(options.gate ?? DEFAULT_GATE);
  const derive = options.derive ?? scryptDerive;
  const run = (password: string, salt: Buffer, storedLogN: number, r: number, p: number) =>
    gate.run(() => derive(password.normalize('NFC'), salt, 2 ** storedLogN, r, p));
  const format = (salt: Buffer, key: Buffer) =>
    ['scrypt', logN, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
  return {
    async hash(password) {
      const salt = randomBytes(16);
      return format(salt, await run(password, salt, logN, R, P));
    },
    async verify(password, stored) {
      const parts = stored.split('$');
      if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
      const [storedLogN, r, p] = parts.slice(1, 4).map(Number);
      if (!storedLogN || !r || !p) return false;
      const expected = Buffer.from(parts[5] ?? '', 'base64url');
      const key = await run(password, Buffer.from(parts[4] ?? '', 'base64url'), storedLogN, r, p);
      return key.length === expected.length && timingSafeEqual(key, expected);
    },
    // Random bytes stand for the key: deriving one that matches them is as hard as breaking scrypt.
    dummyHash: format(randomBytes(16), randomBytes(KEY_LENGTH)),
    load: () => gate.load(),
  };
}

/** How the hashing shares the machine. */
export interface HashingPlan {
  /** UV_THREADPOOL_SIZE: the hash slots and one thread for the pool's other work (files, name lookups). */
  threads: number;
  /** Derivations at once. */
  running: number;
  /** Derivations queued behind them before a login is answered 503. */
  waiting: number;
}

/** libuv's own default and the size above which it refuses to go. */
const LIBUV_DEFAULT_THREADS = 4;
const LIBUV_MAX_THREADS = 1024;
/** The share of the available memory derivations may hold at once. */
const HASH_MEMORY_SHARE = 0.5;
/**
 * Queued derivations per slot: enough to keep every slot busy while the next callers arrive, few enough that
 * a queued one waits about one hash (the slots' hashes run side by side and end together).
 */
export const WAITING_PER_SLOT = 1;

/**
 * Sizes the hashing from the machine: one slot per two cores (the other half stays with the event loop and the
 * calls that hash nothing, so a burst of logins cannot slow everything else), and no more slots than half the
 * available memory holds derivations of `hashBytes` each; always at least one slot.
 */
export function planHashing(machine: { cores: number; memoryBytes: number; hashBytes: number }): HashingPlan {
  const { cores, memoryBytes, hashBytes } = machine;
  const byCores = Math.max(1, Math.floor(cores / 2));
  const byMemory = Math.floor((Math.max(0, memoryBytes) * HASH_MEMORY_SHARE) / hashBytes);
  const running = Math.max(1, Math.min(byCores, byMemory, LIBUV_MAX_THREADS - 1));
  return {
    threads: Math.max(LIBUV_DEFAULT_THREADS, running + 1),
    running,
    waiting: running * WAITING_PER_SLOT,
  };
}
