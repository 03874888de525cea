import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

/** Children started by this run, stopped on the way out even when the run fails. */
const running = new Set();

process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of running) child.kill('SIGTERM');
    process.exit(130);
  });
}

/**
 * Starts a long-running child and resolves once a line of its output matches `ready`; its output goes to
 * `logFile`. Answers the child's pid, what matched, its output until then, and `stop()`, which ends that pid
 * (SIGTERM, then SIGKILL).
 */
export function startProcess(command, args, { env, cwd, ready, logFile, timeoutMs = 60_000 }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    const log = logFile ? createWriteStream(logFile) : null;
    let seen = '';
    let settled = false;
    const exited = new Promise((done) => child.once('exit', done));
    const stop = async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      running.delete(child);
      log?.end();
    };
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      void stop();
      reject(new Error(`${command} ${args.join(' ')} was not ready within ${timeoutMs} ms:\n${seen.slice(-2000)}`));
    }, timeoutMs);
    const onData = (chunk) => {
      log?.write(chunk);
      if (settled) return;
      seen += chunk.toString();
      const match = ready.exec(seen);
      if (match) {
        settled = true;
        clearTimeout(timer);
        resolve({ pid: child.pid, match, output: seen, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code, signal) => {
      running.delete(child);
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(
        new Error(`${command} ${args.join(' ')} ended (${signal ?? code}) before it was ready:\n${seen.slice(-2000)}`),
      );
    });
  });
}

/** Runs a command to its end with its output in `logFile`; rejects with the output's tail when it fails. */
export function runToEnd(command, args, { env, cwd, logFile }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    const log = createWriteStream(logFile);
    let tail = '';
    let firstError = null;
    const onData = (chunk) => {
      log.write(chunk);
      const text = chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
      firstError ??=
        text
          .split('\n')
          .find((line) => /\berror\b/i.test(line))
          ?.trim() ?? null;
      tail = (tail + text).slice(-4000);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code, signal) => {
      running.delete(child);
      log.end();
      if (code === 0) return resolve();
      const cause = firstError ?? `exit ${signal ?? code}`;
      reject(new Error(`${command} ${args.slice(0, 2).join(' ')} failed: ${cause} (see ${logFile})\n${tail}`));
    });
  });
}
