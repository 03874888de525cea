/*
 * Follows a recurring plan through its life: created from a booked service, listed under the
 * profile, one date skipped, then cancelled. Each step is checked twice, on the screens and in the
 * backend's own list, which `openServices` reads through a separate logged-in device. The dates
 * previewed before confirming are kept and compared with what the later screens show. The other
 * tests cover a backend that lacks the plan functions and a small zoomed viewport. Every test
 * creates its own customer, so plans and bookings do not mix.
 */
import type { Page } from '@playwright/test';
import { call, customerWithServices, loggedInDevice, logIn, scrollToCard } from './customers';
import { expect, expectAccessible, expectUnclipped, snap, test } from './fixtures';

const PASSWORD = 'senha-Planos-1';
const NOT_AVAILABLE = 'Esta opção ainda não está disponível.';

/**
 * Holds just the fields these tests read. `planId` is what tells a plan's cleanings from a service
 * booked singly, which comes without it.
 */
interface ListedService {
  id: string;
  startDate: string;
  planId?: string;
}

/** The customer's open services as the backend lists them, all pages. */
async function openServices(deviceId: string): Promise<ListedService[]> {
  const all: ListedService[] = [];
  // Only a page shorter than the limit ends the loop. With one booking and four planned cleanings,
  // offset 0 returns 4 and offset 4 returns 1, which stops it; exactly 4 services cost one more
  // request that returns none. The step, the limit and the 4 in the check must stay equal, or
  // services would be skipped or read twice.
  for (let offset = 0; ; offset += 4) {
    const page = (await call('getIncompletedServices', { offset: String(offset), limit: '4' }, deviceId)) as {
      value: ListedService[];
    };
    all.push(...page.value);
    if (page.value.length < 4) return all;
  }
}

/** The open services list, loaded afresh (as the app opens at its address). */
async function openServicesTab(page: Page): Promise<void> {
  await page.goto('/services');
  await expect(page.getByTestId('service-list-open')).toBeVisible();
}

/** From the open list: the status screen of service `id`. */
async function openStatus(page: Page, id: string): Promise<void> {
  // The card may lie further down the list, so it is scrolled to before its button is looked up;
  // searching within the card avoids the same button on other cards.
  const card = await scrollToCard(page, id);
  await card.getByRole('button', { name: /^Detalhes/ }).click();
  await expect(page.getByTestId('completed-service-page')).toBeVisible();
}

/**
 * Loads the profile afresh, so it works from any screen and the plans shown are fetched again.
 */
async function openMyPlans(page: Page): Promise<void> {
  await page.goto('/profile');
  await page.getByTestId('profile-plans').click();
  await expect(page).toHaveURL(/\/profile\/plans$/);
}

/** The texts of the dates a plan's row shows, soonest first. */
const rowDates = (page: Page) =>
  page.getByTestId('plans-row-0').locator('[data-testid^="plans-row-0-date-"]').allInnerTexts();

test.describe('recurring cleanings', () => {
  test('a weekly plan from a booked service: its four cleanings in the open list, a skip and a cancel', async ({
    page,
  }) => {
    // Three minutes, because this one journey goes through many full page loads and scrolls.
    test.setTimeout(180_000);
    const { email, ids } = await customerWithServices(PASSWORD, [3]);
    const booked = ids[0]!;
    // A login of its own, apart from the page's, whose identifier lets `openServices` ask the
    // backend directly.
    const device = await loggedInDevice(email, PASSWORD);
    await logIn(page, email, PASSWORD);
    await openServicesTab(page);
    await openStatus(page, booked);

    await page.getByRole('button', { name: 'Repetir esta limpeza' }).click();
    await expect(page).toHaveURL(/\/profile\/plans\/repeat$/);
    await page.getByRole('radio', { name: 'Toda semana' }).click();
    const preview = page.getByTestId('repeat-preview');
    // The count is awaited first because `allInnerTexts` does not wait and would return whatever
    // is there at that moment.
    await expect(preview.getByText(/ às \d\d:\d\d$/)).toHaveCount(4);
    const previewed = await preview.getByText(/ às \d\d:\d\d$/).allInnerTexts();
    await expectAccessible(page);
    await snap(page, 'plans-repeat-preview');
    await page.getByRole('button', { name: 'Confirmar plano' }).click();
    const created = page.getByTestId('repeat-created');
    await expect(created.getByText('Plano criado: Toda semana')).toBeVisible();
    // What the backend set is what was shown before confirming.
    expect(await created.getByText(/ às \d\d:\d\d$/).allInnerTexts()).toEqual(previewed);
    await expectAccessible(page);

    // The four cleanings are ordinary open services, each a week after the one before.
    const planned = (await openServices(device)).filter((s) => s.planId !== undefined);
    expect(planned).toHaveLength(4);
    // The booked service is the zero point: the planned dates are measured from its start.
    const start = Date.parse((await openServices(device)).find((s) => s.id === booked)!.startDate);
    // 86,400,000 ms make one day, so the gaps must be whole weeks at the same hour. A cleaning one
    // hour late would give about 7.04 and fail, and so would a list in another order.
    expect(planned.map((s) => (Date.parse(s.startDate) - start) / 86_400_000)).toEqual([7, 14, 21, 28]);
    // Back on the list it came from, the list has loaded again with them.
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page.getByTestId('completed-service-page')).toBeVisible();
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page).toHaveURL(/\/services$/);
    // Looked for before any fresh load, so it proves that the list already in the app was renewed;
    // the next lines repeat the check on a newly opened one.
    await expect(await scrollToCard(page, planned[0]!.id)).toBeVisible();
    await openServicesTab(page);
    for (const s of planned) await expect(await scrollToCard(page, s.id)).toBeVisible();

    // "Meus planos": the plan, its professional (a request anyone may take) and its dates.
    await openMyPlans(page);
    const row = page.getByTestId('plans-row-0');
    await expect(row.getByText('Toda semana')).toBeVisible();
    await expect(row.getByText('Profissional: Qualquer profissional disponível')).toBeVisible();
    // Position by position, each row text must contain the previewed date; anything around the
    // date is allowed, but a fifth row is not.
    expect(await rowDates(page)).toEqual(previewed.map((d) => expect.stringContaining(d)));
    await expectAccessible(page);
    await snap(page, 'plans-list');

    // A skip: the first date leaves, one more comes at the end.
    await page.getByRole('button', { name: `Pular ${previewed[0]}` }).click();
    await expect(page.getByTestId('plan-dialog')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('plan-dialog-yes').click();
    // These two waits let the row settle before the backend is asked: the skipped date is gone and
    // there are four again.
    await expect(row.getByText(previewed[0]!)).toHaveCount(0);
    await expect(row.locator('[data-testid^="plans-row-0-date-"]')).toHaveCount(4);
    const afterSkip = (await openServices(device)).filter((s) => s.planId !== undefined);
    expect(afterSkip.map((s) => s.id)).not.toContain(planned[0]!.id);
    // Day 7 has left and day 28 + 7 = 35 has joined; the three in between have not moved.
    expect(afterSkip.map((s) => (Date.parse(s.startDate) - start) / 86_400_000)).toEqual([14, 21, 28, 35]);
    await openServicesTab(page);
    await expect(await scrollToCard(page, afterSkip[3]!.id)).toBeVisible();
    // Checked only once the new last card has been found, since a list still loading would show no
    // card and pass at once.
    await expect(page.getByTestId(`service-card-${planned[0]!.id}`)).toHaveCount(0);

    // A cancel, said to be free: the plan shows cancelled and its cleanings leave the open list.
    await openMyPlans(page);
    await page.getByRole('button', { name: 'Cancelar plano' }).click();
    await expect(page.getByTestId('plan-dialog-body')).toContainText('O cancelamento do plano é gratuito');
    await page.getByTestId('plan-dialog-yes').click();
    await expect(page.getByTestId('plans-row-0-status')).toHaveText('Cancelado');
    await expect(page.getByRole('button', { name: /^Pular/ })).toHaveCount(0);
    await expectAccessible(page);
    // Only cleanings with a `planId` must be gone; the service the plan was made from has none and
    // stays open, as the list shows below.
    expect((await openServices(device)).filter((s) => s.planId !== undefined)).toEqual([]);
    await openServicesTab(page);
    // Finding the booked card first shows that the list has loaded, which gives the absence checks
    // after it their meaning.
    await expect(await scrollToCard(page, booked)).toBeVisible();
    for (const s of afterSkip) await expect(page.getByTestId(`service-card-${s.id}`)).toHaveCount(0);
  });

  test('a backend without plans says "not available yet" on both screens, and the rest stays as it was', async ({
    page,
  }) => {
    const { email, ids } = await customerWithServices(PASSWORD, [4]);
    // As an older backend answers functions it does not have.
    await page.route(/\/testuser\/(createPlan|getPlans|skipPlanDate|cancelPlan)$/, (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(JSON.stringify({ message: 'Função desconhecida' })),
      }),
    );
    // The login comes after the route is in place, so no plan call can reach the real backend.
    await logIn(page, email, PASSWORD);
    await openMyPlans(page);
    await expect(page.getByTestId('plans-unavailable').getByText(NOT_AVAILABLE)).toBeVisible();
    // The backend's own wording must not reach the customer; the app puts its own message in its
    // place.
    await expect(page.getByText('Função desconhecida')).toHaveCount(0);
    await expectAccessible(page);

    await openServicesTab(page);
    await openStatus(page, ids[0]!);
    // The status screen keeps what it offered.
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await page.getByRole('button', { name: 'Repetir esta limpeza' }).click();
    await expect(page.getByTestId('repeat-unavailable').getByText(NOT_AVAILABLE)).toBeVisible();
    // With no plans to be had, the choice of interval must not be offered either.
    await expect(page.getByRole('radio', { name: 'Toda semana' })).toHaveCount(0);
    await expectAccessible(page);

    // The profile's other entries still open as before.
    await page.goto('/profile');
    await page.getByTestId('profile-addresses').click();
    await expect(page.getByText(/Marques de Leao/).first()).toBeVisible();
  });
});

test.describe('recurring cleanings at 200 % zoom on a phone', () => {
  // 195 x 422 CSS pixels at a scale of 2 make 390 x 844 device pixels: a phone screen with half
  // the usual room for layout.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the repeat screen and "Meus planos" show their buttons whole', async ({ page }) => {
    const { email, ids } = await customerWithServices(PASSWORD, [5]);
    await logIn(page, email, PASSWORD);
    await openServicesTab(page);
    await openStatus(page, ids[0]!);
    const repeat = page.getByRole('button', { name: 'Repetir esta limpeza' });
    // Scrolled into view first, so that being below the fold is not mistaken for being cut off.
    await repeat.scrollIntoViewIfNeeded();
    await expectUnclipped(page, repeat);
    await repeat.click();
    await page.getByRole('radio', { name: 'A cada 2 semanas' }).click();
    const confirm = page.getByRole('button', { name: 'Confirmar plano' });
    await confirm.scrollIntoViewIfNeeded();
    await expectUnclipped(page, confirm);
    await snap(page, 'zoom200-plans-repeat');
    await confirm.click();
    // Creating the plan here also supplies the row, with its skip and cancel buttons, that the
    // second half measures.
    await expect(page.getByText('Plano criado: A cada 2 semanas')).toBeVisible();

    await openMyPlans(page);
    // Found by test id because the button's name contains a date, which changes with the day of
    // the run.
    const skip = page.getByTestId('plans-row-0-skip-0');
    await skip.scrollIntoViewIfNeeded();
    await expectUnclipped(page, skip);
    const cancel = page.getByTestId('plans-row-0-cancel');
    await cancel.scrollIntoViewIfNeeded();
    await expectUnclipped(page, cancel);
    await snap(page, 'zoom200-plans-list');
  });
});
