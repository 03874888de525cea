import type { Page } from '@playwright/test';
import { startBackend, type Backend } from '../server/src/app';
import { createPasswordHasher, FAST_LOG_N } from '../server/src/passwords';
import { backendUrl } from './fixtures';

/**
 * A seeded local backend of one journey alone, in this worker, with its own clock: a journey that moves the clock
 * (a service due in a few hours) moves no other journey's. The page's exchange calls go to it instead of the shared
 * backend the export was built against; its maps and tiles stay on the shared one.
 */
export async function ownBackend(page: Page): Promise<Backend & { base: string }> {
  const backend = await startBackend({ port: 0, seed: true, devControls: true, passwords: createPasswordHasher(FAST_LOG_N) });
  const base = `http://127.0.0.1:${backend.port}`;
  await page.route(`${backendUrl}/testuser/**`, async (route) => {
    const url = base + route.request().url().slice(backendUrl.length);
    let response;
    try {
      response = await route.fetch({ url });
    } catch (error) {
      // A connection reset before any answer is sent once more, as the browser does for its own reused connections
      // (this proxy stands in for them); anything else fails the journey.
      if (!/ECONNRESET|socket hang up/.test(String(error))) throw error;
      response = await route.fetch({ url });
    }
    await route.fulfill({ response });
  });
  // The page may still be asking (a list reloading after the journey's last step) when the journey ends: its calls
  // stop being sent here before the backend goes, so that none is cut off halfway and fails the journey.
  const close = async () => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await backend.close();
  };
  return { ...backend, base, close };
}
