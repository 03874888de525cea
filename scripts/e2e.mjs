// Browser tests: builds the web export against a local backend on a free loopback port, then runs Playwright,
// which starts that backend (in memory) and a static server for the export, and stops both at the end.
// Extra arguments go to `playwright test`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';
import { freePort } from './freePort.mjs';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
// The export holds the backend's address; a run that reuses it starts the backend on the port it was built for.
const portFile = `${dist}/.backend-port`;
const backendPort =
  process.env.E2E_SKIP_EXPORT && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : await freePort();
const webPort = await freePort();
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CHROMIUM_PATH: chromiumPath(),
  E2E_BACKEND_PORT: String(backendPort),
  E2E_WEB_PORT: String(webPort),
  E2E_DIST: dist,
  EXPO_PUBLIC_KELVORA_BASE_URL: `http://127.0.0.1:${backendPort}/testuser/`,
  // The fault journeys wait out a reply that never comes; short time-outs keep that quick.
  EXPO_PUBLIC_CONNECT_TIMEOUT_MS: '5000',
  EXPO_PUBLIC_RECEIVE_TIMEOUT_MS: '2000',
};

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.E2E_SKIP_EXPORT) {
  console.log(`Building the web export against http://127.0.0.1:${backendPort}/testuser/ ...`);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]);
  writeFileSync(portFile, String(backendPort));
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
