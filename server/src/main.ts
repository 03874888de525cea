import path from 'node:path';
import { DEFAULT_CONNECT_LIMIT, DEFAULT_PORT, startBackend } from './app';
import { parseExtraHosts } from './guards';
import { FAST_LOG_N, PRODUCTION_LOG_N, createPasswordHasher } from './passwords';
import { fakeSocialProvider } from './social';

/**
 * Starts the local backend from the environment: PORT, KELVORA_DB, KELVORA_DEV_CONTROLS, KELVORA_SEED,
 * KELVORA_FAKE_SOCIAL, KELVORA_SCRYPT_LOG_N, KELVORA_ALLOWED_HOSTS and KELVORA_CONNECT_PER_MINUTE (see
 * server/README.md).
 */
async function main(): Promise<void> {
  const port = parsePort(process.env.PORT);
  const database = process.env.KELVORA_DB || path.resolve(__dirname, '..', 'data', 'kelvora.sqlite');
  const devControls = process.env.KELVORA_DEV_CONTROLS !== '0';
  const seed = process.env.KELVORA_SEED !== '0';
  // The development stand-in for the social login follows the development controls unless set on its own.
  const fakeSocial = process.env.KELVORA_FAKE_SOCIAL ? process.env.KELVORA_FAKE_SOCIAL === '1' : devControls;
  const logN = parseLogN(process.env.KELVORA_SCRYPT_LOG_N) ?? (process.env.NODE_ENV === 'test' ? FAST_LOG_N : PRODUCTION_LOG_N);

  const allowedHosts = parseExtraHosts(process.env.KELVORA_ALLOWED_HOSTS);
  const connectsPerMinute = parseConnectsPerMinute(process.env.KELVORA_CONNECT_PER_MINUTE);

  const backend = await startBackend({
    port,
    database,
    devControls,
    seed,
    allowedHosts,
    connectLimit: { max: connectsPerMinute, windowMs: 60_000 },
    passwords: createPasswordHasher(logN),
    social: fakeSocial ? fakeSocialProvider : null,
  });
  console.log(`Kelvora local backend listening on ${backend.url}`);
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
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0-65535, got ${value}`);
  return port;
}

function parseConnectsPerMinute(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_CONNECT_LIMIT.max;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1 || count > 100_000) {
    throw new Error(`KELVORA_CONNECT_PER_MINUTE must be 1-100000, got ${value}`);
  }
  return count;
}

function parseLogN(value: string | undefined): number | null {
  if (value === undefined || value === '') return null;
  const logN = Number(value);
  if (!Number.isInteger(logN) || logN < 10 || logN > 20) throw new Error(`KELVORA_SCRYPT_LOG_N must be 10-20, got ${value}`);
  return logN;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
