import path from 'node:path';
import { DEFAULT_PORT, startBackend } from './app';

/** Starts the local backend from the environment: PORT, KELVORA_DB, KELVORA_DEV_CONTROLS. */
async function main(): Promise<void> {
  const port = parsePort(process.env.PORT);
  const database = process.env.KELVORA_DB || path.resolve(__dirname, '..', 'data', 'kelvora.sqlite');
  const devControls = process.env.KELVORA_DEV_CONTROLS !== '0';

  const backend = await startBackend({ port, database, devControls });
  console.log(`Kelvora local backend listening on ${backend.url}`);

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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
