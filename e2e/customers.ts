import { randomInt } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { backendUrl, expect } from './fixtures';

/** The demo customer of the local backend. Journeys that change data use a customer of their own instead. */
export const DEMO = {
  email: 'demo@kelvora.com.br',
  password: 'kelvora123',
  name: 'Marina Duarte Costa',
  cpf: '123.456.789-09',
  referralCode: 'MARINA20',
} as const;

/** One enveloped call of the exchange, as the app makes it (double-encoded both ways), to `base`'s backend. */
export async function call(
  fn: string,
  args: Record<string, unknown>,
  deviceId: string | null = null,
  base = backendUrl,
): Promise<unknown> {
  const res = await fetch(`${base}/testuser/${fn}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(JSON.stringify({ type: 'function-call', args, deviceId })),
  });
  const reply = JSON.parse(JSON.parse(await res.text()) as string) as { message?: string };
  if (!res.ok) throw new Error(`${fn} → ${res.status} ${reply.message ?? ''}`);
  return reply;
}

/** A CPF with valid check digits, different on every call (so parallel journeys never collide). */
export function freshCpf(): string {
  const digits = Array.from({ length: 9 }, () => randomInt(10));
  digits[0] = randomInt(1, 10);
  digits[1] = (digits[0] + 1) % 10;
  for (const count of [9, 10]) {
    const sum = digits.slice(0, count).reduce((total, d, i) => total + d * (count + 1 - i), 0);
    const rest = sum % 11;
    digits.push(rest < 2 ? 0 : 11 - rest);
  }
  const d = digits.join('');
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

/** A customer of one journey alone, signed up through the backend exchange. */
export async function newCustomer(password: string, prefix = 'cliente'): Promise<{ email: string }> {
  const email = `${prefix}.${Date.now().toString(36)}${randomInt(1_000_000)}@exemplo.com.br`;
  await call('registerUser', {
    info: { name: 'Renata Recuperação', email, cpf: freshCpf(), avatar: null, password, phone: '(71) 98888-7777' },
  });
  return { email };
}

/** Logs in from the login screen as a person would; the app goes on to the home screen. */
export async function logIn(page: Page, user: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByTestId('login-user-input').fill(user);
  await page.getByTestId('login-user-panel-continue').click();
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-password-panel-continue').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Every page the app opens outside itself is answered here and recorded, so nothing leaves this machine. */
export async function keepLinksLocal(page: Page): Promise<string[]> {
  const opened: string[] = [];
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>fora do app</title>' });
  });
  return opened;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A day `days` from today at `hour` UTC, as the app writes a service's start and end. */
function appDate(days: number, hour: number): string {
  const now = new Date();
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
  return `${WEEKDAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()} ${d.getUTCFullYear()} ${String(hour).padStart(2, '0')}:00:00 GMT+00:00 `;
}

/**
 * A full-day request of the demo customer made through the exchange from another device (its first address and
 * card), `days` from today; answers the new service's id. Journeys that change a service make their own.
 */
export async function bookForDemo(days: number): Promise<string> {
  const [id] = await bookManyForDemo([days]);
  return id!;
}

/** Another device, registered and logged in as the customer through the exchange; answers its identifier. */
export async function loggedInDevice(email: string, password: string, base = backendUrl): Promise<string> {
  const device = { type: 'phone', brand: 'Motorola', os: 'android', os_version: '14', model: 'moto g54', language: 'pt-BR', screen_width: '1080', screen_height: '2400', version: '2.1.7' };
  const res = await fetch(`${base}/testuser/_connect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(JSON.stringify(device)),
  });
  const deviceId = (JSON.parse(JSON.parse(await res.text()) as string) as { value: string }).value;
  await call('logIn', { login: email, password }, deviceId, base);
  return deviceId;
}

/** A full-day request, `day` days from today from 11h to 20h, with this address and card; answers its id. */
async function requestCleaning(
  deviceId: string,
  addressId: string,
  cardId: string,
  day: number,
  base = backendUrl,
): Promise<string> {
  const service = (await call(
    'startJokerService',
    {
      data: {
        addressId,
        cardId,
        priceType: 'FullPeriod',
        startDate: appDate(day, 11),
        endDate: appDate(day, 20),
        cupon: null,
        isMaster: false,
        description: '',
        serviceType: 'standard',
      },
    },
    deviceId,
    base,
  )) as { value: { id: string } };
  return service.value.id;
}

/**
 * Full-day requests of the demo customer, one for each of `days` from today, from one device logged in once (on
 * `base`'s backend).
 */
export async function bookManyForDemo(days: readonly number[], base = backendUrl): Promise<string[]> {
  const deviceId = await loggedInDevice(DEMO.email, DEMO.password, base);
  const ids: string[] = [];
  for (const day of days) {
    ids.push(await requestCleaning(deviceId, 'endereco-demo-barra', 'cartao-demo-visa', day, base));
  }
  return ids;
}

/**
 * A customer of one journey alone with an address in Salvador and a card, and full-day requests of hers, one for each
 * of `days` from today, made through the exchange; answers her e-mail and the services' ids.
 */
export async function customerWithServices(
  password: string,
  days: readonly number[],
): Promise<{ email: string; ids: string[] }> {
  const { email } = await newCustomer(password, 'servicos');
  const deviceId = await loggedInDevice(email, password);
  const address = (await call(
    'createAddressGeoloc',
    {
      data: {
        cityId: '',
        addressLine: 'Rua Almirante Marques de Leao, 77 - Barra, Salvador - BA, 40140-917, Brasil',
        state: 'Bahia',
        neighborhood: 'Barra',
        street: 'Rua Almirante Marques de Leao',
        num: '77',
        complement: '',
        postalCode: '40140-917',
        city: 'Salvador',
        latitude: -13.0077,
        longitude: -38.5268,
      },
    },
    deviceId,
  )) as { value: { id: string } };
  const year = (new Date().getUTCFullYear() + 2) % 100;
  const card = (await call(
    'createCard',
    { data: { num: '4111 1111 1111 1111', holder: 'RENATA R', month: 8, year, code: '123' } },
    deviceId,
  )) as { value: { id: string } };
  const ids: string[] = [];
  for (const day of days) ids.push(await requestCleaning(deviceId, address.value.id, card.value.id, day));
  return { email, ids };
}

/** On a screen with the date card: the last day the calendar offers, and the calendar closed. */
export async function pickLastDay(page: Page): Promise<void> {
  await page.getByTestId('choose-time-date').click();
  const next = page.getByTestId('choose-time-calendar-next');
  if (await next.isEnabled()) await next.click();
  await page.locator('[data-testid="choose-time-calendar"] [role="button"]:not([aria-disabled="true"])').last().click();
  await page.getByTestId('choose-time-calendar-ok').click();
}

/** From the home screen: the last bookable day and the period named, on to the address list. */
export async function pickDayAndPeriod(page: Page, period: string): Promise<void> {
  await page.getByRole('button', { name: 'Faxina Residencial', exact: true }).click();
  await pickLastDay(page);
  await page.getByRole('radio', { name: period }).click();
  await page.getByTestId('choose-time-continue').click();
  await expect(page).toHaveURL(/\/home\/address$/);
}

/** On the address list: a new address in Salvador through the map's place search. */
export async function addSalvadorAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Novo Endereço' }).click();
  await page.getByRole('button', { name: 'Para onde?' }).click();
  await page.getByPlaceholder('Search').pressSequentially('Salvador');
  await page.getByRole('button', { name: 'Salvador - BA, Brasil', exact: true }).click();
  await expect(page.getByTestId('map-address-line')).toContainText('Salvador - BA');
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByTestId('complement-complement').fill('Casa 2');
  await page.getByTestId('complement-reference').fill('Portão verde');
  await page.getByRole('button', { name: 'Salvar Endereço' }).click();
  await expect(page).toHaveURL(/\/home\/address$/);
}

/** "Continuar" on an empty address list: the notice asks for one, then a new one in Salvador, chosen, and on. */
export async function addFirstAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByText('Para continuar a solicitação do serviço é necessário definir um endereço')).toBeVisible();
  await page.getByRole('button', { name: 'Escolher' }).click();
  await addSalvadorAddress(page);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
}

/** "Continuar" on the card list with a card chosen, then the charge notice's "OK". */
export async function continueFromCards(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByText(/^Mesmo com o cadastramento prévio a cobrança/)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * Scrolls the services list `list` until the card of service `id` shows, as a person looking for it would: after
 * each turn of the wheel it waits for the card, while the next page loads, before turning again.
 */
export async function scrollToCard(page: Page, id: string, list = 'service-list-open', step = 2000): Promise<Locator> {
  const card = page.getByTestId(`service-card-${id}`);
  await expect(async () => {
    if (await card.isVisible()) return;
    await page.getByTestId(list).hover();
    await page.mouse.wheel(0, step);
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 45_000 });
  return card;
}
