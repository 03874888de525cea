/*
 * Walks the booking flow in a browser and checks both the screens and the request that starts the
 * service. The path is day and period, address, type of professional, favourites after earlier
 * services, cards, coupons if one is held, observations and summary. The choices end up in the
 * `data` of one call, `startService` with a favourite or `startJokerService` without. Tests with a
 * customer of their own can demand exact state, while two on the shared demo customer accept the
 * flow with or without a coupon. The last test handles cards and coupons from the profile instead.
 */
import type { Page, Request } from '@playwright/test';
import {
  addFirstAddress,
  call,
  continueFromCards,
  DEMO,
  logIn,
  loggedInDevice,
  newCustomer,
  pickDayAndPeriod,
} from './customers';
import { decodeBody, dev, expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';

// A card the backend accepts (it passes the Luhn check); its number and code must never reach a log or storage.
const CARD = { number: '4111111111111111', expiry: '1230', cvv: '123', holder: 'RENATA SOUZA' };

/** The next request to the backend function `fn`. */
const nextCall = (page: Page, fn: string): Promise<Request> =>
  page.waitForRequest((r) => r.url().endsWith(`/testuser/${fn}`));

test.describe('a complete booking', () => {
  // Covers the shortest set of screens: a new customer has no earlier service and no coupon, so
  // favourites and coupons are passed over, while the address and the card have to be entered on
  // the way.
  test('a first-time customer books a standard half day with a new card and no coupon', async ({
    page,
    consoleLines,
  }) => {
    // The longest walk of the suite: sign-in, a new address on the map, a new card, the whole booking.
    test.slow();
    const password = 'primeira-Faxina-1';
    const { email } = await newCustomer(password, 'primeira');
    await logIn(page, email, password);
    await pickDayAndPeriod(page, 'Meia Diária, 14h - 18h');

    // Without an address the flow asks for one.
    await addFirstAddress(page);

    // `toHaveURL` retries until the address matches, so it doubles as the wait for the navigation.
    // The `$` keeps deeper paths from passing.
    await expect(page).toHaveURL(/\/home\/standardOrMaster$/);
    await expect(page.getByRole('heading', { name: 'Selecione o tipo de profissional' })).toBeVisible();
    await expect(page.getByTestId('provider-type-value')).toHaveText(/R\$ 70,00/);
    await expectAccessible(page);
    await snap(page, 'provider-type');
    await page.getByTestId('provider-type-continue').click();

    // No earlier service: straight to the cards, where there are none yet.
    await expect(page).toHaveURL(/\/home\/card$/);
    await expect(page.getByText('Sem cartões.')).toBeVisible();
    // Continuing with no card must bring up a notice instead of moving on. The customer has to be
    // back at the list after `Escolher`, since the next step presses a button there.
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page.getByText('Para continuar a solicitação do serviço é necessário definir um cartão')).toBeVisible();
    await page.getByRole('button', { name: 'Escolher' }).click();
    await expectAccessible(page);
    await snap(page, 'card-list-empty');

    await page.getByRole('button', { name: 'Novo Cartão de Credito' }).click();
    await expect(page).toHaveURL(/\/home\/card\/newCreditCard$/);
    // Typed key by key, so the field handles each keystroke as it would from a customer; `fill`
    // sets the whole value in one input event. The expiry goes in as four bare digits, without a
    // separator.
    await page.getByTestId('card-number').pressSequentially(CARD.number);
    await page.getByTestId('card-expiry').pressSequentially(CARD.expiry);
    await page.getByTestId('card-cvv').pressSequentially(CARD.cvv);
    await page.getByTestId('card-holder').fill(CARD.holder);
    await expectAccessible(page);
    await snap(page, 'new-card');
    // `nextCall` sees requests only from the moment it is called, so it is set up before the click
    // and awaited after it. It resolves when the request is sent, not when it is answered; the URL
    // check that follows waits for the result.
    const created = nextCall(page, 'createCard');
    await page.getByTestId('card-save').click();
    await created;
    await expect(page).toHaveURL(/\/home\/card$/);
    const cards = page.getByRole('radio');
    await expect(cards).toHaveCount(1);
    await cards.first().click();
    await snap(page, 'card-list-chosen');
    await continueFromCards(page);

    // No coupon held: straight to the observations, left blank.
    await expect(page).toHaveURL(/\/home\/observations$/);
    await expectAccessible(page);
    await snap(page, 'observations');
    await page.getByTestId('observations-continue').click();

    await expect(page).toHaveURL(/\/home\/jokerDetails$/);
    const summary = page.getByTestId('joker-details-summary');
    await expect(summary).toContainText('Padrão: R$ 70,00');
    await expect(summary).toContainText('Nenhuma observação');
    await expect(summary).toContainText('Salvador, BA');
    await expect(summary).toContainText('Rua Avenida Tancredo Neves');
    await expectAccessible(page);
    await snap(page, 'summary');

    const started = nextCall(page, 'startJokerService');
    await page.getByTestId('joker-details-continue').click();
    const { args } = decodeBody((await started).postData()) as { args: { data: Record<string, unknown> } };
    // Comparing the key list fixes the names and their order, and fails on an extra field as well
    // as on a missing one. With no favourite chosen, `prestadorId` must not be among them.
    expect(Object.keys(args.data)).toEqual([
      'addressId',
      'cardId',
      'priceType',
      'startDate',
      'endDate',
      'cupon',
      'isMaster',
      'description',
      'serviceType',
    ]);
    // The period chosen as 14h - 18h is sent in GMT, three hours later: 17:00 to 21:00. The
    // patterns leave the date open, since it depends on the day picked, but they do require the
    // space at the end of the string.
    expect(args.data).toMatchObject({
      priceType: 'HalfPeriod',
      startDate: expect.stringMatching(/^\w{3} \w{3} \d{1,2} \d{4} 17:00:00 GMT\+00:00 $/),
      endDate: expect.stringMatching(/^\w{3} \w{3} \d{1,2} \d{4} 21:00:00 GMT\+00:00 $/),
      cupon: null,
      isMaster: false,
      description: '',
      serviceType: 'standard',
    });
    await expect(page.getByText('Serviço Confirmado')).toBeVisible();
    await expect(page.getByText('Aguarde a profissional escolhida que irá realizar o seu serviço!')).toBeVisible();
    await snap(page, 'booking-confirmed');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The service exists on the backend, with what was sent.
    const { services } = await dev.get<{ services: { addressId?: string; status: string }[] }>(
      `services?email=${encodeURIComponent(email)}`,
    );
    // The customer is new, so exactly one service is expected; a second would mean that the
    // booking was started twice.
    expect(services).toHaveLength(1);
    // Placed at the end so that the console lines gathered during the whole walk are searched for
    // the password, the card number and its code.
    await expectNoSecrets(page, consoleLines, [password, CARD.number, CARD.cvv]);
  });

  // Takes the branches that the first-time customer does not meet: a saved address, a favourite
  // and a coupon, which together change both the price and the function called.
  test('the demo customer books a Master full day with a favourite and a R$ 15,00 coupon', async ({ page }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await pickDayAndPeriod(page, 'Diária, 08h - 17h');
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();

    await page.getByRole('switch', { name: 'Profissional Master' }).click();
    // Waiting for the new price makes sure that the switch has taken effect before the flow moves
    // on with it.
    await expect(page.getByTestId('provider-type-value')).toHaveText(/R\$ 160,00/);
    await page.getByTestId('provider-type-continue').click();

    // Earlier services: the favourites.
    await expect(page).toHaveURL(/\/home\/favorites$/);
    const favourites = page.getByRole('radio');
    await expect(favourites.first()).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'favorites');
    await favourites.first().click();
    await page.getByTestId('favorites-confirm').click();
    // Confirming a favourite opens a dialog, and the cards come only after it is acknowledged.
    await page.getByRole('button', { name: /^ok$/i }).click();

    await expect(page).toHaveURL(/\/home\/card$/);
    await page.getByRole('radio').first().click();
    await continueFromCards(page);

    await expect(page).toHaveURL(/\/home\/coupon$/);
    // An unknown code goes first, to show that a refusal leaves the field usable: the next `fill`
    // replaces the text and the second attempt succeeds.
    await page.getByTestId('coupon-code-input').fill('NAOEXISTE');
    await page.getByTestId('coupon-redeem').click();
    await expect(page.getByText('Cupom inválido')).toBeVisible();
    await page.getByRole('button', { name: /^ok$/i }).click();
    await page.getByTestId('coupon-code-input').fill('LIMPEZA10');
    await page.getByTestId('coupon-redeem').click();
    await expect(page.getByText('Cupom resgatado com sucesso!')).toBeVisible();
    await page.getByRole('button', { name: /^ok$/i }).click();
    await expect(page.getByText('Ganhe um desconto de R$10.00 em um pedido')).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'coupons');
    // The coupon chosen is not the one just redeemed, so the summary also shows which of them was
    // applied: 160 less 15 is 145, while the redeemed one would give 150.
    await page.getByText('Ganhe um desconto de R$15.00 em um pedido').click();
    await page.getByTestId('coupon-continue').click();

    await expect(page).toHaveURL(/\/home\/observations$/);
    await page.getByTestId('observations-input').fill('Tenho um gato.');
    await page.getByTestId('observations-continue').click();
    const summary = page.getByTestId('joker-details-summary');
    await expect(summary).toContainText('Master: R$ 145.00');
    await expect(summary).toContainText('Tenho um gato.');

    // A chosen favourite sends the booking to `startService`. `nextCall` compares the end of the
    // URL from `/testuser/` on, so a call to `startJokerService` does not satisfy this wait.
    const started = nextCall(page, 'startService');
    await page.getByTestId('joker-details-continue').click();
    const { args } = decodeBody((await started).postData()) as { args: { data: Record<string, unknown> } };
    // The test does not know the ids of the favourite and the coupon, so any string will do, but
    // `null` or a missing field fails.
    expect(args.data).toMatchObject({
      prestadorId: expect.any(String),
      priceType: 'FullPeriod',
      isMaster: true,
      description: 'Tenho um gato.',
      serviceType: 'standard',
      cupon: expect.any(String),
    });
    await expect(page.getByText('Serviço Confirmado')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  // Guards against taking the discount from a price that is already discounted. The half day costs
  // 70, so both passes must show 55; a second subtraction would show 40.
  test('going back from the observations through the coupons again takes the R$ 15,00 coupon off once', async ({
    page,
  }) => {
    // A customer of this journey alone, with an address in Salvador, a card and the R$ 15,00 coupon.
    const password = 'cupom-Uma-Vez-1';
    const { email } = await newCustomer(password, 'cupom');
    // Address, card and coupon are created through backend calls before the page logs in, so the
    // walk needs no forms and can go straight to the coupon screens.
    const device = await loggedInDevice(email, password);
    await call(
      'createAddressGeoloc',
      {
        data: {
          cityId: null,
          addressLine: 'R. Marquês de Leão, 45 - Barra, Salvador - BA, 40140-230, Brasil',
          state: 'Bahia',
          neighborhood: 'Barra',
          street: 'Rua Marquês de Leão',
          num: '45',
          complement: null,
          postalCode: '40140-230',
          city: 'Salvador',
          latitude: -13.005,
          longitude: -38.529,
        },
      },
      device,
    );
    // Two digits, two years ahead, so the card is not expired at the time of the run: 2031 gives
    // 33.
    const year = (new Date().getUTCFullYear() + 2) % 100;
    await call('createCard', { data: { num: '4111 1111 1111 1111', holder: 'RENATA R', month: 8, year, code: '123' } }, device);
    // The answer is kept for its `id`, which the start request must carry at the end.
    const coupon = (await call('addCupon', { cupon: 'BEMVINDO15' }, device)) as { value: { id: string } };

    await logIn(page, email, password);
    await pickDayAndPeriod(page, 'Meia Diária, 14h - 18h');
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page.getByTestId('provider-type-value')).toHaveText(/R\$ 70,00/);
    await page.getByTestId('provider-type-continue').click();
    const summary = page.getByTestId('joker-details-summary');
    /** From the cards with the coupon chosen, on to the summary. */
    const throughTheCoupon = async () => {
      // The first pass arrives here from the type of professional, the second by the back button;
      // checking the URL inside covers both ways in.
      await expect(page).toHaveURL(/\/home\/card$/);
      await page.getByRole('radio').first().click();
      await continueFromCards(page);
      await expect(page).toHaveURL(/\/home\/coupon$/);
      await page.getByText('Ganhe um desconto de R$15.00 em um pedido').click();
      await page.getByTestId('coupon-continue').click();
      await expect(page).toHaveURL(/\/home\/observations$/);
      await page.getByTestId('observations-continue').click();
      await expect(page).toHaveURL(/\/home\/jokerDetails$/);
    };
    await throughTheCoupon();
    await expect(summary).toContainText('Padrão: R$ 55.00');

    // Back to the observations, and from there to the cards (the coupons are no longer under them).
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page).toHaveURL(/\/home\/observations$/);
    await page.locator('[data-testid="header-back"]:visible').click();
    // Choosing the same coupon again is the step under test: the total must be worked out from the
    // full price, not from the 55 already shown.
    await throughTheCoupon();
    await expect(summary).toContainText('Padrão: R$ 55.00');

    const started = nextCall(page, 'startJokerService');
    await page.getByTestId('joker-details-continue').click();
    const { args } = decodeBody((await started).postData()) as { args: { data: Record<string, unknown> } };
    // The request names the coupon by the id that the backend gave when it was added, not by its
    // code or its amount. This customer has no earlier service, hence no favourite and the joker
    // function.
    expect(args.data).toMatchObject({ priceType: 'HalfPeriod', isMaster: false, cupon: coupon.value.id });
    await expect(page.getByText('Serviço Confirmado')).toBeVisible();
  });

  // The first request is abandoned with a favourite confirmed, the second skips the favourites.
  // Anything remembered from the first would show up in the final call, as the wrong function or
  // as a `prestadorId`.
  test('a request given up after confirming a favourite leaves her out of the next one answered "Agora não"', async ({
    page,
  }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await pickDayAndPeriod(page, 'Diária, 08h - 17h');
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByTestId('provider-type-continue').click();
    await expect(page).toHaveURL(/\/home\/favorites$/);
    await page.getByRole('radio').first().click();
    await page.getByTestId('favorites-confirm').click();
    await page.getByRole('button', { name: /^ok$/i }).click();
    await expect(page).toHaveURL(/\/home\/card$/);

    // Back down to the home screen, step by step.
    for (const step of ['favorites', 'standardOrMaster', 'address', 'chooseScreen']) {
      // Each name is the screen expected after one press, so the list runs backwards through the
      // flow and leaves out the cards, where it starts. Waiting for every URL keeps a press from
      // landing during the previous transition.
      await page.locator('[data-testid="header-back"]:visible').click();
      await expect(page).toHaveURL(new RegExp(`/home/${step}$`));
    }
    // The fifth press is outside the loop because the home address has no further segment and
    // would not fit the loop's pattern.
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page).toHaveURL(/\/home$/);

    // A new request from the card, for anyone this time.
    await pickDayAndPeriod(page, 'Meia Diária, 08h - 12h');
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByTestId('provider-type-continue').click();
    await expect(page).toHaveURL(/\/home\/favorites$/);
    await page.getByTestId('favorites-skip').click();
    await expect(page).toHaveURL(/\/home\/card$/);
    await page.getByRole('radio').first().click();
    await continueFromCards(page);
    // The demo customer may hold a coupon still (another journey may have used it): "Agora não" then.
    await page.waitForURL(/\/home\/(coupon|observations)$/);
    // The wait above accepts either screen, so `page.url()` is read only once the flow has
    // settled; read sooner, it could still give the cards. Continuing here without picking a
    // coupon leads to the observations.
    if (/\/home\/coupon$/.test(page.url())) await page.getByTestId('coupon-continue').click();
    await page.getByTestId('observations-continue').click();
    await expect(page).toHaveURL(/\/home\/jokerDetails$/);

    // Watches for both start functions. If the old favourite were still in force, the path
    // comparison below would fail at once and show which function was called, instead of the wait
    // running into a timeout.
    const started = page.waitForRequest((r) => /\/testuser\/start(Joker)?Service$/.test(r.url()));
    await page.getByTestId('joker-details-continue').click();
    const request = await started;
    expect(new URL(request.url()).pathname).toBe('/testuser/startJokerService');
    const { args } = decodeBody(request.postData()) as { args: { data: Record<string, unknown> } };
    expect(args.data).toMatchObject({ priceType: 'HalfPeriod' });
    // A field that is absent and one sent as `null` both pass, because `??` turns `undefined` into
    // `null`.
    expect(args.data['prestadorId'] ?? null).toBeNull();
    await expect(page.getByText('Serviço Confirmado')).toBeVisible();
  });

  test('a start the backend refuses shows "Ops!" with its text, and the button comes back', async ({ page }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await pickDayAndPeriod(page, 'Meia Diária, 08h - 12h');
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByTestId('provider-type-continue').click();
    await page.getByTestId('favorites-skip').click();
    await expect(page).toHaveURL(/\/home\/card$/);
    await page.getByRole('radio').first().click();
    await continueFromCards(page);
    // The demo customer may hold a coupon still (another journey may have used it): "Agora não" then.
    await page.waitForURL(/\/home\/(coupon|observations)$/);
    if (/\/home\/coupon$/.test(page.url())) await page.getByTestId('coupon-continue').click();
    await page.getByTestId('observations-continue').click();

    // Has to be in place before the press below, which sends the start call. The refusal is for
    // `startJokerService`, which is why the favourites are skipped on the way: with one chosen,
    // the call would go to `startService`.
    await dev.post('refusals', {
      email: DEMO.email,
      function: 'startJokerService',
      message: 'Nenhuma profissional disponível nesse horário',
    });
    await page.getByTestId('joker-details-continue').click();
    await expect(page.getByText('Nenhuma profissional disponível nesse horário')).toBeVisible();
    await expect(page.getByText('Ops!')).toBeVisible();
    await snap(page, 'booking-refused');
    // `exact` makes the match case-sensitive: this dialog has a lower-case `ok`, while the one
    // confirming a booking has `OK`.
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    // After a refusal the customer stays on the summary with the button available, so the choices
    // made so far need not be entered again.
    await expect(page.getByTestId('joker-details-continue')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/jokerDetails$/);
  });

  // Uses the same card form and coupon field as the booking, but reached from the profile, where
  // there is no service to continue to.
  test('the profile keeps the cards (one added and removed) and redeems a coupon', async ({ page, consoleLines }) => {
    const password = 'carteira-Nova-1';
    const { email } = await newCustomer(password, 'carteira');
    await logIn(page, email, password);
    await page.getByRole('tab', { name: 'Conta' }).click();

    await page.getByRole('button', { name: 'Cartões', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Meus Cartões' })).toBeVisible();
    await expect(page.getByText('Sem cartões.')).toBeVisible();
    await page.getByRole('button', { name: 'Novo Cartão de Credito' }).click();
    await expect(page).toHaveURL(/\/profile\/card\/newCreditCard$/);
    await page.getByTestId('card-number').pressSequentially(CARD.number);
    await page.getByTestId('card-expiry').pressSequentially(CARD.expiry);
    await page.getByTestId('card-cvv').pressSequentially(CARD.cvv);
    await page.getByTestId('card-holder').fill(CARD.holder);
    await page.getByTestId('card-save').click();
    await expect(page).toHaveURL(/\/profile\/card$/);
    // The name pattern leaves the brand open and fixes the last four digits, so finding the button
    // also proves that the saved card is listed.
    const remove = page.getByRole('button', { name: /^Remover .* final 1111$/ });
    await expect(remove).toBeVisible();
    // `Continuar` belongs to the card list of the booking flow. Its absence is checked after the
    // card has appeared, because a count of zero would also pass on a screen that has not loaded
    // yet.
    await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toHaveCount(0);
    await expectAccessible(page);
    await snap(page, 'profile-cards');
    await remove.click();
    // Removal has to be confirmed in a dialog first; the empty-list text then shows that the card
    // is gone.
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Sem cartões.')).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Cupons', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Minhas Promoções' })).toBeVisible();
    await page.getByTestId('coupon-code-input').fill('LIMPEZA10');
    await page.getByTestId('coupon-redeem').click();
    await expect(page.getByText('Cupom resgatado com sucesso!')).toBeVisible();
    await page.getByRole('button', { name: /^ok$/i }).click();
    await expect(page.getByText('Ganhe um desconto de R$10.00 em um pedido')).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'profile-coupons');
    await expectNoSecrets(page, consoleLines, [password, CARD.number, CARD.cvv]);
  });
});
