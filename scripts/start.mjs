// Starts the local backend (seeded, data kept in server/data/) and the app's development server for the
// web and for phones (Expo prints its QR code). Ctrl-C stops both. If either stops on its own, the script says
// which one and why (its exit code or signal), stops the other and exits with a non-zero code: the app is of
// no use without its backend, and a backend left running alone would hold its port.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '8787';
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_KELVORA_BASE_URL: process.env.EXPO_PUBLIC_KELVORA_BASE_URL ?? `http://127.0.0.1:${backendPort}/testuser/`,
};

const children = [];
const running = (child) => child.exitCode === null && child.signalCode === null;
const reason = (code, signal) => (signal ? `signal ${signal}` : `exit code ${code}`);
const sentence = (text) => text[0].toUpperCase() + text.slice(1);

const start = (name, command, args, extraEnv = {}) => {
  // Children are started directly (not through npx), so a signal to this script reaches each of them.
  const child = spawn(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  child.name = name;
  child.on('error', (error) => {
    if (stopping) return;
    console.error(`\n${sentence(name)} could not be started: ${error.message}`);
    stopAll(1, child);
  });
  child.on('exit', (code, signal) => {
    // Ctrl-C reaches every process of the terminal; a child may go before this script has heard of it.
    if (!stopping && signal === 'SIGINT') stopAll(0, child);
    if (stopping) {
      console.log(`${sentence(name)} stopped (${reason(code, signal)}).`);
      return;
    }
    const others = children.filter((c) => c !== child && running(c)).map((c) => c.name);
    console.error(
      `\n${sentence(name)} stopped on its own (${reason(code, signal)})` +
        (others.length > 0 ? `; stopping ${others.join(' and ')} too.` : '.'),
    );
    stopAll(code || 1, child);
  });
  children.push(child);
  return child;
};

let stopping = false;
function stopAll(code, stopped = null) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (child !== stopped && running(child)) child.kill('SIGTERM');
  // The script ends when the last child has gone; one that ignores SIGTERM is not waited for long.
  setTimeout(() => {
    for (const child of children) if (running(child)) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('the local backend', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { PORT: backendPort });
const expoArgs = ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'];
if (process.env.EXPO_OFFLINE !== '0') expoArgs.push('--offline');
start("Expo's development server", process.execPath, ['node_modules/expo/bin/cli', ...expoArgs.slice(1)]);
console.log(`\nThe app opens at http://localhost:${process.env.WEB_PORT ?? '8081'}/ (backend: ${env.EXPO_PUBLIC_KELVORA_BASE_URL})\n`);
