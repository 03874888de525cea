/*
 * Fails the calls behind the profile: its own load, its lists, and the actions that add a card,
 * redeem a coupon, export data or delete the account. Cases built by list load on entry, so their
 * fault is waiting before the login and strikes when the entry opens. The others reach a ready
 * screen first and make the call through retry. Reading cases share the demo customer, while those
 * that change data sign up a customer of their own.
 */
import type { Page } from '@playwright/test';
import { DEMO, logIn, newCustomer } from './customers';
import { expect } from './fixtures';
import { type FaultCase, faultJourneys } from './faults';

/** Logs the demo customer in and opens one entry of the profile. */
async function openProfileEntry(page: Page, entry: string): Promise<void> {
  // Does not wait for the entry's content after the last click, since for the list cases that load
  // is the call being failed.
  await logIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Conta' }).click();
  await page.getByTestId(entry).click();
}

const CARD_HOLDER = 'RENATA SOUZA';
/**
 * Used for the sign-up, the login and the deletion form alike; the form has to receive the
 * account's real password for the last try to succeed.
 */
const DELETED_PASSWORD = 'apagar-Conta-1';

const retry = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' }).click();

/** A profile list whose load is failed: its retry, then its rows. */
const list = (
  screen: string,
  fn: string,
  entry: string,
  row: (page: Page) => ReturnType<Page['getByText']>,
): FaultCase => ({
  screen,
  fn,
  loadsOnEntry: true,
  reach: (page) => openProfileEntry(page, entry),
  retry,
  succeeded: async (page) => {
    // The row comes first because it proves the data arrived; a missing retry button could also
    // mean that the reload has not answered yet.
    await expect(row(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  },
});

faultJourneys('profile', [
  {
    screen: 'profile',
    fn: 'getCurrentUser',
    // Ends on the home screen, before the profile is opened, so the fault can be planned ahead of
    // the tab click that makes the call.
    reach: (page) => logIn(page, DEMO.email, DEMO.password),
    // The first time the bottom bar opens the profile; after a failure, its snack bar's "Tentar novamente".
    retry: async (page) => {
      // isVisible answers at once without waiting. On the first try there is no such button and
      // the tab is clicked; later tries come after a failure text was seen, so the button is there
      // to press.
      const again = page.getByRole('button', { name: 'Tentar novamente' });
      if (await again.isVisible()) await again.click();
      else await page.getByRole('tab', { name: 'Conta' }).click();
    },
    succeeded: (page) => expect(page.getByTestId('profile-name')).toHaveText(DEMO.name),
  },
  list('addresses', 'addresses', 'profile-addresses', (page) => page.getByText(/Marquês de Leão/).first()),
  list('cards', 'cards', 'profile-cards', (page) => page.getByText(/1111/).first()),
  // Other journeys redeem the demo customer's coupons; any coupon shown will do.
  list('coupons', 'getCupons', 'profile-coupons', (page) => page.getByText(/Este cupom é válido até/).first()),
  list('referral', 'getReferralCupom', 'profile-referral', (page) => page.getByText('MARINA20').first()),
  {
    screen: 'new card',
    fn: 'createCard',
    // The new customer keeps the saved card out of the demo customer's list, which the cards case
    // and the booking journeys read.
    reach: async (page) => {
      const { email } = await newCustomer('cartao-Novo-1', 'falhas');
      await logIn(page, email, 'cartao-Novo-1');
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByTestId('profile-cards').click();
      await page.getByRole('button', { name: 'Novo Cartão de Credito' }).click();
      // Number, expiry and CVV are entered key by key, as a person types them. Only the holder's
      // name is compared after each fault.
      await page.getByTestId('card-number').pressSequentially('4111111111111111');
      await page.getByTestId('card-expiry').pressSequentially('1230');
      await page.getByTestId('card-cvv').pressSequentially('123');
      await page.getByTestId('card-holder').fill(CARD_HOLDER);
    },
    retry: (page) => page.getByTestId('card-save').click(),
    typed: { field: (page) => page.getByTestId('card-holder'), value: CARD_HOLDER },
    succeeded: (page) => expect(page).toHaveURL(/\/profile\/card$/),
  },
  {
    screen: 'coupon redemption',
    fn: 'addCupon',
    reach: async (page) => {
      // A customer of its own: each coupon is redeemed once per customer.
      const { email } = await newCustomer('cupom-Novo-1', 'falhas');
      await logIn(page, email, 'cupom-Novo-1');
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByTestId('profile-coupons').click();
      await page.getByTestId('coupon-code-input').fill('LIMPEZA10');
    },
    // Retry is a plain tap, yet the code must still be in the field each time, or the last try
    // would have nothing to redeem.
    retry: (page) => page.getByTestId('coupon-redeem').click(),
    typed: { field: (page) => page.getByTestId('coupon-code-input'), value: 'LIMPEZA10' },
    // The backend refusing the code is the code not being accepted.
    texts: { refusal: 'Cupom inválido' },
    succeeded: (page) => expect(page.getByText('Cupom resgatado com sucesso!')).toBeVisible(),
  },
  {
    screen: 'my data download',
    fn: 'exportMyData',
    // The export changes nothing in the account, so the demo customer will do. Opening the entry
    // does not start it; the download button does.
    reach: (page) => openProfileEntry(page, 'profile-my-data'),
    retry: (page) => page.getByTestId('my-data-download').click(),
    succeeded: (page) => expect(page.getByTestId('my-data-done')).toBeVisible(),
  },
  {
    screen: 'account deletion',
    fn: 'deleteAccount',
    reach: async (page) => {
      // A customer of its own: the last try erases her.
      const { email } = await newCustomer(DELETED_PASSWORD, 'falhas');
      await logIn(page, email, DELETED_PASSWORD);
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByTestId('profile-my-data').click();
      // Only opens the password form. The deletion itself waits for the confirm button in retry.
      await page.getByTestId('my-data-delete').click();
      await page.getByTestId('delete-account-password').fill(DELETED_PASSWORD);
    },
    retry: (page) => page.getByTestId('delete-account-confirm').click(),
    typed: { field: (page) => page.getByTestId('delete-account-password'), value: DELETED_PASSWORD },
    // Landing on the login screen shows that the app has also ended the session of the deleted
    // account.
    succeeded: (page) => expect(page).toHaveURL(/\/login$/),
  },
]);
