/*
 * Browser tests of the early booking steps: home screen, calendar, period and address, plus adding
 * an address on the map. The tests walk the screens in the customer's order, since a step is
 * reached through the one before it. Steps are checked by what the screen shows, while readOrder()
 * looks into the running app for the order and waitForRequest() catches what is sent when an
 * address is saved. Journeys on the demo customer rely on its two stored addresses and leave them
 * alone; the journey that saves an address creates its own customer.
 */
import type { Page } from '@playwright/test';
import { DEMO, keepLinksLocal, logIn, newCustomer, pickDayAndPeriod } from './customers';
import { decodeBody, expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';

/**
 * The order in progress, read from the address list's view model in the rendered tree (the order reaches neither
 * the screen nor the backend before the summary).
 */
async function readOrder(page: Page): Promise<Record<string, unknown> | null> {
  // This function runs inside the browser, so it can use nothing from the test's scope, and what
  // it returns has to survive serialisation.
  return page.evaluate(() => {
    const start = document.querySelector('[data-testid="address-list"]');
    // Off the address list there is nothing to start from, so the answer is null. Call this while
    // that list is on screen.
    if (!start) return null;
    // React hangs its internal node on the DOM element under a key with a random ending, so the
    // key is found by its prefix. This leans on React internals and may need a change when React
    // is upgraded.
    const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { vm?: { flow?: { jokerModel: unknown } } }; return: Fiber | null };
    let fiber = key ? ((start as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Climbs from the list element through its parents, `return` being React's link to the parent,
    // and stops at the first component whose props carry a view model with an order.
    while (fiber) {
      const order = fiber.memoizedProps?.vm?.flow?.jokerModel;
      // The round trip through JSON leaves plain data: methods are dropped and dates turn into
      // strings, so the order can cross from the browser to the test.
      if (order) return JSON.parse(JSON.stringify(order)) as Record<string, unknown>;
      fiber = fiber.return;
    }
    // The top of the tree was reached without meeting an order. A toMatchObject() on this null
    // fails, so a lost order cannot pass unnoticed.
    return null;
  });
}

test.describe('booking, first steps', () => {
  test('login lands on the home screen with the four services; the other three open WhatsApp naming the service', async ({
    page,
    context,
    consoleLines,
  }) => {
    const opened = await keepLinksLocal(page);
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    await expect(page.getByText('Agende Já um Serviço')).toBeVisible();
    const cards = page.getByTestId('home-cards').getByRole('button');
    await expect(cards).toHaveCount(4);
    // The index ties each title to its position, so the cards must keep this order as well as
    // these names.
    for (const [i, title] of ['Faxina Residencial', 'Desinfecção', 'Limpeza Empresarial', 'Pré e pós obra/mudança'].entries()) {
      await expect(cards.nth(i)).toHaveAccessibleName(title);
    }
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await snap(page, 'home');

    for (const title of ['Desinfecção', 'Limpeza Empresarial', 'Pré e pós obra/mudança']) {
      // The wait for the new tab is set up before the click that opens it, or the event could be
      // over before anyone listens.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: title, exact: true }).click();
      const tab = await popup;
      // A new tab can report a blank address before its navigation has started, so the URL is
      // polled instead of read once.
      await expect.poll(() => tab.url()).toMatch(/^https:\/\/wa\.me\/5511999990000\?text=/);
      // searchParams decodes the query, so the message can be compared as readable text with its
      // accents and spaces.
      const text = new URL(tab.url()).searchParams.get('text');
      expect(text).toBe(`Olá, estou interessado no Serviço de ${title}`);
      // Closing the tab leaves the next round with one page again, and the app itself must still
      // be on the home screen.
      await tab.close();
      await expect(page).toHaveURL(/\/home$/);
    }
    // One link for each of the three services; a tap that opened two would show up here.
    expect(opened).toHaveLength(3);
    await expectNoSecrets(page, consoleLines, [DEMO.password]);
  });

  test('the calendar opens on this month in Brasília time with today marked', async ({ page }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await page.getByRole('button', { name: 'Faxina Residencial', exact: true }).click();
    await page.getByTestId('choose-time-date').click();
    // One instant serves both the month and the day, so the two expected texts cannot fall on
    // different sides of midnight.
    const now = new Date();
    const zone = { timeZone: 'America/Sao_Paulo' } as const;
    // The zone matters near midnight: at 01:00 UTC on 1 April it is still 22:00 on 31 March in
    // Brasília, so the title must say March.
    const month = new Intl.DateTimeFormat('pt-BR', { ...zone, month: 'long', year: 'numeric' }).format(now);
    await expect(page.getByTestId('choose-time-calendar-title')).toHaveText(month);
    const day = { ...zone, weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const;
    const today = new Intl.DateTimeFormat('pt-BR', day).format(now);
    // The accessible name is "Hoje, " followed by the long date, for example "Hoje, segunda-feira,
    // 15 de março de 2027".
    await expect(page.getByRole('button', { name: `Hoje, ${today}` })).toBeVisible();
  });
});

test.describe('booking, date to address', () => {
  // The journey fixes the device's clock. The browser's stand-in clock hands out plain dates even to classes built
  // on Date, so the journey runs in UTC, where that makes no difference; the test above covers Brasília time.
  test.use({ timezoneId: 'UTC' });

  test('a customer picks a day and the afternoon, chooses an address and goes on to the provider type', async ({
    page,
    consoleLines,
  }) => {
    // The device's calendar starts on the device's today; the backend keeps its own clock.
    await page.clock.setFixedTime(new Date('2027-03-10T12:00:00Z'));
    // The clock is fixed before the login, so the app's screens already see 10 March 2027 when the
    // calendar is opened.
    await logIn(page, DEMO.email, DEMO.password);
    await page.getByRole('button', { name: 'Faxina Residencial', exact: true }).click();
    await expect(page).toHaveURL(/\/home\/chooseScreen$/);
    await expect(page.getByRole('heading', { name: 'Selecione a data e a hora do serviço' })).toBeVisible();
    await expect(page.getByText('Clique para selecionar a data do serviço')).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'choose-time');

    // Continue without a day is refused.
    await page.getByTestId('choose-time-continue').click();
    await expect(page.getByText('Preencha todos os dados!')).toBeVisible();
    // The notice has to be dismissed before the date field below can be used.
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByTestId('choose-time-date').click();
    await expect(page.getByTestId('choose-time-calendar-title')).toHaveText('março de 2027');
    // Before today nothing can be picked.
    await expect(page.getByRole('button', { name: /, 9 de março de 2027$/ })).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await snap(page, 'choose-time-calendar');
    // The long date follows a comma and closes the name. That is what keeps the one-digit day
    // above, the 9, from matching the 19 and the 29 as well.
    await page.getByRole('button', { name: /, 15 de março de 2027$/ }).click();
    await page.getByTestId('choose-time-calendar-ok').click();
    await expect(page.getByTestId('choose-time-date-text')).toHaveText('15/03/2027');

    // The period is part of the radio's name, so this picks the afternoon half day and not the
    // morning one.
    await page.getByRole('radio', { name: 'Meia Diária, 14h - 18h' }).click();
    await expect(page.getByRole('radio', { name: 'Meia Diária, 14h - 18h' })).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'choose-time-picked');
    await page.getByTestId('choose-time-continue').click();

    await expect(page).toHaveURL(/\/home\/address$/);
    await expect(page.getByRole('heading', { name: 'Endereços' })).toBeVisible();
    const rows = page.getByRole('radio');
    // The demo customer's stored addresses. A test that added or removed one on this customer
    // would break the count.
    await expect(rows).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Novo Endereço' })).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'address-flow');
    await rows.first().click();
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'address-flow-chosen');

    // Read before "Continuar", because readOrder() starts from the address list and that element
    // belongs to this screen.
    const order = await readOrder(page);
    // The period 14h - 18h is Brasília time, three hours behind UTC, so it is held as 17:00 to
    // 21:00. The device runs in UTC here, so the shift comes from the app and not from the
    // device's zone. The space closing each date is part of the text.
    expect(order).toMatchObject({
      serviceType: 'residencial',
      serviceTime: '15/03/2027',
      priceType: 'HalfPeriod',
      startDate: 'Mon Mar 15 2027 17:00:00 GMT+00:00 ',
      endDate: 'Mon Mar 15 2027 21:00:00 GMT+00:00 ',
      address: { id: expect.any(String) },
    });

    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page).toHaveURL(/\/home\/standardOrMaster$/);
    await expectNoSecrets(page, consoleLines, [DEMO.password]);
  });
});

test.describe('a new address on the map', () => {
  test('found by searching "Salvador", completed and saved; back on the list, and removed from the profile', async ({
    page,
    consoleLines,
  }) => {
    const password = 'mapa-Salvador-1';
    // A new customer has no address, which is why the list below opens on its empty message and
    // later holds exactly one row.
    const { email } = await newCustomer(password, 'mapa');
    await logIn(page, email, password);
    await pickDayAndPeriod(page, 'Diária, 08h - 17h');
    await expect(page.getByText('Adicione um endereço.')).toBeVisible();

    await page.getByRole('button', { name: 'Novo Endereço' }).click();
    await expect(page).toHaveURL(/\/maps$/);
    await expect(page.getByRole('heading', { name: 'Endereço', exact: true })).toBeVisible();
    // Nothing found yet: no panel.
    await expect(page.getByTestId('map-address-panel')).toHaveCount(0);
    await expectAccessible(page);
    await snap(page, 'map');

    await page.getByRole('button', { name: 'Para onde?' }).click();
    const search = page.getByPlaceholder('Search');
    await expect(search).toBeVisible();
    // Set up before typing, so it catches the first autocomplete request. As that one must already
    // carry the whole word, the app has to wait for the typing to stop: a request for "S" alone
    // would fail the check below.
    const asked = page.waitForRequest((r) => r.url().includes('/places/place/autocomplete/json'));
    await search.pressSequentially('Salvador');
    const autocomplete = new URL((await asked).url());
    expect(autocomplete.searchParams.get('input')).toBe('Salvador');
    expect(autocomplete.searchParams.get('language')).toBe('pt-Br');
    const result = page.getByRole('button', { name: 'Salvador - BA, Brasil', exact: true });
    await expect(result).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'map-search');
    await result.click();

    const line = page.getByTestId('map-address-line');
    await expect(line).toHaveText('Avenida Tancredo Neves, 620 - Caminho das Árvores, Salvador - BA, 41820-020, Brasil');
    await expectAccessible(page);
    await snap(page, 'map-found');
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();

    await expect(page).toHaveURL(/\/maps\/complement$/);
    await expect(page.getByRole('heading', { name: 'Confira seu endereço' })).toBeVisible();
    await expect(page.getByTestId('complement-summary')).toHaveText('Avenida Tancredo Neves, Caminho das Árvores, Salvador');
    // The number found on the map is offered as a placeholder. The test leaves the field empty,
    // and 620 is still expected in the request.
    await expect(page.getByTestId('complement-num')).toHaveAttribute('placeholder', '620');
    // The checks, in their order.
    await page.getByRole('button', { name: 'Salvar Endereço' }).click();
    await expect(page.getByText('Complemento não pode estar vazio!!')).toBeVisible();
    // With the complement filled and the reference still empty, the next save gets past the first
    // check and stops at the second.
    await page.getByTestId('complement-complement').fill('Apto 101');
    await page.getByRole('button', { name: 'Salvar Endereço' }).click();
    await expect(page.getByText('A referência não pode estar vazia!!')).toBeVisible();
    await page.getByTestId('complement-reference').fill('Portão azul');
    await expectAccessible(page);
    await snap(page, 'map-complement');

    // The two refused saves lie behind, so the request caught here belongs to the completed form.
    const created = page.waitForRequest((r) => r.url().endsWith('/createAddressGeoloc'));
    await page.getByRole('button', { name: 'Salvar Endereço' }).click();
    // decodeBody() turns the raw body back into an object; the fields of the address sit under
    // `args.data`.
    const sent = decodeBody((await created).postData());
    // toEqual() also fails on an extra field. The complement and the reference travel joined
    // without a separator: "Apto 101" and "Portão azul" become "Apto 101Portão azul". The
    // coordinates are checked for type alone.
    expect(sent.args).toEqual({
      data: {
        cityId: '',
        addressLine: 'Avenida Tancredo Neves, 620 - Caminho das Árvores, Salvador - BA, 41820-020, Brasil',
        state: 'Bahia',
        neighborhood: 'Caminho das Árvores',
        street: 'Avenida Tancredo Neves',
        num: '620',
        complement: 'Apto 101Portão azul',
        postalCode: '41820-020',
        city: 'Salvador',
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      },
    });
    await expect(page.getByText('Sucesso!')).toBeVisible();
    // Saving returns to the booking's address list, not to the map, so the flow can go on from
    // there.
    await expect(page).toHaveURL(/\/home\/address$/);
    const rows = page.getByRole('radio');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Avenida Tancredo Neves');
    await expect(rows.first()).toContainText('Salvador - BA');
    await snap(page, 'address-flow-new');

    // The profile's list holds it too, and removes it.
    await page.goto('/profile/address');
    await expect(page.getByRole('heading', { name: 'Meus Endereços' })).toBeVisible();
    await expect(page.getByText('Avenida Tancredo Neves')).toBeVisible();
    // The profile's list manages addresses outside a booking, so it offers no way onward.
    await expect(page.getByRole('button', { name: 'Continuar' })).toHaveCount(0);
    await expectAccessible(page);
    await snap(page, 'address-profile');
    await page.getByRole('button', { name: 'Remover Avenida Tancredo Neves' }).click();
    await expect(page.getByText('Remover?')).toBeVisible();
    // Removal asks first; the address goes after "Sim", and the empty message returns because it
    // was the only one.
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Adicione um endereço.')).toBeVisible();
    await expectNoSecrets(page, consoleLines, [password]);
  });

  test.describe('from the device position', () => {
    // Set inside this inner group, so the search test above runs without a position. Granting the
    // permission up front keeps the browser's prompt from stopping the test.
    test.use({ geolocation: { latitude: -12.2565, longitude: -38.9595 }, permissions: ['geolocation'] });

    test('a point in Feira de Santana is refused and the customer ends on the home screen', async ({ page }) => {
      const requests: string[] = [];
      // Listening starts before the login, so the list covers the whole journey.
      page.on('request', (r) => requests.push(r.url()));
      await logIn(page, DEMO.email, DEMO.password);
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByRole('button', { name: 'Endereços', exact: true }).click();
      await page.getByRole('button', { name: 'Novo Endereço' }).click();
      await expect(page).toHaveURL(/\/maps$/);

      await page.getByRole('button', { name: 'Ir para minha localização' }).click();
      await expect(page.getByTestId('map-address-line')).toContainText('Feira de Santana - BA');
      await page.getByRole('button', { name: 'Continuar', exact: true }).click();
      // Both fields are filled so that the save passes the form's own checks and the refusal can
      // be put down to the city.
      await page.getByTestId('complement-complement').fill('Casa');
      await page.getByTestId('complement-reference').fill('Perto da praça');
      await page.getByRole('button', { name: 'Salvar Endereço' }).click();

      await expect(page.getByText('Não atendemos nessa cidade! mas não se preocupe, estamos chegando!')).toBeVisible();
      await expectAccessible(page);
      await snap(page, 'map-refused');
      // With `exact` the case counts: this notice says "ok" in small letters.
      await page.getByRole('button', { name: 'ok', exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
      // The refusal has to come before anything is sent. This is checked last, because a request
      // that must not happen can be ruled out only when the journey is over.
      expect(requests.filter((url) => url.endsWith('/createAddressGeoloc'))).toEqual([]);
    });
  });
});
