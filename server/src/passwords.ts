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

/**
 * Who asks for a derivation, so that no one caller can hold the gate: each client address and each device may
 * have only a few derivations running or waiting, and a login from a device that has logged into the account
 * before is queued ahead of the others.
 */
export interface HashClaim {
  /** The caller's network address. */
  client?: string | null;
  /** The device identifier the call carried. */
  device?: string | null;
  /**
   * A login from a device known to the account: queued ahead of the others, counted against its device only
   * (an address may be shared by many customers, and by whoever is flooding it), and, when the queue is full,
   * given the place of the latest other caller waiting, who is refused instead.
   */
  priority?: boolean;
  /**
   * Run at once, before anything is awaited, when the derivation has a place: what must be counted only for a
   * call that will hash (a login attempt). When it throws, the place is given back and the derivation fails
   * with its error.
   */
  onAdmit?: () => void;
}

export interface PasswordHasher {
  hash(password: string, claim?: HashClaim): Promise<string>;
  verify(password: string, stored: string, claim?: HashClaim): Promise<boolean>;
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
  /** Derivations one client address may have running or waiting (priority logins aside); no bound when absent. */
  perClient?: number;
  /** Derivations one device may have running or waiting; no bound when absent. */
  perDevice?: number;
}

/** A derivation's place in the gate: running, or waiting for `go`. */
interface Place {
  keys: string[];
  priority: boolean;
  go?: () => void;
  refuse?: (error: Error) => void;
}

/** A place granted by `HashGate.admit`: run the task in it, or cancel it. */
export interface Admission {
  run<T>(task: () => Promise<T>): Promise<T>;
  /** Gives the place back without running anything. */
  cancel(): void;
}

/**
 * A counting semaphore with a bounded queue, bounded per caller: priority callers first, then first come first
 * served.
 */
export class HashGate {
  private active = 0;
  private readonly priorityQueue: Place[] = [];
  private readonly queue: Place[] = [];
  private readonly held = new Map<string, number>();

  constructor(readonly limits: GateLimits) {
    if (!Number.isInteger(limits.running) || limits.running < 1)
      throw new Error(`running must be ≥ 1, got ${limits.running}`);
    if (!Number.isInteger(limits.waiting) || limits.waiting < 0)
      throw new Error(`waiting must be ≥ 0, got ${limits.waiting}`);
    for (const bound of [limits.perClient, limits.perDevice]) {
      if (bound !== undefined && (!Number.isInteger(bound) || bound < 1))
        throw new Error(`a per-caller bound must be ≥ 1, got ${bound}`);
    }
  }

  load(): { running: number; waiting: number } {
    return { running: this.active, waiting: this.priorityQueue.length + this.queue.length };
  }

  /** Runs `task` once a place is free; rejects with HashingBusy at once when there is none for this caller. */
  async run<T>(task: () => Promise<T>, claim: HashClaim = {}): Promise<T> {
    return this.admit(claim).run(task);
  }

  /**
   * Takes a place for the caller at once, running or queued, or throws HashingBusy without taking one: when the
   * caller's address or device already holds its share, or when every place and the queue are taken (a priority
   * caller then takes the place of the latest other caller waiting, who is refused).
   */
  admit(claim: HashClaim = {}): Admission {
    const priority = claim.priority === true;
    const keys: string[] = [];
    const { perClient, perDevice } = this.limits;
    if (claim.device != null) keys.push(`device:${claim.device}`);
    if (!priority && claim.client != null) keys.push(`client:${claim.client}`);
    for (const key of keys) {
      const bound = key.startsWith('device:') ? perDevice : perClient;
      if (bound !== undefined && (this.held.get(key) ?? 0) >= bound) throw new HashingBusy();
    }
    const place: Place = { keys, priority };
    let ready: Promise<void>;
    if (this.active < this.limits.running) {
      this.active++;
      ready = Promise.resolve();
    } else {
      if (this.load().waiting >= this.limits.waiting) {
        const displaced = priority ? this.queue.pop() : undefined;
        if (!displaced) throw new HashingBusy();
        this.forget(displaced);
        displaced.refuse?.(new HashingBusy());
      }
      ready = new Promise<void>((resolve, reject) => {
        place.go = resolve;
        place.refuse = reject;
      });
      (priority ? this.priorityQueue : this.queue).push(place);
    }
    for (const key of keys) this.held.set(key, (this.held.get(key) ?? 0) + 1);

    let settled = false;
    const leave = () => {
      if (settled) return;
      settled = true;
      const waiting = this.priorityQueue.indexOf(place) >= 0 || this.queue.indexOf(place) >= 0;
      if (waiting) {
        this.remove(place);
      } else {
        // The place is handed over by the one leaving, so `active` already counts the next task when it resumes.
        const next = this.priorityQueue.shift() ?? this.queue.shift();
        if (next) next.go?.();
        else this.active--;
      }
      this.forget(place);
    };
    return {
      run: async (task) => {
        try {
          await ready;
        } catch (error) {
          settled = true;
          throw error;
        }
        try {
          return await task();
        } finally {
          leave();
        }
      },
      cancel: leave,
    };
  }

  private remove(place: Place): void {
    for (const queue of [this.priorityQueue, this.queue]) {
      const at = queue.indexOf(place);
      if (at >= 0) queue.splice(at, 1);
    }
  }

  private forget(place: Place): void {
    for (const key of place.keys) {
      const count = (this.held.get(key) ?? 0) - 1;
      if (count > 0) this.held.set(key, count);
      else this.held.delete(key);
    }
    place.keys = [];
  }
}

/** Derivations one device may have running or waiting: the app sends one login at a time. */
export const PER_DEVICE = 2;

/**
 * The gate's limits with the per-caller bounds: one client address may hold at most half of the places
 * (running and waiting together), one device `PER_DEVICE`.
 */
export function sharedGate(running: number, waiting: number): GateLimits {
  const perClient = Math.max(1, Math.floor((running + waiting) / 2));
  return { running, waiting, perClient, perDevice: Math.min(PER_DEVICE, perClient) };
}

export const DEFAULT_GATE: GateLimits = sharedGate(4, 8);

export interface HasherOptions {
  gate?: GateLimits;
  /** The key derivation; scrypt by default. */
  derive?: Derive;
}

export function createPasswordHasher(logN: number = PRODUCTION_LOG_N, options: HasherOptions = {}): PasswordHasher {
  if (!Number.isInteger(logN) || logN < 10 || logN > 20) throw new Error(`scrypt log2 N must be 10-20, got ${logN}`);
  const gate = new HashGate(options.gate ?? DEFAULT_GATE);
  const derive = options.derive ?? scryptDerive;
  /** Takes the place synchronously (so `onAdmit` runs before the caller goes on), then derives in it. */
  const run = (password: string, salt: Buffer, storedLogN: number, r: number, p: number, claim: HashClaim = {}) => {
    const place = gate.admit(claim);
    try {
      claim.onAdmit?.();
    } catch (error) {
      place.cancel();
      throw error;
    }
    return place.run(() => derive(password.normalize('NFC'), salt, 2 ** storedLogN, r, p));
  };
  const format = (salt: Buffer, key: Buffer) =>
    ['scrypt', logN, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
  return {
    async hash(password, claim) {
      const salt = randomBytes(16);
      return format(salt, await run(password, salt, logN, R, P, claim));
    },
    async verify(password, stored, claim) {
      const parts = stored.split('$');
      if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
      const [storedLogN, r, p] = parts.slice(1, 4).map(Number);
      if (!storedLogN || !r || !p) return false;
      const expected = Buffer.from(parts[5] ?? '', 'base64url');
      const key = await run(password, Buffer.from(parts[4] ?? '', 'base64url'), storedLogN, r, p, claim);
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
