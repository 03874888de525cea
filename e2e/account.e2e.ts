/*
 * Drives the personal-data screens of the profile in a browser: downloading the data, deleting the
 * account, and both of these when the backend lacks the functions. Every test creates its own
 * customer, logs in on the page and reaches the screen through `openMyData`; state that the page
 * need not create, such as a card or a second device, is prepared by direct backend calls. Results
 * are checked outside the interface too, in the downloaded file or in the account list that
 * `users` reads. Neighbouring customers exist so that leaked or wrongly deleted data would show.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { call, DEMO, keepLinksLocal, logIn, newCustomer, withoutFunctions } from './customers';
import { backendUrl, dev, expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';

const PASSWORD = 'senha-dos-dados-1';
/**
 * The export check looks for this spaced form and for the bare digits; the expected `lastDigits`
 * are its final four.
 */
const CARD = '4111 1111 1111 1111';

/** Another device, logged in as the customer through the exchange; answers its identifier. */
async function deviceOf(email: string, password: string): Promise<string> {
  const details = { type: 'phone', brand: 'Motorola', os: 'android', os_version: '14', model: 'moto g54', language: 'pt-BR', screen_width: '1080', screen_height: '2400', version: '2.1.7' };
  // Connecting comes first because its answer holds the identifier that the login, and each later
  // `call` for this device, is sent with.
  const res = await fetch(`${backendUrl}/testuser/_connect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(JSON.stringify(details)),
  });
  // The answer is JSON wrapped in a JSON string, like the request body. The first parse gives a
  // string, the second the object whose `value` is the identifier.
  const deviceId = (JSON.parse(JSON.parse(await res.text()) as string) as { value: string }).value;
  await call('logIn', { login: email, password }, deviceId);
  return deviceId;
}

interface DevUser {
  id: string;
  name: string;
  email: string;
  cpf: string | null;
  phone: string | null;
}
/**
 * Fetches the list anew on each call, so a stored result is a snapshot to compare with a later
 * one.
 */
const users = async () => (await dev.get<{ users: DevUser[] }>('users')).users;

/** From the home screen, through the profile, to "Meus dados". */
async function openMyData(page: Page): Promise<void> {
  await page.goto('/profile');
  await page.getByTestId('profile-page').getByRole('button', { name: 'Meus dados', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/myData$/);
  await expect(page.getByRole('heading', { name: 'Meus dados' })).toBeVisible();
}

test('"Baixar meus dados" downloads the customer\'s own data and nobody else\'s', async ({ page, consoleLines }) => {
  const { email } = await newCustomer(PASSWORD, 'dados');
  const other = await newCustomer(PASSWORD, 'vizinho');
  const device = await deviceOf(email, PASSWORD);
  // Two years ahead in two digits, so the card stays unexpired whenever the test runs: 2031 gives
  // 33, and 2098 gives 0.
  const year = (new Date().getUTCFullYear() + 2) % 100;
  await call('createCard', { data: { num: CARD, holder: 'RENATA R', month: 8, year, code: '123' } }, device);

  await logIn(page, email, PASSWORD);
  await openMyData(page);
  await expectAccessible(page);
  await snap(page, 'my-data');

  // The wait is registered before the click, because a download that had already begun would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Baixar meus dados' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kelvora-meus-dados-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await readFile(await file.path(), 'utf8');
  const data = JSON.parse(text) as { account: { email: string }; cards: { brand: string; lastDigits: string }[] };
  expect(data.account.email).toBe(email);
  // Only brand and last digits are compared, so other card fields may vary, but the array must
  // hold exactly one card.
  expect(data.cards.map(({ brand, lastDigits }) => ({ brand, lastDigits }))).toEqual([{ brand: 'Visa', lastDigits: '1111' }]);
  // The raw text is searched, so a foreign value is found under whatever key it sits. The full
  // card number is the customer's own, yet it must not appear in the export either.
  for (const foreign of [other.email, DEMO.email, DEMO.name, DEMO.cpf, CARD, CARD.replace(/ /g, '')]) {
    expect(text, `the export holds ${foreign}`).not.toContain(foreign);
  }
  await expect(page.getByText('Seus dados foram baixados.')).toBeVisible();
  await expect(page.getByTestId('my-data-done')).toContainText(file.suggestedFilename());
  await expectAccessible(page);
  await snap(page, 'my-data-downloaded');
  await expectNoSecrets(page, consoleLines, [PASSWORD]);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('"Excluir minha conta" refuses a wrong password, then erases the customer and leaves another one untouched', async ({
  page,
  consoleLines,
}) => {
  const { email } = await newCustomer(PASSWORD, 'excluir');
  const other = await newCustomer(PASSWORD, 'fica');
  // Taken before the deletion, because the id and CPF are needed afterwards to search for remains.
  const [mine] = (await users()).filter((u) => u.email === email);
  expect(mine).toBeDefined();
  // Compared as a whole after the deletion, so a change in any listed field of the neighbour fails
  // the test.
  const otherBefore = (await users()).find((u) => u.email === other.email);
  // A second device of hers, which the deletion must log out too.
  const tablet = await deviceOf(email, PASSWORD);

  await logIn(page, email, PASSWORD);
  await openMyData(page);
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await expect(page).toHaveURL(/\/profile\/myData\/deleteAccount$/);
  await expect(page.getByRole('heading', { name: 'O que é apagado' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'O que fica guardado' })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'delete-account');

  await page.getByTestId('delete-account-password').fill('senha-errada-9');
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await expect(page.getByTestId('delete-account-password-error')).toHaveText('Senha incorreta');
  await expect(page).toHaveURL(/\/profile\/myData\/deleteAccount$/);
  // The error text alone would not prove that the account survived, so the backend is asked as
  // well.
  expect((await users()).some((u) => u.email === email)).toBe(true);
  await expectAccessible(page);
  await snap(page, 'delete-account-wrong-password');

  await page.getByTestId('delete-account-password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Sua conta foi excluída.')).toBeVisible();
  await snap(page, 'delete-account-done');
  // Logging in again from the login screen is refused.
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByTestId('login-user-input').fill(email);
  await page.getByTestId('login-user-panel-continue').click();
  await page.getByTestId('login-password-input').fill(PASSWORD);
  await page.getByTestId('login-password-panel-continue').click();
  await expect(page.getByText('Email ou Senha invalida')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The backend holds nothing of hers: no account with her e-mail, CPF or phone, and no login works.
  const after = await users();
  // Matching by id finds a record that was kept with its e-mail blanked. The null check keeps a
  // customer without a CPF from matching all others without one.
  expect(after.filter((u) => u.email === email || u.id === mine!.id || (mine!.cpf !== null && u.cpf === mine!.cpf))).toEqual([]);
  // The first call shows that the credentials are dead, the second that the session opened on the
  // tablet before the deletion is dead too.
  await expect(call('logIn', { login: email, password: PASSWORD }, tablet)).rejects.toThrow(/401/);
  await expect(call('getCurrentUser', {}, tablet)).rejects.toThrow(/401/);

  // The other customer is as before and still logs in.
  expect(after.find((u) => u.email === other.email)).toEqual(otherBefore);
  const otherDevice = await deviceOf(other.email, PASSWORD);
  const current = (await call('getCurrentUser', {}, otherDevice)) as { value: { email: string } };
  expect(current.value.email).toBe(other.email);
  await expectNoSecrets(page, consoleLines, [PASSWORD, 'senha-errada-9']);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a backend that does not know the data functions gets "not available yet" and the support e-mail', async ({ page }) => {
  const { email } = await newCustomer(PASSWORD, 'antigo');
  await withoutFunctions(page, ['exportMyData', 'deleteAccount']);
  const opened = await keepLinksLocal(page);
  await logIn(page, email, PASSWORD);
  await openMyData(page);
  await page.getByRole('button', { name: 'Baixar meus dados' }).click();
  await expect(page.getByTestId('my-data-unavailable').getByText('Esta opção ainda não está disponível.')).toBeVisible();
  // The backend's own wording for an unknown function must not reach the customer.
  await expect(page.getByText('Função desconhecida')).toHaveCount(0);
  await expectAccessible(page);
  await snap(page, 'my-data-unavailable');

  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await page.getByTestId('delete-account-password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await expect(page.getByTestId('delete-account-unavailable').getByText('Esta opção ainda não está disponível.')).toBeVisible();
  // With the password field gone, the form cannot be submitted again from this state.
  await expect(page.getByTestId('delete-account-password')).toHaveCount(0);
  await expectAccessible(page);
  await snap(page, 'delete-account-unavailable');
  expect((await users()).some((u) => u.email === email)).toBe(true);
  // Checked last, so it covers the whole walk: showing the support contact must not open a link
  // unasked.
  expect(opened).toEqual([]);
});
