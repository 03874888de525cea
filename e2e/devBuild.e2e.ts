import { addFirstAddress, continueFromCards, logIn, newCustomer } from './customers';
import { dev, expect, snap, test } from './fixtures';

// What `npm start` serves: development React, with StrictMode mounting each component, its effects and their
// clean-ups twice over. The overlays drawn above the page (the calendar, the place search, the progress while
// the booking is sent, the dialogs) must all reach the page there as they do in the export.

const CARD = { number: '4111111111111111', expiry: '1230', cvv: '123', holder: 'RENATA SOUZA' };

test('the development build: a new customer books a cleaning, and the services list shows it', async ({
  page,
  consoleLines,
}) => {
  const password = 'desenvolvimento-Faxina-1';
  const { email } = await newCustomer(password, 'dev');
  await logIn(page, email, password);

  // The calendar over the date-and-time screen: the last bookable day, then "OK".
  await page.getByRole('button', { name: 'Faxina Residencial', exact: true }).click();
  await page.getByTestId('choose-time-date').click();
  const calendar = page.getByTestId('choose-time-calendar');
  await expect(calendar).toBeVisible();
  const next = page.getByTestId('choose-time-calendar-next');
  if (await next.isEnabled()) await next.click();
  await calendar.locator('[role="button"]:not([aria-disabled="true"])').last().click();
  await snap(page, 'dev-calendar');
  await page.getByTestId('choose-time-calendar-ok').click();
  await expect(calendar).toHaveCount(0);
  await expect(page.getByTestId('choose-time-date')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  await page.getByRole('radio', { name: 'Meia Diária, 08h - 12h' }).click();
  await page.getByTestId('choose-time-continue').click();

  // No address yet: the notice (a dialog), then a new one through the map's place search.
  await expect(page).toHaveURL(/\/home\/address$/);
  await addFirstAddress(page);

  await expect(page).toHaveURL(/\/home\/standardOrMaster$/);
  await page.getByTestId('provider-type-continue').click();

  await expect(page).toHaveURL(/\/home\/card$/);
  await page.getByRole('button', { name: 'Novo Cartão de Credito' }).click();
  await page.getByTestId('card-number').pressSequentially(CARD.number);
  await page.getByTestId('card-expiry').pressSequentially(CARD.expiry);
  await page.getByTestId('card-cvv').pressSequentially(CARD.cvv);
  await page.getByTestId('card-holder').fill(CARD.holder);
  await page.getByTestId('card-save').click();
  await expect(page).toHaveURL(/\/home\/card$/);
  await page.getByRole('radio').first().click();
  await continueFromCards(page);

  await expect(page).toHaveURL(/\/home\/observations$/);
  await page.getByTestId('observations-continue').click();
  await expect(page.getByTestId('joker-details-summary')).toContainText('Salvador, BA');

  // The booking's answer is held until "Confirmando..." shows over the summary.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/testuser/startJokerService', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('joker-details-continue').click();
  await expect(page.getByTestId('joker-details-confirming')).toBeVisible();
  await snap(page, 'dev-confirming');
  release();
  await expect(page.getByText('Serviço Confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  const { services } = await dev.get<{ services: { id: string }[] }>(`services?email=${encodeURIComponent(email)}`);
  expect(services).toHaveLength(1);
  await page.getByRole('tab', { name: 'Serviços' }).click();
  await expect(page.getByTestId(`service-card-${services[0].id}`)).toBeVisible();
  await snap(page, 'dev-services');
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
