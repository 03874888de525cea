/*
 * Takes a booked service through rescheduling in the browser and checks the result on the screen
 * and in the backend's own listing. A journey books through a helper, opens the service's status
 * screen and goes from "Remarcar" over the day and period to the confirmation. The journeys that
 * confirm accept the service first and read it before and after, so a wrong message and a wrong
 * stored period fail separately. The journey at 200 % zoom walks the same path but stops before
 * confirming, as it looks only at whether the buttons are cut off.
 */
import type { Page } from '@playwright/test';
import { DEMO, bookForDemo, customerWithServices, logIn, openServiceStatus, pickLastDay, scrollToCard, withoutFunctions } from './customers';
import { dev, expect, expectAccessible, expectUnclipped, snap, test } from './fixtures';

interface ListedService {
  id: string;
  status: string;
  startDate: string;
  endDate: string;
  priceType: string;
}

async function servicesOf(email: string): Promise<ListedService[]> {
  // The address is encoded because a "+" in a query string would otherwise be read as a space.
  const { services } = await dev.get<{ services: ListedService[] }>(`services?email=${encodeURIComponent(email)}`);
  return services;
}

/** On the status screen: "Remarcar", the last day the calendar offers, the afternoon card, "Continuar". */
async function chooseLastAfternoon(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Remarcar' }).click();
  await expect(page).toHaveURL(/\/services\/reschedule$/);
  await pickLastDay(page);
  await page.getByRole('radio', { name: 'Meia Diária, 14h - 18h' }).click();
  await page.getByTestId('reschedule-continue').click();
  // Callers go on from here with the confirmation open; nothing has been sent for confirmation
  // yet.
  await expect(page.getByTestId('reschedule-confirm')).toBeVisible();
}

test.describe('rescheduling', () => {
  test('an accepted service moved to another afternoon goes back to a proposal to the same professional', async ({
    page,
  }) => {
    const password = 'senha-remarcar-1';
    const { email, ids } = await customerWithServices(password, [3]);
    const id = ids[0]!;
    await dev.post(`services/${id}/status`, { status: 'Accepted' });
    // Read before the browser touches the service, so that the later comparison has the original
    // start.
    const before = (await servicesOf(email)).find((s) => s.id === id)!;

    await logIn(page, email, password);
    await page.getByRole('tab', { name: 'Serviços' }).click();
    const card = await scrollToCard(page, id);
    await expect(card).toContainText('Confirmado');
    await openServiceStatus(page, id);
    await expectAccessible(page);
    await chooseLastAfternoon(page);
    // The old period is a whole day and the new one an afternoon, so the price type has to change
    // along with the dates.
    await expect(page.getByTestId('reschedule-old-period')).toHaveText(/^\d{2}\/\d{2}\/\d{4}, 8:00 - 17:00$/);
    const newText = (await page.getByTestId('reschedule-new-period').textContent()) ?? '';
    // The chosen day is known only from the screen. If the text has another form, exec gives null,
    // the empty array leaves yyyy undefined, and the next check fails with the text itself as its
    // message.
    const [, dd, mm, yyyy] = /^Meia Diária, (\d{2})\/(\d{2})\/(\d{4}), 14:00 - 18:00$/.exec(newText) ?? [];
    expect(yyyy, newText).toBeDefined();
    await expectAccessible(page);
    await snap(page, 'reschedule-confirm');

    await page.getByRole('button', { name: 'Confirmar remarcação' }).click();
    await expect(page.getByText('Serviço remarcado').first()).toBeVisible();
    await expect(page).toHaveURL(/\/services$/);
    // The list loaded afresh: the card waits for the professional again.
    await expect(page.getByTestId(`service-card-${id}`)).toContainText('Aguardando Prestador');

    const after = (await servicesOf(email)).find((s) => s.id === id)!;
    // The listing is in UTC and Brasília is three hours behind it: 14:00 to 18:00 on 05/03/2031
    // must be stored as 2031-03-05T17:00 to 2031-03-05T21:00.
    expect(after).toMatchObject({
      status: 'Proposal',
      priceType: 'HalfPeriod',
      startDate: `${yyyy}-${mm}-${dd}T17:00:00.000Z`,
      endDate: `${yyyy}-${mm}-${dd}T21:00:00.000Z`,
    });
    expect(after.startDate).not.toBe(before.startDate);

    await openServiceStatus(page, id);
    await expect(page.getByTestId('completed-service-row-calendar')).toContainText(`${dd}/${mm}/${yyyy}`);
    await expect(page.getByTestId('completed-service-row-clock-outline')).toContainText('14:00 - 18:00');
    await expect(page.getByTestId('completed-service-provider-name')).not.toHaveText('Escolhendo Profissional');
  });

  test('a backend without the new functions says the option is not there yet and changes nothing', async ({ page }) => {
    const id = await bookForDemo(3);
    await dev.post(`services/${id}/status`, { status: 'Accepted' });
    const before = (await servicesOf(DEMO.email)).find((s) => s.id === id)!;
    // Set up before the login, so the functions are already missing when the first screen could
    // ask for them.
    await withoutFunctions(page, ['getCancellationTerms', 'rescheduleService']);
    await logIn(page, DEMO.email, DEMO.password);
    await openServiceStatus(page, id);
    // The question is as it always was.
    await page.getByTestId('completed-service-cancel').click();
    await expect(page.getByTestId('cancel-dialog-fee')).toBeVisible();
    // A count of zero passes at once on a dialog still opening, so the fee is awaited first.
    await expect(page.getByTestId('cancel-dialog-terms')).toHaveCount(0);
    await expect(page.getByTestId('cancel-dialog-terms-loading')).toHaveCount(0);
    await page.getByTestId('cancel-dialog-no').click();

    await chooseLastAfternoon(page);
    await page.getByRole('button', { name: 'Confirmar remarcação' }).click();
    await expect(
      page.getByTestId('reschedule-unavailable').getByText('Esta opção ainda não está disponível.'),
    ).toBeVisible();
    // The backend's raw message must not reach the customer; the screen has its own wording.
    await expect(page.getByText('Função desconhecida')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Confirmar remarcação' })).toHaveCount(0);
    await expectAccessible(page);
    await snap(page, 'reschedule-unavailable');
    // The service's own period and status (its professional's counts move with other journeys' ratings).
    const period = ({ status, startDate, endDate, priceType }: ListedService) => ({ status, startDate, endDate, priceType });
    expect(period((await servicesOf(DEMO.email)).find((s) => s.id === id)!)).toEqual(period(before));
    // "Voltar" and the header's back lead to the status screen, which still offers everything it did.
    await page.getByTestId('reschedule-confirm-back').click();
    await expect(page.getByTestId('choose-time-date')).toBeVisible();
    // A click needs exactly one match, so header buttons that are in the page but hidden are
    // filtered out.
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page).toHaveURL(/\/services\/completedService/);
    await expect(page.getByRole('button', { name: 'Remarcar' })).toBeVisible();
    await expect(page.getByTestId('completed-service-cancel')).toBeVisible();
  });
});

test.describe('at 200 % zoom on a phone', () => {
  // 195 by 422 CSS pixels at a scale of 2 are 390 by 844 device pixels, a phone's screen zoomed to
  // double size.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the rescheduling keeps "Continuar" and the confirmation\'s buttons whole', async ({ page }) => {
    const id = await bookForDemo(3);
    await logIn(page, DEMO.email, DEMO.password);
    await openServiceStatus(page, id);
    const remarcar = page.getByRole('button', { name: 'Remarcar' });
    await remarcar.scrollIntoViewIfNeeded();
    await expectUnclipped(page, remarcar);
    await remarcar.click();
    await expectUnclipped(page, page.getByTestId('reschedule-continue'));
    await snap(page, 'zoom200-reschedule');
    // Back to the status screen, because chooseLastAfternoon starts by pressing "Remarcar" there.
    await page.locator('[data-testid="header-back"]:visible').click();
    await chooseLastAfternoon(page);
    // Both buttons are only looked at, never pressed, so the demo customer's service keeps its
    // period.
    for (const button of ['reschedule-confirm-yes', 'reschedule-confirm-back']) {
      const control = page.getByTestId(button);
      await control.scrollIntoViewIfNeeded();
      await expectUnclipped(page, control);
    }
    await snap(page, 'zoom200-reschedule-confirm');
  });
});
