import { defineConfig } from '@playwright/test';
import exportConfig from './playwright.config';

// The journey of the development build: what `npm start` serves (Expo's development server, development React
// with StrictMode), against a backend of its own. `npm run test:e2e` runs it beside the export's journeys, with
// ports of its own in the same variables.
const webPort = Number(process.env.E2E_WEB_PORT);
const exportBackend = [exportConfig.webServer].flat()[0];
if (!exportBackend) throw new Error('playwright.config.ts starts no backend to share');

export default defineConfig({
  ...exportConfig,
  testMatch: '**/devBuild.e2e.ts',
  testIgnore: [],
  outputDir: 'test-results/dev-build',
  // The development server bundles each file the first time it is asked for, slower than the export serves it.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  // The bundle is fetched once before the journey (see e2e/devBuildSetup.ts).
  globalSetup: './e2e/devBuildSetup.ts',
  webServer: [
    // The same in-memory backend as the export's journeys, on this run's own port.
    exportBackend,
    {
      // Non-interactive (CI) and offline; the EXPO_PUBLIC_* settings come from scripts/e2e.mjs as for the export.
      command: `node node_modules/expo/bin/cli start --web --port ${webPort}`,
      env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      // A cold start on a busy machine: Metro's file map and the first request.
      timeout: 240_000,
    },
  ],
});
