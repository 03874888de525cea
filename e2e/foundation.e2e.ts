/*
 * Drives the built app in a real browser to check what everything else rests on: the first request
 * to the backend, the stored device identifier, routing, late-loaded screens and the wide-window
 * layout. The registration tests follow one value from the answer into `localStorage`, from there
 * into the backend's device list and into the next request. Waits and routes are set up before the
 * navigation or click that triggers the traffic, because Playwright does not report requests that
 * went out earlier.
 */
import { backendUrl, decodeBody, dev, expect, expectAccessible, test } from './fixtures';

test.describe('start-up and device registration', () => {
  test('opens on /login, registers the device with the local backend and stores its identifier', async ({
    page,
    consoleLines,
  }) => {
    // Armed before `goto`, since the registration may leave while the page is still loading.
    const connect = page.waitForRequest((r) => r.url() === `${backendUrl}/testuser/_connect`);
    await page.goto('/');
    const first = await connect;
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle('Kelvora Limpeza');

    const sent = decodeBody(first.postData());
    expect(sent).toMatchObject({ type: 'phone', os: 'web', version: '2.1.7', language: 'pt-BR' });
    // Nothing is stored yet, so the key has to be missing altogether; a `deviceId` of null would
    // fail here too.
    expect(sent).not.toHaveProperty('deviceId');
    expect(first.headers()['content-type']).toBe('application/json; charset=utf-8');

    const stored = await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('deviceId')))
      .toMatch(/^[0-9a-f-]{36}$/)
      .then(() => page.evaluate(() => window.localStorage.getItem('deviceId')));
    // The poll above has already proved a string, so `?? ''` only satisfies the type.
    const devices = await dev.get<{ devices: { id: string }[] }>(`devices?id=${encodeURIComponent(stored ?? '')}`);
    expect(devices.devices.map((d) => d.id)).toContain(stored);

    // The next start carries the identifier, and the backend recognises the device.
    const again = page.waitForRequest((r) => r.url() === `${backendUrl}/testuser/_connect`);
    const answer = page.waitForResponse((r) => r.url() === `${backendUrl}/testuser/_connect`);
    await page.reload();
    expect(decodeBody((await again).postData())).toMatchObject({ deviceId: stored });
    // The body is JSON wrapped in a JSON string: the outer parse yields text, the inner one the
    // object.
    expect(JSON.parse(JSON.parse(await (await answer).text()) as string)).toEqual({ value: stored });
    await expectAccessible(page);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('keeps working when the backend refuses the registration', async ({ page }) => {
    await page.route(`${backendUrl}/testuser/_connect`, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify(JSON.stringify({ message: 'Erro interno' })),
      }),
    );
    const refused = page.waitForResponse((r) => r.url() === `${backendUrl}/testuser/_connect`);
    await page.goto('/login');
    await expect(page.getByText('Fazer Login')).toBeVisible();
    await refused;
    // The app takes the refusal in the promise jobs after its answer: one task later they have all run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A refused registration must leave no identifier behind, or the next start would send one the
    // backend never gave.
    expect(await page.evaluate(() => window.localStorage.getItem('deviceId'))).toBeNull();
  });
});

test.describe('routes in the browser', () => {
  test('a path parameter reaches its screen from the address bar', async ({ page }) => {
    const asked = page.waitForRequest((r) => r.url().endsWith('/testuser/getPrestador'));
    await page.goto('/services/serviceProvider/abc');
    // The professional's screen asks the backend for the professional the path names.
    expect(decodeBody((await asked).postData()).args).toEqual({ id: 'abc' });
    await expect(page).toHaveURL(/\/services\/serviceProvider\/abc$/);
  });

  test('an unknown path shows "page not found" with a way to the start', async ({ page }) => {
    await page.goto('/nao/existe');
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Ir para o início' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Fazer Login')).toBeVisible();
  });

  test('a screen whose code cannot be fetched says so, and opens on "Tentar novamente"', async ({ page }) => {
    let offline = true;
    // The handler reads `offline` at each request, so changing the variable is enough to let the
    // retry through.
    await page.route(/\/accountScreens-[^/]*\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await page.goto('/login');
    await page.getByRole('button', { name: 'Criar uma Conta', exact: true }).click();
    await expect(
      page.getByText('Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.'),
    ).toBeVisible();
    await expectAccessible(page);
    // Must come before the click, or the retry would be aborted as well.
    offline = false;
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('signup-page')).toBeVisible();
  });

  test('on a wide window the app keeps to a phone-width column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/login');
    const box = await page.getByTestId('login-page').boundingBox();
    // A missing box gives undefined, which this matcher rejects, so the `box!` below is reached
    // only with a real box.
    expect(box?.width).toBeLessThanOrEqual(480);
    // A centred column of 480 in 1280 starts at (1280 - 480) / 2 = 400; one stuck to the left edge
    // would start at 0.
    expect(box!.x).toBeGreaterThan(300);
  });
});
