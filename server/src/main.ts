import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import {
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  DEFAULT_CONNECT_LIMIT,
  DEFAULT_LOOKUP_LIMIT,
  DEFAULT_PORT,
  startBackend,
  webOriginsAt,
} from './app';
import { parseExtraHosts } from './guards';
import {
  FAST_LOG_N,
  type GateLimits,
  PRODUCTION_LOG_N,
  WAITING_PER_SLOT,
  createPasswordHasher,
  planHashing,
  scryptMemory,
  sharedGate,
} from './passwords';
import { fakeSocialProvider } from './social';

/**
 * Starts the local backend from the environment: PORT, KELVORA_DB, KELVORA_DEV_CONTROLS, KELVORA_SEED,
 * KELVORA_FAKE_SOCIAL, KELVORA_SCRYPT_LOG_N, KELVORA_ALLOWED_HOSTS, KELVORA_CONNECT_PER_MINUTE,
 * KELVORA_LOOKUPS_PER_MINUTE, KELVORA_CONNECTIONS_PER_ADDRESS, KELVORA_LEDGER_KEY, KELVORA_WEB_ORIGINS, WEB_PORT
 * and UV_THREADPOOL_SIZE (see server/README.md).
 */
async function main(): Promise<void> {
  const logN =
    parseLogN(process.env.KELVORA_SCRYPT_LOG_N) ?? (process.env.NODE_ENV === 'test' ? FAST_LOG_N : PRODUCTION_LOG_N);
  // Password hashes run on libuv's thread pool, whose size is read from UV_THREADPOOL_SIZE once, when the pool
  // first starts. The module loader has started it by now, so without the variable the backend runs again as
  // a child that has it from the start.
  const plan = planHashing({
    cores: os.availableParallelism(),
    memoryBytes: availableMemory(),
    hashBytes: scryptMemory(Math.max(logN, PRODUCTION_LOG_N)),
  });
  const configured = parseThreads(process.env.UV_THREADPOOL_SIZE);
  if (configured === null) return runWithThreads(plan.threads);
  // One thread stays free for the pool's other work (files, name lookups).
  const running = Math.max(1, Math.min(plan.running, configured - 1));
  const gate: GateLimits = sharedGate(running, running * WAITING_PER_SLOT);

  const port = parsePort(process.env.PORT);
  const database = process.env.KELVORA_DB || path.resolve(__dirname, '..', 'data', 'kelvora.sqlite');
  const devControls = process.env.KELVORA_DEV_CONTROLS !== '0';
  const seed = process.env.KELVORA_SEED !== '0';
  const allowedHosts = parseExtraHosts(process.env.KELVORA_ALLOWED_HOSTS);
  // The development stand-in for the social login follows the development controls unless set on its own, and
  // is off whenever the calls answer to another host name (anyone reaching that name could log in with it).
  const fakeSocial =
    allowedHosts.length === 0 &&
    (process.env.KELVORA_FAKE_SOCIAL ? process.env.KELVORA_FAKE_SOCIAL === '1' : devControls);
  const connectionsPerAddress = parseConnectionsPerAddress(process.env.KELVORA_CONNECTIONS_PER_ADDRESS);
  const connectsPerMinute = parsePerMinute(
    'KELVORA_CONNECT_PER_MINUTE',
    process.env.KELVORA_CONNECT_PER_MINUTE,
    DEFAULT_CONNECT_LIMIT.max,
  );
  const lookupsPerMinute = parsePerMinute(
    'KELVORA_LOOKUPS_PER_MINUTE',
    process.env.KELVORA_LOOKUPS_PER_MINUTE,
    DEFAULT_LOOKUP_LIMIT.max,
  );

  const backend = await startBackend({
    port,
    database,
    devControls,
    seed,
    allowedHosts,
    connectLimit: { max: connectsPerMinute, windowMs: 60_000 },
    lookupLimit: { max: lookupsPerMinute, windowMs: 60_000 },
    connectionsPerAddress,
    ledgerKey: parseLedgerKey(process.env.KELVORA_LEDGER_KEY),
    webOrigins: parseWebOrigins(process.env.KELVORA_WEB_ORIGINS, process.env.WEB_PORT),
    passwords: createPasswordHasher(logN, { gate }),
    social: fakeSocial ? fakeSocialProvider : null,
  });
  console.log(`Kelvora local backend listening on ${backend.url}`);
  console.log(
    `Password hashing: ${gate.running} at once, ${gate.waiting} waiting (${String(gate.perClient)} per address, ` +
      `${String(gate.perDevice)} per device), ${configured} pool threads`,
  );
  if (allowedHosts.length > 0) console.log(`Function calls also answer as: ${allowedHosts.join(', ')}`);
  if (fakeSocial) console.log('Social login: development stand-in (tokens "dev-social:<e-mail>")');

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // The same signal may arrive twice (from the terminal's process group and relayed by tsx).
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by runWithThreads: when that parent is gone (even killed outright), so is this.
  if (process.send) process.once('disconnect', () => stop('SIGTERM'));
}

/** Memory the derivations may draw on: what the system has available, within this process's limit if any. */
function availableMemory(): number {
  const limit = process.constrainedMemory?.() ?? 0;
  return Math.min(os.freemem(), limit > 0 ? limit : Infinity);
}

/**
 * Runs this same program again with UV_THREADPOOL_SIZE set, passing signals on and ending with its exit code.
 * The channel between the two closes when this process ends, however it ends, and the child then stops.
 */
function runWithThreads(threads: number): void {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  const relay = (signal: NodeJS.Signals) => child.kill(signal);
  process.on('SIGINT', relay);
  process.on('SIGTERM', relay);
  child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

function parseThreads(value: string | undefined): number | null {
  if (value === undefined || value === '') return null;
  const threads = Number(value);
  if (!Number.isInteger(threads) || threads < 1 || threads > 1024)
    throw new Error(`UV_THREADPOOL_SIZE must be 1-1024, got ${value}`);
  return threads;
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0-65535, got ${value}`);
  return port;
}

function parsePerMinute(variable: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1 || count > 100_000) {
    throw new Error(`${variable} must be 1-100000, got ${value}`);
  }
  return count;
}

function parseConnectionsPerAddress(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_CONNECTIONS_PER_ADDRESS;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1 || count > 10_000) {
    throw new Error(`KELVORA_CONNECTIONS_PER_ADDRESS must be 1-10000, got ${value}`);
  }
  return count;
}

/** The web app's origins: as set (comma-separated), else the app on WEB_PORT (8081) of this machine. */
function parseWebOrigins(value: string | undefined, webPort: string | undefined): string[] {
  if (value) {
    return value
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '')
      .map((entry) => {
        let origin: string | null = null;
        try {
          origin = new URL(entry).origin;
        } catch {
          // reported below
        }
        if (origin !== entry)
          throw new Error(`KELVORA_WEB_ORIGINS: "${entry}" is not an origin (scheme://host[:port])`);
        return entry;
      });
  }
  const port = webPort ? Number(webPort) : 8081;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`WEB_PORT must be 1-65535, got ${webPort}`);
  return webOriginsAt(port);
}

function parseLedgerKey(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (value.length < 16) throw new Error('KELVORA_LEDGER_KEY must be at least 16 characters');
  return value;
}

function parseLogN(value: string | undefined): number | null {
  if (value === undefined || value === '') return null;
  const logN = Number(value);
  if (!Number.isInteger(logN) || logN < 10 || logN > 20)
    throw new Error(`KELVORA_SCRYPT_LOG_N must be 10-20, got ${value}`);
  return logN;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
