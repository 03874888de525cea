import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runToEnd } from './processes.mjs';

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// Source maps say which package each part of a bundle comes from; browsers fetch them only for their tools.
const EXPORT = ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--clear', '--output-dir'];

/** The settings the app is built with to reach the backend at `backendUrl` (…/testuser/). */
export function appBuildEnv(backendUrl) {
  const origin = new URL(backendUrl).origin;
  return {
    EXPO_PUBLIC_KELVORA_BASE_URL: backendUrl,
    // Everything the app may reach stays on this run's backend.
    EXPO_PUBLIC_PLACES_URL: `${origin}/places/`,
    EXPO_PUBLIC_MAP_TILES_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
  };
}

/** Exports the app for the web against the backend at `backendUrl` (…/testuser/). */
export async function exportApp({ repo, outDir, backendUrl, logFile, minify = true }) {
  await runToEnd('npx', [...EXPORT, outDir, ...(minify ? [] : ['--no-minify'])], {
    cwd: repo,
    logFile,
    env: { ...EXPO_ENV, ...appBuildEnv(backendUrl) },
  });
}

/**
 * Writes the baseline's generated project (bench/.build/baseline) whose entry is bench/baseline/index.ts; it
 * resolves packages from the repository's node_modules, as the app does. Answers its folder.
 */
async function baselineProject(repo) {
  const project = join(repo, 'bench', '.build', 'baseline');
  await mkdir(project, { recursive: true });
  const packageJson = { name: 'kelvora-bench-baseline', private: true, main: '../../baseline/index.ts' };
  const appJson = {
    expo: { name: 'Baseline', slug: 'kelvora-bench-baseline', web: { bundler: 'metro', output: 'single' } },
  };
  await writeFile(join(project, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  await writeFile(join(project, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  return project;
}

/** Exports the baseline (bench/baseline/) for the web. */
export async function exportBaseline({ repo, outDir, logFile, minify = true }) {
  const project = await baselineProject(repo);
  await runToEnd('npx', [...EXPORT, outDir, ...(minify ? [] : ['--no-minify'])], {
    cwd: project,
    logFile,
    env: EXPO_ENV,
  });
}

/**
 * Exports the app (`which` 'app') or the baseline for a phone (`platform` 'android' or 'ios') as CI builds the
 * native exports, with Hermes bytecode, or (`bytecode` false) the JavaScript Metro writes before compiling it.
 * No backend URL is built in: the bundle's size does not depend on it.
 */
export async function exportNative({ repo, which, platform, bytecode, outDir, logFile }) {
  const cwd = which === 'app' ? repo : await baselineProject(repo);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (!bytecode) args.push('--no-bytecode');
  await runToEnd('npx', args, { cwd, logFile, env: EXPO_ENV });
}
