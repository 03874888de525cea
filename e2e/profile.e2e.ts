/*
 * Checks the profile and the screens around it in the browser: menu items, logout, a failed load,
 * the referral code, direct addresses and the support channels. Most tests log in as the demo
 * customer and then open a screen by its address, relying on the backend to recognise the device
 * from its stored identifier. Logout is therefore verified on both sides, in `localStorage` and in
 * the backend's device record. Listeners and browser overrides are installed before the step that
 * needs them.
 */
import type { Page } from '@playwright/test';
import { DEMO, keepLinksLocal, logIn as logInAs } from './customers';
import { dev, expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';

const logIn = (page: Page) => logInAs(page, DEMO.email, DEMO.password);

test.describe('profile, referral and support', () => {
  test('the profile shows the customer with the CPF formatted, and each menu item opens its route', async ({
    page,
    consoleLines,
  }) => {
    await logIn(page);
    // The device stays bound to the customer in the backend, so the profile can be opened by its address.
    await page.goto('/profile');
    // Searches run inside this element, so the same text on another screen of the stack does not
    // count.
    const profile = page.getByTestId('profile-page');
    await expect(profile.getByText(DEMO.name)).toBeVisible();
    await expect(profile.getByText(DEMO.email)).toBeVisible();
    // Exact, so the whole text has to equal `DEMO.cpf`; a label or extra characters in the same
    // element would fail.
    await expect(profile.getByText(DEMO.cpf, { exact: true })).toBeVisible();
    // No photo on the account: the default picture.
    await expect(profile.getByTestId('profile-photo-default')).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'profile');

    // Each row holds the menu item, the route it opens and the heading expected there.
    for (const [item, path, title] of [
      ['Endereços', '/profile/address', 'Meus Endereços'],
      ['Cartões', '/profile/card', 'Meus Cartões'],
      ['Cupons', '/profile/coupons', 'Minhas Promoções'],
      ['Ganhe Descontos', '/profile/referral', 'Indique Amigos'],
      ['Meus planos', '/profile/plans', 'Meus planos'],
      ['Meus dados', '/profile/myData', 'Meus dados'],
    ] as const) {
      await profile.getByRole('button', { name: item, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Matched as a heading because 'Meus planos' and 'Meus dados' are menu items as well, and
      // plain text could be found on the profile itself.
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // The screen was pushed as a new history entry: the browser's back returns to the profile.
      await page.goBack();
      await expect(page).toHaveURL(/\/profile$/);
      // The profile must be back with its data before the next round clicks in it.
      await expect(profile.getByText(DEMO.name)).toBeVisible();
    }
    await expectNoSecrets(page, consoleLines, [DEMO.password]);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('"Sair" returns to the login screen, logged out, and the browser\'s back cannot reach the profile', async ({
    page,
    consoleLines,
  }) => {
    await logIn(page);
    await page.goto('/profile');
    const profile = page.getByTestId('profile-page');
    await expect(profile.getByText(DEMO.name)).toBeVisible();

    // Read before logging out, so that the same device is followed whatever the app does with its
    // storage.
    const deviceId = await page.evaluate(() => window.localStorage.getItem('deviceId'));
    // Asks the backend anew at each call, which lets it be polled. It returns the customer's id
    // when bound, null when unbound and undefined when the device is not listed at all; the
    // `toBeNull` below therefore also demands that the device still exists.
    const boundTo = async () =>
      (
        await dev.get<{ devices: { id: string; user_id: string | null }[] }>(
          `devices?id=${encodeURIComponent(deviceId ?? '')}`,
        )
      ).devices.find((d) => d.id === deviceId)?.user_id;
    // The starting point: without it, a device that was never bound would pass the check after
    // logout.
    expect(await boundTo()).toBe('usuario-demo');

    await profile.getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Fazer Login' })).toBeVisible();
    // Polled, because the address can change before the entry is written.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('logged'))).toBe('false');
    // The backend heard of it too: the device is no longer bound to the customer.
    await expect.poll(boundTo).toBeNull();
    await expect(page.getByText(DEMO.name)).toHaveCount(0);
    await expectAccessible(page);
    await snap(page, 'profile-after-logout');

    await page.goBack();
    await expect(page).not.toHaveURL(/\/profile$/);
    // Going back may land on the welcome text or on the login button; either will do, as long as
    // it is not the profile. `first()` avoids a failure when both are there.
    await expect(page.getByText(/Bem Vindo!|Fazer Login/).first()).toBeVisible();
    await expect(page.getByText(DEMO.name)).toHaveCount(0);
    await expectNoSecrets(page, consoleLines, [DEMO.password]);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('a profile that cannot be loaded says why and offers to try again', async ({ page, consoleLines }) => {
    // A device that has registered but is not logged in: the backend refuses to say who the customer is.
    await page.goto('/login');
    // The registration has to finish first; otherwise the next `goto` could interrupt it and the
    // profile would open with no known device.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('deviceId'))).not.toBeNull();
    await page.goto('/profile');
    const snack = page.getByTestId('profile-error');
    await expect(snack).toBeVisible();
    await expect(snack).toContainText('Faça login para continuar');
    await expect(snack).toContainText('Tentar novamente');
    // With no customer loaded there is nobody to log out, so the button must be absent.
    await expect(page.getByRole('button', { name: 'Sair' })).toHaveCount(0);
    await expectAccessible(page);
    await snap(page, 'profile-failed');
    // The spinner and the snack bar animate without asking the browser for a native driver it lacks.
    expect(consoleLines.filter((l) => l.includes('useNativeDriver'))).toEqual([]);
  });

  test('the referral code is shown, and sharing falls back to the clipboard', async ({
    page,
    context,
    consoleLines,
  }) => {
    // A browser without Web Share, as desktop Chromium on Linux is; the invitation goes to the clipboard.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each navigation, so it is added ahead
      // of the login. The override sits on the prototype, where `navigator.share` is looked up,
      // and makes it undefined.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    // Reading the clipboard back from the page needs this permission, or the browser would refuse
    // `readText` or prompt for it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Ganhe Descontos' }).click();
    await expect(page).toHaveURL(/\/profile\/referral$/);
    // The screen writes the amount with a point, while the copied invitation below has a comma;
    // the two texts are matched separately.
    await expect(page.getByText('Compartilhe este cupom e ganhe R$ 15.00 de desconto.')).toBeVisible();
    await expect(page.getByTestId('referral-code')).toHaveText(DEMO.referralCode);
    await expectAccessible(page);
    await snap(page, 'referral');

    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByText('Convite copiado. Cole onde quiser compartilhar.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The whole text is compared, including the single space that joins its two halves.
    expect(copied).toBe(
      `Utilize o cupom ${DEMO.referralCode} no seu primeiro serviço e ganhe R$ 15,00 de desconto! ` +
        'Baixe o app através desse link: https://www.kelvora.com.br/app',
    );
    await expectAccessible(page);
    await snap(page, 'referral-copied');

    // The header's arrow goes back to the profile.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expectNoSecrets(page, consoleLines, [DEMO.password]);
  });

  test('a screen opened by its address stands on the screens that lead to it: Back and the bottom bar work', async ({
    page,
    consoleLines,
  }) => {
    await logIn(page);
    for (const [path, title] of [
      ['/profile/address', 'Meus Endereços'],
      ['/profile/myData', 'Meus dados'],
      ['/profile/plans', 'Meus planos'],
      ['/profile/coupons', 'Minhas Promoções'],
    ] as const) {
      await page.goto(path);
      // The reload opens the address a second time, so the way back cannot come from screens
      // visited inside the app and must be built from the path.
      await page.reload();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // Exact, because 'Voltar' is also the beginning of 'Voltar para o início', the name of the
      // profile's own arrow.
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByTestId('profile-page').getByText(DEMO.name)).toBeVisible();
    }
    // From the profile its arrow leads home, to the bottom bar that leads everywhere else.
    await page.getByRole('button', { name: 'Voltar para o início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: 'Serviços' })).toBeVisible();
    // Ends where the loop did, but through the bottom bar, which shows that the home screen
    // reached by the arrow is fully usable.
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('the support screen lists the channels and opens them outside the app', async ({ page, context }) => {
    // Called before the page loads; the array it returns is compared at the end with the links
    // that were followed.
    const opened = await keepLinksLocal(page);
    await page.goto('/support');
    await expect(page.getByRole('heading', { name: 'Como podemos te ajudar?' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nossos contatos:' })).toBeVisible();
    for (const channel of ['www.kelvora.com.br', 'contato@kelvora.com.br', 'Whatsapp', '/kelvoralimpeza']) {
      await expect(page.getByRole('button', { name: channel, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Suporte' })).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'support');

    for (const [control, link] of [
      ['Termos de uso', 'https://www.kelvora.com.br/termos-de-uso-clientes/'],
      ['Whatsapp', 'https://wa.me/5511999990000?text=Estou%20com%20uma%20duvida!'],
      ['www.kelvora.com.br', 'https://www.kelvora.com.br/'],
    ] as const) {
      // The wait for the new tab starts before the click, or a tab opened at once would be missed.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: control, exact: true }).click();
      const tab = await popup;
      // A new tab can start out blank, so its address is polled until the link is there.
      await expect.poll(() => tab.url()).toBe(link);
      await tab.close();
    }
    // The same three links in the order clicked; a link opened twice or an extra one would fail.
    expect(opened).toEqual([
      'https://www.kelvora.com.br/termos-de-uso-clientes/',
      'https://wa.me/5511999990000?text=Estou%20com%20uma%20duvida!',
      'https://www.kelvora.com.br/',
    ]);
    // The links opened in tabs of their own, so the app must still be on the support screen.
    await expect(page).toHaveURL(/\/support$/);

    // "Conta" in the bottom bar opens the profile.
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });
});
