/*
 * Drives the booking app in a browser and checks that it can be used by keyboard and screen
 * reader, at 200 % zoom, and with motion reduced or still running. The long walks log in as the
 * demo customer and go from screen to screen, so a step depends on the one before having left the
 * page where it expects it. Two local helpers turn keyboard focus into plain strings, which the
 * tests compare with the expected Tab order. Another pair opens the referral screen and records
 * how a brief notice first appears; the recorder has to be installed after the last page load and
 * before the button that raises the notice. Services needed in a given state are booked and
 * advanced through the dev endpoint before the screens are opened.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO, bookForDemo, logIn, pickDayAndPeriod, scrollToCard } from './customers';
import { dev, expect, expectAccessible, expectUnclipped, snap, test } from './fixtures';

/** What the keyboard is on: its role and accessible name as the page gives them. */
function focused(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use the document but nothing from the test's
  // scope, and only a serialisable value such as this string can come back.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, or null. Both become 'body', which is
    // also what a stop reads as when Tab has run past the page's controls.
    if (!el || el === document.body) return 'body';
    // An aria-label wins over the text, and because ?? only passes over null, an empty label stays
    // empty. Names given in other ways, such as aria-labelledby, are not looked up here.
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    // An explicit role comes first, then the tag name. That is why the email field reads 'input
    // Email ou CPF' in the expected lists although Playwright finds it by the role textbox.
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name}`;
  });
}

/** The stops the Tab key makes, `count` of them from where the keyboard is now. */
async function tabStops(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  // Press and read must alternate, one awaited after the other, since the next press moves the
  // focus that is about to be read. The starting element is not in the list: the first entry is
  // where the first press lands. Nothing is retried, so callers wait for the screen to be ready
  // first.
  const stops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** Leaves the keyboard at the top of the page, before its first control. */
async function focusTop(page: Page): Promise<void> {
  // Blurring alone is not enough to rely on: a browser may start the next Tab from a text
  // selection, so that is cleared too.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
}

test.describe('a screen reader and a keyboard', () => {
  test('login: the buttons are named, Tab follows the screen and an open panel keeps the keyboard', async ({
    page,
  }) => {
    await page.goto('/login');
    // This build has no social login app id: the social block is not offered.
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - button "Fazer Login"
      - button "Criar uma Conta"
    `);
    // Absence is checked after the snapshot has waited for the two buttons; on a page still blank,
    // a count of zero would pass without proving anything.
    await expect(page.getByRole('button', { name: 'Entrar com Facebook' })).toHaveCount(0);
    await expect(page.getByText('Outras opções de login')).toHaveCount(0);
    await focusTop(page);
    expect(await tabStops(page, 2)).toEqual(['button Fazer Login', 'button Criar uma Conta']);

    await page.getByRole('button', { name: 'Fazer Login' }).click();
    const panel = page.getByTestId('login-user-panel');
    await expect(panel).toMatchAriaSnapshot(`
      - button "Fechar"
      - heading "Informe seu Email ou CPF"
      - textbox "Email ou CPF"
      - button "Continuar"
    `);
    // The field takes the keyboard as the panel opens; Tab and Shift+Tab stay inside the panel.
    await expect(page.getByRole('textbox', { name: 'Email ou CPF' })).toBeFocused();
    // From the field, one Tab reaches the last control. The two Shift+Tab presses then go back
    // over the field to the close button, which shows the order in both directions.
    expect(await tabStops(page, 1)).toEqual(['button Continuar']);
    expect(await tabStops(page, 2, 'Shift+Tab')).toEqual(['input Email ou CPF', 'button Fechar']);
    // Six presses are more than the panel's three controls, so the keyboard has to go past the end
    // at least once. Filtering out the permitted stops leaves just the strays, and a failure
    // prints their names. 'body' is permitted because focus may rest on no control between rounds.
    const around = await tabStops(page, 6);
    expect(
      around.filter((stop) => !['button Fechar', 'input Email ou CPF', 'button Continuar', 'body'].includes(stop)),
    ).toEqual([]);
    // The descendant selector matches only if the start screen sits inside an inert element,
    // meaning the content behind the panel is out of reach of both Tab and the screen reader.
    await expect(page.locator('[inert] [data-testid="login-start"]')).toHaveCount(1);
    await expectAccessible(page);

    await page.getByTestId('login-user-input').fill(DEMO.email);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByTestId('login-password-panel')).toMatchAriaSnapshot(`
      - button "Fechar"
      - heading "Informe sua Senha de Acesso"
      - textbox
      - button "Mostrar senha"
      - button "Esqueceu sua Senha?"
      - button "Continuar"
    `);
    // The button's name states what the next press will do, so it has to change once the password
    // is shown.
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    await expect(page.getByRole('button', { name: 'Ocultar senha' })).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('button', { name: 'Fazer Login' })).toBeVisible();
    // Closing the panel must also lift inert from the start screen; if it stayed, the buttons
    // would be visible but could not be used.
    await expect(page.locator('[inert]')).toHaveCount(0);
  });

  test('home and the booking steps: icon controls named, Tab in screen order, alerts as dialogs that take the keyboard', async ({
    page,
  }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(`
      - tablist:
        - tab "Home" [selected]
        - tab "Serviços"
        - tab "Suporte"
        - tab "Conta"
    `);
    // The bar's glyphs are decoration: only the labels reach a screen reader.
    expect(await page.getByRole('tab', { name: 'Serviços' }).ariaSnapshot()).toBe('- tab "Serviços"');

    // Role names match by substring unless exact is set, so exact keeps a longer label containing
    // these words from matching too.
    await page.getByRole('button', { name: 'Faxina Residencial', exact: true }).click();
    // Waiting for the periods matters because tabStops reads at once and would otherwise record a
    // half-drawn screen.
    await expect(page.getByRole('radio', { name: 'Diária, 08h - 17h' })).toBeVisible();
    await focusTop(page);
    expect(await tabStops(page, 8)).toEqual([
      'button Voltar',
      'button Data do serviço: Clique para selecionar a data do serviço',
      'radio Diária, 08h - 17h',
      'radio Meia Diária, 08h - 12h',
      'radio Meia Diária, 14h - 18h',
      'button Produtos de limpeza estão inclusos?',
      'button O que não está incluso?',
      'button Continuar',
    ]);
    // The calendar: arrows and days named, today marked in its name.
    await page.getByTestId('choose-time-date').click();
    await expect(page.getByRole('button', { name: 'Próximo mês' })).toBeVisible();
    // Attached is a weaker demand than visible: the arrow to the previous month has to exist under
    // its name, without having to be showing.
    await expect(page.getByRole('button', { name: 'Mês anterior' })).toBeAttached();
    // The pattern is anchored to the start and the count is one, so the mark for today must be on
    // a single day.
    await expect(page.getByRole('button', { name: /^Hoje, / })).toHaveCount(1);
    await expectAccessible(page);
    // The calendar is cancelled and the step left again, because pickDayAndPeriod is to make the
    // choice itself. The zoom walk backs out in the same way.
    await page.getByTestId('choose-time-calendar-cancel').click();
    await page.getByRole('button', { name: 'Voltar' }).click();

    await pickDayAndPeriod(page, 'Diária, 08h - 17h');
    await expect(page.getByRole('radiogroup', { name: 'Endereços' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Novo Endereço' })).toBeVisible();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Profissional Master' })).toBeVisible();
    await page.getByTestId('provider-type-continue').click();
    await page.getByTestId('favorites-skip').click();

    await expect(page).toHaveURL(/\/home\/card$/);
    // The cards are recognised by their last digits, and their order counts: a snapshot lists
    // children in sequence. Each remove button must name its own card, since two buttons called
    // just "Remover" could not be told apart by ear.
    await expect(page.getByRole('radiogroup', { name: 'Cartões' })).toMatchAriaSnapshot(`
      - radiogroup "Cartões":
        - radio /final 4444/
        - button /^Remover .*final 4444$/
        - radio /final 1111/
        - button /^Remover .*final 1111$/
    `);
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    // The notice is a dialog named by its text, the keyboard on its button and the shade behind named in Portuguese.
    const notice = page.getByRole('alertdialog');
    await expect(notice).toHaveAccessibleName(/^Mesmo com o cadastramento prévio a cobrança/);
    // This focus is what lets the Enter press further down dismiss the notice without a click.
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Fechar a janela' })).toBeAttached();
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);

    // The walk can go on to the coupon step or straight to the observations. The wait has to come
    // first, as page.url() reads the address at that instant and would still give the card step.
    await page.waitForURL(/\/home\/(coupon|observations)$/);
    if (/\/home\/coupon$/.test(page.url())) {
      await expect(page.getByRole('button', { name: 'Resgatar cupom' })).toBeVisible();
      // A code expected to be refused brings up the error dialog. The step is then left through
      // its continue button, so no coupon has been redeemed.
      await page.getByTestId('coupon-code-input').fill('NAOEXISTE');
      await page.getByRole('button', { name: 'Resgatar cupom' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Cupom inválido' })).toBeVisible();
      await page.getByRole('button', { name: /^ok$/i }).click();
      await page.getByTestId('coupon-continue').click();
    }
    await page.getByTestId('observations-continue').click();
    await expect(page.getByTestId('joker-details-summary')).toBeVisible();
    await focusTop(page);
    // The walk ends on the summary with the keyboard on "Continuar", which is not pressed.
    expect(await tabStops(page, 2)).toEqual(['button Voltar', 'button Continuar']);
  });

  test('services: read-only stars read "n de 5 estrelas"; the rating stars are sliders set from the keyboard', async ({
    page,
  }) => {
    const id = await bookForDemo(1);
    // The two states are posted in sequence and awaited, before the login, so the lists are loaded
    // with the service already marked as carried out. Its details then offer the conclude button.
    await dev.post(`services/${id}/status`, { status: 'Accepted' });
    await dev.post(`services/${id}/status`, { status: 'ClaimedExecuted' });
    await logIn(page, DEMO.email, DEMO.password);
    await page.getByRole('tab', { name: 'Serviços' }).click();
    await page.getByRole('tab', { name: 'Finalizados' }).click();
    // The optional group admits a decimal comma, so "4 de 5 estrelas" and "4,5 de 5 estrelas" both
    // match.
    await expect(page.getByRole('img', { name: /^\d(,\d+)? de 5 estrelas$/ }).first()).toBeVisible();

    await page.getByRole('tab', { name: 'Em Andamento' }).click();
    const card = await scrollToCard(page, id);
    await card.getByRole('button', { name: /^Detalhes/ }).click();
    await page.getByTestId('completed-service-conclude').click();
    await expect(page).toHaveURL(/\/services\/rating$/);

    // The state before any rating: "Sim" is already chosen and sending is disabled. The later
    // check that sending is enabled gets its meaning from this one.
    await expect(page.getByTestId('rating-page')).toMatchAriaSnapshot(`
      - button "Voltar"
      - heading "Avalie o Serviço"
      - button "Marcar como favorita"
      - slider "Avalie a técnica de limpeza"
      - slider "Avalie a postura da(o) profissional"
      - radiogroup:
        - radio "Sim" [checked]
        - radio "Não"
      - textbox
      - button "Enviar Avaliação" [disabled]
    `);
    const cleaning = page.getByRole('slider', { name: 'Avalie a técnica de limpeza' });
    const attitude = page.getByRole('slider', { name: 'Avalie a postura da(o) profissional' });
    await expect(cleaning).toHaveAttribute('aria-valuetext', '0 de 5 estrelas');

    // Tab order: the heart, then the two rows of stars, then the punctuality.
    await focusTop(page);
    expect(await tabStops(page, 4)).toEqual([
      'button Voltar',
      'button Marcar como favorita',
      'slider Avalie a técnica de limpeza',
      'slider Avalie a postura da(o) profissional',
    ]);
    // The fourth Tab stop left the keyboard on the second slider, so these keys go there without a
    // focus call. End takes it to 5 and ArrowLeft back to 4.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await expect(attitude).toHaveAttribute('aria-valuetext', '4 de 5 estrelas');
    // Counts the stars drawn full, so the picture is held to the same value as the spoken text.
    await expect(page.getByTestId(/^rating-attitude-star-\d-full$/)).toHaveCount(4);
    await cleaning.focus();
    // Starting from 0 the keys give 1, 2, 3, 4 and then 3: right and up add a star, down takes one
    // away. The presses are awaited in turn so that each acts on the value left by the last.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowRight', 'ArrowDown'])
      await page.keyboard.press(key);
    await expect(cleaning).toHaveAttribute('aria-valuetext', '3 de 5 estrelas');
    await expect(cleaning).toHaveAttribute('aria-valuenow', '3');
    // A tap still picks the n-th star, and the keyboard goes on from there.
    await page.getByTestId('rating-cleaning-star-5').click();
    await expect(cleaning).toHaveAttribute('aria-valuetext', '5 de 5 estrelas');
    await expect(cleaning).toBeFocused();
    // Home goes to 1 and not to 0, so zero stars stands for a row not yet rated and is not the
    // bottom of the keyboard's range.
    await page.keyboard.press('Home');
    await expect(cleaning).toHaveAttribute('aria-valuetext', '1 de 5 estrelas');
    // Both rows now hold a value, 1 and 4, and sending has become possible.
    await expect(page.getByRole('button', { name: 'Enviar Avaliação' })).toBeEnabled();
    await expectAccessible(page);
    await snap(page, 'a11y-rating-keyboard');
  });

  test('the map, the addresses and cards of the profile: every icon-only control is named', async ({ page }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Endereços' }).click();
    await expect(page.getByRole('button', { name: /^Remover / }).first()).toBeVisible();
    // Opens the confirmation only; it is answered with "Cancelar" below, so the saved address is
    // not confirmed for removal.
    await page
      .getByRole('button', { name: /^Remover / })
      .first()
      .click();
    await expect(page.getByText('Remover?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancelar' }).click();

    await page.getByRole('button', { name: 'Novo Endereço' }).click();
    await expect(page.getByRole('button', { name: 'Ir para minha localização' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Para onde?' })).toBeVisible();
    await page.getByRole('button', { name: 'Para onde?' }).click();
    await expect(page.getByRole('button', { name: 'Fechar a busca' })).toBeVisible();
    await expectAccessible(page);
  });

  test('brief notices and snack bars are announced as they appear', async ({ page, context }) => {
    // An init script runs in every document loaded afterwards, ahead of the page's own code. It
    // has to be registered before the login, or the app could already have seen a browser that can
    // share.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    // Without Web Share the invitation is copied instead, and the "Convite copiado." notice
    // depends on the clipboard being available.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page, DEMO.email, DEMO.password);
    await page.goto('/profile/referral');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Convite copiado.' })).toBeVisible();

    // A device not logged in: the profile cannot load and says so in a snack bar.
    await page.evaluate(() => window.localStorage.clear());
    // After the storage is emptied, a fresh load of the login page lets the app write a new
    // deviceId. The poll waits for it, so that the profile is opened by a device that has an id
    // but no login.
    await page.goto('/login');
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('deviceId'))).not.toBeNull();
    await page.goto('/profile');
    await expect(page.getByRole('alert').filter({ hasText: 'Tentar novamente' })).toBeVisible();
  });
});

test.describe('at 200 % zoom on a phone', () => {
  // A 390 × 844 phone window zoomed to 200 %: half as many CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  // Follows the booking from home to the summary, measuring the buttons that lead onward before
  // pressing them, so a failure points at the step where a button is cut off.
  test('every booking step shows its Continue button whole', async ({ page }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await snap(page, 'zoom200-home');
    await page.getByRole('button', { name: 'Faxina Residencial', exact: true }).click();
    await expect(page.getByTestId('choose-time-continue')).toBeVisible();
    await expectUnclipped(page, page.getByTestId('choose-time-continue'));
    // All five steps stay in view.
    await expectUnclipped(page, page.getByTestId('steps-indicator'));
    await snap(page, 'zoom200-date');
    await page.getByRole('button', { name: 'Voltar' }).click();

    await pickDayAndPeriod(page, 'Meia Diária, 08h - 12h');
    await expect(page.getByRole('radio').first()).toBeVisible();
    await page.getByRole('radio').first().click();
    // A locator is looked up anew at each use, so this one and toCoupon further down are the same
    // query; the names tell which step the press leads to.
    const toProviderType = page.getByRole('button', { name: 'Continuar', exact: true });
    await expectUnclipped(page, toProviderType);
    await snap(page, 'zoom200-address');
    await toProviderType.click();

    await expect(page.getByTestId('provider-type-continue')).toBeVisible();
    await expectUnclipped(page, page.getByTestId('provider-type-continue'));
    await snap(page, 'zoom200-provider-type');
    await page.getByTestId('provider-type-continue').click();

    await expect(page.getByTestId('favorites-skip')).toBeVisible();
    await expectUnclipped(page, page.getByTestId('favorites-skip'));
    await expectUnclipped(page, page.getByTestId('favorites-confirm'));
    await snap(page, 'zoom200-favorites');
    await page.getByTestId('favorites-skip').click();

    await expect(page).toHaveURL(/\/home\/card$/);
    await page.getByRole('radio').first().click();
    const toCoupon = page.getByRole('button', { name: 'Continuar', exact: true });
    await expectUnclipped(page, toCoupon);
    await snap(page, 'zoom200-card');
    await toCoupon.click();
    // The notice covers the card step, and its button has to fit the small window as well, or the
    // customer could not get past it.
    await expectUnclipped(page, page.getByRole('button', { name: 'OK', exact: true }));
    await snap(page, 'zoom200-card-notice');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.waitForURL(/\/home\/(coupon|observations)$/);
    // The coupon step is measured only when the app shows it; a run that goes straight to the
    // observations skips these checks and their picture.
    if (/\/home\/coupon$/.test(page.url())) {
      await expectUnclipped(page, page.getByTestId('coupon-continue'));
      await expectUnclipped(page, page.getByTestId('coupon-redeem'));
      await snap(page, 'zoom200-coupon');
      await page.getByTestId('coupon-continue').click();
    }
    await expectUnclipped(page, page.getByTestId('observations-continue'));
    await snap(page, 'zoom200-observations');
    await page.getByTestId('observations-continue').click();

    await expect(page.getByTestId('joker-details-summary')).toBeVisible();
    await expectUnclipped(page, page.getByTestId('joker-details-continue'));
    await snap(page, 'zoom200-summary');
  });

  test('the login panels, the services, the rating and the profile keep their buttons whole', async ({ page }) => {
    const id = await bookForDemo(1);
    await dev.post(`services/${id}/status`, { status: 'Accepted' });
    await dev.post(`services/${id}/status`, { status: 'ClaimedExecuted' });
    // The login is done by hand here instead of through logIn, so that both panels can be measured
    // on the way.
    await page.goto('/login');
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await expectUnclipped(page, page.getByTestId('login-user-panel-continue'));
    await snap(page, 'zoom200-login-user');
    await page.getByTestId('login-user-input').fill(DEMO.email);
    await page.getByTestId('login-user-panel-continue').click();
    await expectUnclipped(page, page.getByTestId('login-password-panel-continue'));
    await snap(page, 'zoom200-login-password');
    await page.getByTestId('login-password-input').fill(DEMO.password);
    await page.getByTestId('login-password-panel-continue').click();
    // Waits for the login to finish before the tab bar is used.
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('tab', { name: 'Serviços' }).click();
    const card = await scrollToCard(page, id, 'service-list-open', 1500);
    await snap(page, 'zoom200-services');
    await card.getByRole('button', { name: /^Detalhes/ }).click();
    const conclude = page.getByTestId('completed-service-conclude');
    // On a window 422 pixels high the button may lie below the fold. Having to scroll to it is
    // acceptable, so it is brought into view before being measured.
    await conclude.scrollIntoViewIfNeeded();
    await expectUnclipped(page, conclude);
    await snap(page, 'zoom200-status');
    await conclude.click();
    await expect(page).toHaveURL(/\/services\/rating$/);
    // Both rows are rated by tap before the send button is measured. It is not pressed, so the
    // service stays unrated by this test.
    await page.getByTestId('rating-cleaning-star-4').click();
    await page.getByTestId('rating-attitude-star-4').click();
    await snap(page, 'zoom200-rating');
    const send = page.getByRole('button', { name: 'Enviar Avaliação' });
    await send.scrollIntoViewIfNeeded();
    await expectUnclipped(page, send);
    await snap(page, 'zoom200-rating-send');

    await page.goto('/profile');
    // The profile and support screens are only waited for and pictured; the wait keeps the picture
    // from being taken of a screen still loading.
    await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
    await snap(page, 'zoom200-profile');
    await page.goto('/support');
    await expect(page.getByTestId('header-title')).toBeVisible();
    await snap(page, 'zoom200-support');
  });

  test('sign-up, a new card and the map keep their buttons whole', async ({ page }) => {
    await page.goto('/login');
    // Sign-up is measured before logging in, as its button is on the start screen of the login
    // page.
    await page.getByRole('button', { name: 'Criar uma Conta' }).click();
    await expectUnclipped(page, page.getByTestId('signup-continue'));
    await expectUnclipped(page, page.getByRole('button', { name: 'Fechar' }));
    await snap(page, 'zoom200-signup');

    await logIn(page, DEMO.email, DEMO.password);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Cartões' }).click();
    await page.getByRole('button', { name: 'Novo Cartão de Credito' }).click();
    const save = page.getByTestId('card-save');
    // The save button ends a form that can be taller than the window, so it is scrolled to first.
    // Nothing is filled in or saved.
    await save.scrollIntoViewIfNeeded();
    await expectUnclipped(page, save);
    await snap(page, 'zoom200-new-card');

    await page.goto('/profile');
    await page.getByRole('button', { name: 'Endereços' }).click();
    await page.getByRole('button', { name: 'Novo Endereço' }).click();
    await expectUnclipped(page, page.getByRole('button', { name: 'Ir para minha localização' }));
    await expectUnclipped(page, page.getByRole('button', { name: 'Para onde?' }));
    await snap(page, 'zoom200-map');
  });
});

/** The referral screen in a browser without Web Share, where "Compartilhar" raises a brief notice. */
async function openReferral(page: Page, context: BrowserContext): Promise<void> {
  // Both this script and the clipboard permission have to be in place before the login loads the
  // app; a script added later would not reach a document already open.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logIn(page, DEMO.email, DEMO.password);
  await page.goto('/profile/referral');
  // Seeing the demo customer's own code shows that the screen has its data, so callers can press
  // the share button straight away.
  await expect(page.getByTestId('referral-code')).toHaveText(DEMO.referralCode);
}

/** From now on, the opacity a brief notice is drawn with when it is added to the page, ancestors included. */
async function recordNoticeEntrance(page: Page): Promise<() => Promise<number | null>> {
  // The observer and its result live on the page's window, so a navigation would lose both.
  // Install it once the referral screen is open and before the press that raises the notice.
  await page.evaluate(() => {
    const seen = window as unknown as { noticeEntrance?: number };
    // Mutation callbacks run right after the change to the document and before the browser paints,
    // so the value read is the one the entrance starts from. A poll from the test would come too
    // late to see it.
    new MutationObserver(() => {
      const notice = document.querySelector('[data-testid="brief-notice"]');
      // Only the first sighting is kept; later changes to the page must not overwrite it with the
      // opacity of a fade already under way.
      if (!notice || seen.noticeEntrance !== undefined) return;
      let opacity = 1;
      // Opacity multiplies down the tree, so the fade may sit on any ancestor: a notice at 1
      // inside a view at 0.5 is drawn at 0.5. Reading the notice alone would give 1.
      for (let e: Element | null = notice; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      seen.noticeEntrance = opacity;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Returns a reader to be called later. If no notice was seen it gives null, which fails both of
  // the comparisons made with it, so a missed recording cannot pass as a result.
  return () => page.evaluate(() => (window as unknown as { noticeEntrance?: number }).noticeEntrance ?? null);
}

// The literal types kept by "as const" let the first entry serve as the reducedMotion option. The
// second only completes the test's title.
for (const [reducedMotion, drawn] of [
  ['reduce', 'at full strength from its first frame'],
  ['no-preference', 'fading in'],
] as const) {
  // An option set with test.use covers its whole group, so the two settings need a group each.
  test.describe(`a system that asks for motion "${reducedMotion}"`, () => {
    test.use({ reducedMotion });

    test(`shows a brief notice ${drawn}`, async ({ page, context }) => {
      await openReferral(page, context);
      // The order is fixed: screen open, recorder installed, button pressed. The value is
      // collected after the notice is visible, but it dates from the moment the notice was added.
      const entrance = await recordNoticeEntrance(page);
      await page.getByRole('button', { name: 'Compartilhar' }).click();
      await expect(page.getByTestId('brief-notice')).toBeVisible();
      const opacity = await entrance();
      // Exactly 1 is required with reduced motion, as even a brief fade would start below it.
      // Otherwise anything under 1 proves that a fade exists, without tying the test to its
      // starting value.
      if (reducedMotion === 'reduce') expect(opacity).toBe(1);
      else expect(opacity).toBeLessThan(1);
    });
  });
}

test.describe('a screen still moving', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('is checked for contrast once a slow fade has ended, not in its middle', async ({ page, context }) => {
    await openReferral(page, context);
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByTestId('brief-notice')).toBeVisible();
    // A fade as a busy machine draws it: the notice's view from faint to full, frame by frame, over a second.
    await page.evaluate(() => {
      // The fade is put on the parent, so the notice's own opacity says nothing about how faint it
      // looks.
      const view = document.querySelector<HTMLElement>('[data-testid="brief-notice"]')!.parentElement!;
      const start = performance.now();
      const frame = (now: number) => {
        // Progress runs from 0 to 1 and is capped there, however late a frame comes. At 500 ms it
        // is 0.5, giving an opacity of 0.2 + 0.4 = 0.6; from 1000 ms on it is 1 and no further
        // frame is requested.
        const t = Math.min(1, (now - start) / 1000);
        view.style.opacity = String(0.2 + 0.8 * t);
        if (t < 1) requestAnimationFrame(frame);
      };
      // The faint start is set at once, without waiting for a frame, so the notice is already pale
      // when evaluate returns. The evaluate does not wait for the fade, and the accessibility
      // check therefore begins while it is running.
      view.style.opacity = '0.2';
      requestAnimationFrame(frame);
    });
    await expectAccessible(page);
    // The notice must still be there after the check; had it gone in the meantime, the contrast
    // result might not have included it.
    await expect(page.getByTestId('brief-notice')).toBeVisible();
  });
});
