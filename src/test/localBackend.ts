import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const READY = /Kelvora local backend listening on (http:\/\/127\.0\.0\.1:\d+\/testuser\/)/;
const START_TIMEOUT_MS = 60_000;

export interface LocalBackend {
  /** The base URL the app's transport uses (ends in /testuser/). */
  readonly baseUrl: string;
  /** scheme://host:port of the backend, for its development controls. */
  readonly origin: string;
  readonly pid: number;
  /** A development control (plain JSON, not the app's exchange). */
  dev(method: 'GET' | 'POST', devPath: string, body?: unknown): Promise<unknown>;
  /** Stops the backend process (by its pid) and waits for it to exit. */
  stop(): Promise<void>;
}

/**
 * Starts the repository's local backend as a child process on a free loopback port with a database in memory
 * (seeded unless `env` says KELVORA_SEED=0), and answers once it prints its address.
 */
export function startLocalBackend(env: Record<string, string> = {}): Promise<LocalBackend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', KELVORA_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let settled = false;
  return new Promise<LocalBackend>((resolve, reject) => {
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopChild(child).finally(() => reject(new Error(`${why}\n${output}`)));
    };
    const timer = setTimeout(
      () => fail(`The local backend did not start within ${START_TIMEOUT_MS} ms`),
      START_TIMEOUT_MS,
    );
    child.once('error', (error) => fail(`The local backend could not be started: ${error.message}`));
    child.once('exit', (code, signal) => fail(`The local backend exited early (${code ?? signal})`));
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = READY.exec(output);
      if (!match || settled) return;
      settled = true;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      const baseUrl = match[1]!;
      const origin = new URL(baseUrl).origin;
      resolve({
        baseUrl,
        origin,
        pid: child.pid!,
        dev: (method, devPath, body) => devControl(origin, method, devPath, body),
        stop: () => stopChild(child),
      });
    });
  });
}

async function devControl(origin: string, method: 'GET' | 'POST', devPath: string, body?: unknown): Promise<unknown> {
  const response = await fetch(origin + devPath, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${devPath} answered ${response.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      if (child.exitCode === null && child.signalCode === null) process.kill(child.pid!, 'SIGKILL');
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    process.kill(child.pid!, 'SIGTERM');
  });
}
