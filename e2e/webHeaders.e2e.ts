/*
 * Drives one browser journey from login to the address map and checks the web server's security
 * headers along the way. Listeners go in before the first navigation, collecting responses and
 * policy violations while the journey runs. The assertions come last, once a map tile has loaded.
 */
import { logIn, newCustomer, pickDayAndPeriod } from './customers';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

test.describe("the web server's protections", () => {
  test('every answer forbids framing and referrers, and the app starts, logs in and draws the map within its policy', async ({
    page,
    consoleLines,
  }) => {
    // Recorded from the first script on: what the policy blocked, as the browser reports it to the page.
    await page.addInitScript(() => {
      // Set in each new document before its own scripts run, so a full page load starts the list
      // afresh.
      window.cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        window.cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const answers: { url: string; headers: Record<string, string> }[] = [];
    // The port is part of an origin, so answers from the backend's port are left out; the host
    // must match the configured baseURL.
    const webOrigin = `http://127.0.0.1:${process.env.E2E_WEB_PORT}`;
    page.on('response', (res) => {
      if (new URL(res.url()).origin === webOrigin) answers.push({ url: res.url(), headers: res.headers() });
    });

    const password = 'politica-Salvador-1';
    const { email } = await newCustomer(password, 'politica');
    await logIn(page, email, password);
    await pickDayAndPeriod(page, 'Diária, 08h - 17h');
    await page.getByRole('button', { name: 'Novo Endereço' }).click();
    await expect(page).toHaveURL(/\/maps$/);
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();

    // The page, its scripts, styles and pictures: each carries the headers.
    expect(answers.length).toBeGreaterThan(3);
    for (const { url, headers } of answers) {
      // A missing header becomes empty text, so the next check fails and names the URL.
      const policy = headers['content-security-policy'] ?? '';
      expect(policy, url).toContain("frame-ancestors 'none'");
      expect(policy, url).toContain("script-src 'self'");
      expect(headers['x-frame-options'], url).toBe('DENY');
      expect(headers['referrer-policy'], url).toBe('no-referrer');
    }
    // An undefined list would fail too, so this also proves the init script ran.
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(consoleLines.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
  });
});
