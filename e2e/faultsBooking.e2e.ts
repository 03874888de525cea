/*
 * Takes the booking flow screen by screen and fails the backend call each screen depends on. The
 * to... helpers form a chain, each starting with the one before, so a case's reach ends on the
 * screen under test. For cases built by load the fault is planned before reach, so the helpers
 * wait for the URL of their last screen and not for its content, which is about to fail. Most
 * steps use the demo customer, who needs a saved address and card; the map case signs up its own.
 */
import type { Page } from '@playwright/test';
import { DEMO, logIn, newCustomer, pickDayAndPeriod } from './customers';
import { expect } from './fixtures';
import { type FaultCase, faultJourneys } from './faults';

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' }).click();

/** The demo customer's booking up to the address list. */
async function toAddresses(page: Page): Promise<void> {
  await logIn(page, DEMO.email, DEMO.password);
  await pickDayAndPeriod(page, 'Meia Diária, 08h - 12h');
}

/**
 * Picking the first radio needs the address list loaded, so the address fault is tested with
 * toAddresses alone.
 */
async function toProviderType(page: Page): Promise<void> {
  await toAddresses(page);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/standardOrMaster$/);
}

async function toFavourites(page: Page): Promise<void> {
  await toProviderType(page);
  // The price is awaited here and not in toProviderType, because that helper is also the reach of
  // the case where getCityPrice fails and no price appears.
  await expect(page.getByTestId('provider-type-value')).toHaveText(/R\$/);
  await page.getByTestId('provider-type-continue').click();
  await expect(page).toHaveURL(/\/home\/favorites$/);
}

async function toCards(page: Page): Promise<void> {
  await toFavourites(page);
  await page.getByTestId('favorites-skip').click();
  await expect(page).toHaveURL(/\/home\/card$/);
}

/**
 * Typed on the observations step and looked for again in the summary, where it is part of a longer
 * text; hence the case's shown flag.
 */
const OBSERVATION = 'Tenho um gato; a chave fica com o porteiro.';

async function toSummary(page: Page): Promise<void> {
  await toCards(page);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The demo customer may hold a coupon still (another journey may have used it): "Agora não" then.
  await page.waitForURL(/\/home\/(coupon|observations)$/);
  // The URL can be read at once only because of the wait above. Read earlier, it could still be
  // the card screen's, and the coupon step would be missed.
  if (/\/home\/coupon$/.test(page.url())) await page.getByTestId('coupon-continue').click();
  await page.getByTestId('observations-input').fill(OBSERVATION);
  await page.getByTestId('observations-continue').click();
  await expect(page).toHaveURL(/\/home\/jokerDetails$/);
}

/** A booking step whose load is failed, retried from its "Tentar novamente". */
const load = (
  screen: string,
  fn: string,
  reach: (page: Page) => Promise<void>,
  ready: (page: Page) => Promise<void>,
): FaultCase => ({
  screen,
  fn,
  loadsOnEntry: true,
  reach,
  retry: tryAgain,
  // The content is awaited first. The retry button may also be absent while a reload is still
  // running, so its absence alone would not prove success.
  succeeded: async (page) => {
    await ready(page);
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  },
});

const COMPLEMENT = 'Casa 2, fundos';

faultJourneys('booking', [
  {
    screen: 'map and complement',
    fn: 'createAddressGeoloc',
    // Saving adds an address, so a new customer is used and the demo customer's list stays as
    // other journeys expect it.
    reach: async (page) => {
      const { email } = await newCustomer('endereco-Novo-1', 'falhas');
      await logIn(page, email, 'endereco-Novo-1');
      await pickDayAndPeriod(page, 'Meia Diária, 08h - 12h');
      await page.getByRole('button', { name: 'Novo Endereço' }).click();
      await page.getByRole('button', { name: 'Para onde?' }).click();
      await page.getByPlaceholder('Search').pressSequentially('Salvador');
      await page.getByRole('button', { name: 'Salvador - BA, Brasil', exact: true }).click();
      // Waits until the map shows the chosen place, so that Continuar does not go on with an
      // earlier position.
      await expect(page.getByTestId('map-address-line')).toContainText('Salvador - BA');
      await page.getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByTestId('complement-complement').fill(COMPLEMENT);
      await page.getByTestId('complement-reference').fill('Portão verde');
    },
    retry: (page) => page.getByRole('button', { name: 'Salvar Endereço' }).click(),
    typed: { field: (page) => page.getByTestId('complement-complement'), value: COMPLEMENT },
    succeeded: (page) => expect(page).toHaveURL(/\/home\/address$/),
  },
  load('address list', 'addresses', toAddresses, (page) => expect(page.getByRole('radio').first()).toBeVisible()),
  load('provider type', 'getCityPrice', toProviderType, (page) =>
    expect(page.getByTestId('provider-type-value')).toHaveText(/R\$/),
  ),
  load('favourite professionals', 'latestAndFavoriteProviders', toFavourites, (page) =>
    expect(page.getByRole('radio').first()).toBeVisible(),
  ),
  load('card list', 'cards', toCards, (page) => expect(page.getByRole('radio').first()).toBeVisible()),
  {
    screen: 'summary',
    fn: 'startJokerService',
    reach: toSummary,
    // One tap is enough for each try here, as a failure leaves the button ready to call again.
    retry: (page) => page.getByTestId('joker-details-continue').click(),
    typed: { field: (page) => page.getByTestId('joker-details-summary'), value: OBSERVATION, shown: true },
    succeeded: (page) => expect(page.getByText('Serviço Confirmado')).toBeVisible(),
  },
]);
