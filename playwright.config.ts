/*
 * Configures the browser tests: it takes two ports from the environment, starts a backend and a
 * static web server on them, and points a phone-sized Chromium at the latter.
 */
import { defineConfig } from '@playwright/test';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 0);
const webPort = Number(process.env.E2E_WEB_PORT ?? 0);
// An unset variable gives 0 and text such as "abc" gives NaN; both are falsy and stop the run
// here.
if (!backendPort || !webPort) {
  throw new Error('Run the browser tests with `npm run test:e2e`, which builds the export and picks the ports.');
}

/**
 * Tests run in parallel against one backend whose database lives in memory, so they share its data
 * for the whole run and must not rely on order. An occupied port fails the run, since existing
 * servers are not reused. E2E_DIST names both the served folder and the results folder, which
 * keeps results of different exports apart.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Runs against the development server instead (playwright.dev.config.ts).
  testIgnore: '**/devBuild.e2e.ts',
  outputDir: `test-results/${process.env.E2E_DIST ?? 'dist-e2e'}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    // The app then shows notices, dialogs and screens at once, as it does for a customer who asks for less motion.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: `node --import tsx server/src/main.ts`,
      env: { PORT: String(backendPort), KELVORA_DB: ':memory:', KELVORA_DEV_CONTROLS: '1' },
      url: `http://127.0.0.1:${backendPort}/_dev/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
    },
    {
      command: `node scripts/serveWeb.mjs --port ${webPort} --dir ${process.env.E2E_DIST ?? 'dist-e2e'}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
