// Starts the local backend (seeded, data kept in server/data/) and the app's development server for the
// web and for phones (Expo prints its QR code). Ctrl-C stops both.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '8787';
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_KELVORA_BASE_URL: process.env.EXPO_PUBLIC_KELVORA_BASE_URL ?? `http://127.0.0.1:${backendPort}/testuser/`,
};

const children = [];
const start = (name, command, args, extraEnv = {}) => {
  // Children are started directly (not through npx), so a signal to this script reaches each of them.
  const child = spawn(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code}).`);
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
};

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('Local backend', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { PORT: backendPort });
const expoArgs = ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'];
if (process.env.EXPO_OFFLINE !== '0') expoArgs.push('--offline');
start('App', process.execPath, ['node_modules/expo/bin/cli', ...expoArgs.slice(1)]);
console.log(`\nThe app opens at http://localhost:${process.env.WEB_PORT ?? '8081'}/ (backend: ${env.EXPO_PUBLIC_KELVORA_BASE_URL})\n`);
