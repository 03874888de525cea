// Browser tests: builds the web export against a local backend on a free loopback port, then runs Playwright,
// which starts that backend (in memory) and a static server for the export, and stops both at the end.
// Beside it, the development build's journey (e2e/devBuild.e2e.ts, playwright.dev.config.ts) runs against
// Expo's development server with a backend of its own, each on ports of their own; its lines are marked
// "[dev build]". Extra arguments go to `playwright test`; file arguments choose which of the two runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { chromiumPath } from './chromium.mjs';
import { freePort } from './freePort.mjs';

const DEV_JOURNEY = 'e2e/devBuild.e2e.ts';
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const args = process.argv.slice(2);

// A file argument names a journey file or folder; Playwright matches it against the files' paths.
const files = args.filter((a) => !a.startsWith('-') && (/\.ts$/.test(a) || a.includes('/') || a === 'e2e'));
const options = args.filter((a) => !files.includes(a));
const matchesDev = (f) => {
  try {
    return new RegExp(f).test(DEV_JOURNEY);
  } catch {
    return DEV_JOURNEY.includes(f);
  }
};
const devFiles = files.filter(matchesDev);
const exportFiles = files.filter((f) => !/devBuild/.test(f));
const runDev = files.length === 0 || devFiles.length > 0;
const runExport = files.length === 0 || exportFiles.length > 0;
// A title filter may match the journeys of one run alone; the other then finds none, which is no failure.
if (options.some((a) => a === '-g' || a.startsWith('--grep'))) options.push('--pass-with-no-tests');

/** The settings both builds are made with, against the backend on `backendPort`. */
const settings = (backendPort, webPort) => ({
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
});

const children = [];

/** Playwright with `config`, its output on this terminal (each line after `prefix`); resolves to its exit code. */
function playwright(config, env, prefix, extra) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', '--config', config, ...extra], {
      env,
      stdio: prefix ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    children.push(child);
    if (prefix) {
      createInterface({ input: child.stdout }).on('line', (line) => console.log(`${prefix}${line}`));
      createInterface({ input: child.stderr }).on('line', (line) => console.error(`${prefix}${line}`));
    }
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const runs = [];
if (runDev) {
  const env = settings(await freePort(), await freePort());
  // Started first: the development server's start-up overlaps the export's build.
  runs.push(playwright('playwright.dev.config.ts', env, '[dev build] ', [...options, ...devFiles]));
}
if (runExport) {
  // The export has the backend's address built in: a run that reuses it (E2E_SKIP_EXPORT=1) takes its port again.
  const portFile = `${dist}/.backend-port`;
  const reuse = Boolean(process.env.E2E_SKIP_EXPORT) && existsSync(portFile);
  const env = settings(reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort(), await freePort());
  if (!reuse) {
    console.log(`Building the web export against ${env.EXPO_PUBLIC_KELVORA_BASE_URL} ...`);
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], { stdio: 'inherit', env });
    if (built.status !== 0) {
      for (const child of children) child.kill('SIGTERM');
      process.exit(built.status ?? 1);
    }
    writeFileSync(portFile, env.E2E_BACKEND_PORT);
  }
  runs.push(playwright('playwright.config.ts', env, '', [...options, ...exportFiles]));
}
const codes = await Promise.all(runs);
process.exit(codes.find((code) => code !== 0) ?? 0);
