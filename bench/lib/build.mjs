import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runToEnd } from './processes.mjs';

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// Source maps say which package each part of a bundle comes from; browsers fetch them only for their tools.
const EXPORT = ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--clear', '--output-dir'];

/**
 * The app's settings for a run against the backend at `backendUrl` (…/testuser/): the export is built with them,
 * and served with them too, since the web server's content policy names the origins they reach.
 */
export function appSettings(backendUrl) {
  const origin = new URL(backendUrl).origin;
  return {
    EXPO_PUBLIC_KELVORA_BASE_URL: backendUrl,
    // Everything the app may reach stays on this run's backend.
    EXPO_PUBLIC_PLACES_URL: `${origin}/places/`,
    EXPO_PUBLIC_MAP_TILES_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
  };
}

/** Exports the app for the web against the backend at `backendUrl` (…/testuser/). */
export async function exportApp({ repo, outDir, backendUrl, logFile }) {
  await runToEnd('npx', [...EXPORT, outDir], {
    cwd: repo,
    logFile,
    env: { ...EXPO_ENV, ...appSettings(backendUrl) },
  });
}

/**
 * Exports the baseline (bench/baseline/) from a generated project in bench/.build/baseline whose entry is the
 * baseline's index.ts; it resolves packages from the repository's node_modules, as the app does.
 */
export async function exportBaseline({ repo, outDir, logFile }) {
  const project = join(repo, 'bench', '.build', 'baseline');
  await mkdir(project, { recursive: true });
  const packageJson = { name: 'kelvora-bench-baseline', private: true, main: '../../baseline/index.ts' };
  const appJson = {
    expo: { name: 'Baseline', slug: 'kelvora-bench-baseline', web: { bundler: 'metro', output: 'single' } },
  };
  await writeFile(join(project, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  await writeFile(join(project, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  await runToEnd('npx', [...EXPORT, outDir], {
    cwd: project,
    logFile,
    env: EXPO_ENV,
  });
}
