/**
 * The app's flow steps timed by the interaction figure. For each: set the page's clock with `clock(page)` when
 * given; open `path`; run `enter(page)` once when given (log in, reach the screen); run `prepare(page)` before
 * each tap when given (to reach the step: open a panel, fill a form); tap (with `press(page)` when the button's
 * accessible name is not its text) the button whose text is `button`; time until `next`
 * ({ testId } or { text } of a button) is painted; then `back(page)` (history.back() when not given) to tap
 * again. A step is added here with its screens; with none, the app's side of the figure is pending.
 */

const DEMO_LOGIN = 'demo@kelvora.com.br';
const DEMO_PASSWORD = 'kelvora123';

/** Logs the demo customer in from the login screen; the app lands on the home screen. */
export async function logIn(page) {
  await page.getByRole('button', { name: 'Fazer Login', exact: true }).click();
  await page.getByTestId('login-user-input').fill(DEMO_LOGIN);
  await page.getByTestId('login-user-panel-continue').click();
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-password-panel-continue').click();
  await page.waitForURL(/\/home$/);
}

/** From the home screen to the date and time step with a day picked (the last bookable one). */
export async function pickDay(page) {
  await page.getByRole('button', { name: 'Faxina Residencial', exact: true }).click();
  await page.getByTestId('choose-time-date').click();
  const next = page.getByTestId('choose-time-calendar-next');
  if (await next.isEnabled()) await next.click();
  await page.locator('[data-testid="choose-time-calendar"] [role="button"]:not([aria-disabled="true"])').last().click();
  await page.getByTestId('choose-time-calendar-ok').click();
}

const continueButton = (page) => page.getByRole('button', { name: 'Continuar', exact: true });

/** From the home screen to the address list, with a day picked and the full day. */
export async function toAddressList(page) {
  await pickDay(page);
  await continueButton(page).click();
}

/** From the home screen to the provider type, with the first address. */
export async function toProviderType(page) {
  await toAddressList(page);
  await page.getByRole('radio').first().click();
  await continueButton(page).click();
}

/** From the home screen to the card step: a standard professional, no favourite. */
export async function toCards(page) {
  await toProviderType(page);
  await page.getByTestId('provider-type-continue').click();
  await page.waitForURL(/\/home\/(favorites|card)$/);
  if (page.url().endsWith('/favorites')) await page.getByTestId('favorites-skip').click();
  await page.waitForURL(/\/home\/card$/);
}

/** From the home screen to the observations: a standard professional, no favourite, the first card, no coupon. */
export async function toObservations(page) {
  await toCards(page);
  await page.getByRole('radio').first().click();
  await continueButton(page).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.waitForURL(/\/home\/(coupon|observations)$/);
  if (page.url().endsWith('/coupon')) await page.getByTestId('coupon-continue').click();
  await page.waitForURL(/\/home\/observations$/);
}

export const FLOW_STEPS = [
  {
    name: 'login: Fazer Login → e-mail panel',
    path: '/login',
    button: 'Fazer Login',
    next: { testId: 'login-user-panel' },
    back: (page) => page.getByTestId('login-user-panel-close').click(),
  },
  {
    name: 'login: e-mail → password panel',
    path: '/login',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Fazer Login', exact: true }).click();
      await page.getByTestId('login-user-input').fill(DEMO_LOGIN);
    },
    button: 'Continuar',
    next: { testId: 'login-password-panel' },
    back: (page) => page.getByTestId('login-password-panel-close').click(),
  },
  {
    name: 'sign-up: Criar uma Conta → first step',
    path: '/login',
    button: 'Criar uma Conta',
    next: { testId: 'signup-page' },
    back: (page) => page.getByTestId('signup-close').click(),
  },
  {
    name: 'booking: Faxina Residencial → date and time',
    path: '/login',
    enter: logIn,
    button: 'Faxina Residencial',
    next: { testId: 'choose-time-page' },
  },
  {
    name: 'booking: date Continue → address list',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await pickDay(page);
    },
    button: 'Continuar',
    next: { testId: 'choose-address' },
  },
  {
    name: 'booking: address Continue → provider type',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await toAddressList(page);
      await page.getByRole('radio').first().click();
    },
    button: 'Continuar',
    next: { testId: 'provider-type-page' },
  },
  {
    name: 'addresses: Novo Endereço → map',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByRole('button', { name: 'Endereços', exact: true }).click();
    },
    button: 'Novo Endereço',
    next: { testId: 'map-page' },
  },
  {
    name: 'booking: provider type Continue → favourites',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await toProviderType(page);
    },
    button: 'Continuar',
    next: { testId: 'favorites-page' },
  },
  {
    name: 'booking: favourites Agora não → cards',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await toProviderType(page);
    },
    // "Agora não" puts the cards in the favourites' place: each tap starts from the provider type.
    prepare: async (page) => {
      await page.getByTestId('provider-type-continue').click();
      await page.waitForURL(/\/home\/favorites$/);
    },
    button: 'Agora não',
    next: { testId: 'card-page' },
  },
  {
    name: 'booking: card Continue → its notice',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await toCards(page);
    },
    prepare: (page) => page.getByRole('radio').first().click(),
    button: 'Continuar',
    next: { text: 'OK' },
    // The notice's OK opens the coupons; back from there to the cards.
    back: async (page) => {
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.waitForURL(/\/home\/coupon$/);
      await page.evaluate(() => history.back());
      await page.waitForURL(/\/home\/card$/);
    },
  },
  {
    name: 'booking: coupon Agora não → observations',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await toCards(page);
    },
    // The observations take the coupons' place too: each tap starts from the cards.
    prepare: async (page) => {
      await page.getByRole('radio').first().click();
      await continueButton(page).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.waitForURL(/\/home\/coupon$/);
    },
    button: 'Agora não',
    next: { testId: 'observations-page' },
  },
  {
    name: 'booking: observations Continue → summary',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await toObservations(page);
    },
    button: 'Continuar',
    next: { testId: 'joker-details-page' },
  },
  {
    name: 'services: Detalhes → status screen',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await page.getByRole('tab', { name: 'Serviços' }).click();
    },
    // Each card's button is named after its service; its text is "Detalhes".
    button: 'Detalhes',
    press: (page) => page.locator('[data-testid$="-details"]:visible').first().click(),
    next: { testId: 'completed-service-page' },
  },
  {
    name: 'services: Concluir Serviço → rating',
    path: '/login',
    enter: async (page) => {
      await logIn(page);
      await page.getByRole('tab', { name: 'Serviços' }).click();
      // The seeded service its professional reported done; the open list pages as it scrolls.
      const details = page.getByTestId('service-card-servico-demo-realizado-details');
      for (let i = 0; i < 15 && !(await details.isVisible()); i += 1) {
        await page.getByTestId('service-list-open').hover();
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(300);
      }
      await details.click();
      await page.getByTestId('completed-service-conclude').waitFor();
    },
    button: 'Concluir Serviço',
    next: { testId: 'rating-page' },
  },
];
