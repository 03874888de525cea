import type { Page } from '@playwright/test';
import { DEMO, bookForDemo, customerWithServices, logIn, pickDayAndPeriod, scrollToCard } from './customers';
import { decodeBody, dev, expect, expectAccessible, snap, test } from './fixtures';

/** Logs the demo customer in and opens the services from the bottom bar. */
async function openServices(page: Page): Promise<void> {
  await logIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Serviços' }).click();
  await expect(page).toHaveURL(/\/services$/);
}

/** Moves a service on through the backend's development controls. */
const move = (id: string, status: string, providerId?: string) =>
  dev.post(`services/${id}/status`, providerId ? { status, providerId } : { status });

test.describe('following services', () => {
  test('a look at a later service keeps the list and its place; a cancellation there loads it again without it', async ({
    page,
  }) => {
    // A customer of her own with thirty requests (nothing other journeys book or cancel moves her lists), so the
    // card looked at lies several pages and screens down.
    const password = 'senha-servicos-1';
    const { email, ids } = await customerWithServices(
      password,
      Array.from({ length: 30 }, (_, i) => 10 + i),
    );
    const asked: Record<'open' | 'finished', string[]> = { open: [], finished: [] };
    page.on('request', (r) => {
      const list = r.url().endsWith('/getIncompletedServices')
        ? 'open'
        : r.url().endsWith('/getCompletedServices')
          ? 'finished'
          : undefined;
      if (list) asked[list].push(String((decodeBody(r.postData()).args as Record<string, unknown>)['offset']));
    });
    await logIn(page, email, password);
    await page.getByRole('tab', { name: 'Serviços' }).click();
    await expect(page).toHaveURL(/\/services$/);
    const list = page.getByTestId('service-list-open');
    /** The cards the customer sees in the list's frame, top to bottom. */
    const shownIds = () =>
      list.evaluate((frame) => {
        const { top, bottom } = frame.getBoundingClientRect();
        return Array.from(frame.querySelectorAll('[data-testid^="service-card-"][data-testid$="-details"]'))
          .filter((button) => {
            const box = button.getBoundingClientRect();
            return box.bottom > top && box.top < bottom;
          })
          .map((button) => button.getAttribute('data-testid'));
      });
    /** Scrolls the open list down, a screen at a time, until the card of `id` shows. */
    const scrollTo = (id: string) => scrollToCard(page, id, 'service-list-open', 600);

    const target = ids[24]!;
    const card = await scrollTo(target);
    await card.scrollIntoViewIfNeeded();
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await expect(page.getByTestId('service-list-open-loading')).toHaveCount(0);
    const cards = await shownIds();
    const asking = asked.open.length;
    expect(asking).toBeGreaterThanOrEqual(3);

    await card.getByRole('button', { name: /^Detalhes/ }).click();
    await expect(page).toHaveURL(/\/services\/completedService/);
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page).toHaveURL(/\/services$/);
    await expect(list.getByTestId(`service-card-${target}`)).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect.poll(shownIds).toEqual(cards);
    // The finished tab's first page is asked for only now; a reload on return would have asked for both lists
    // before it.
    await page.getByRole('tab', { name: 'Finalizados' }).click();
    await expect(page.getByRole('tab', { name: 'Finalizados' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => asked.finished).toEqual(['0']);
    // A page further down may have been asked for by the scroll; the first page again would be a reload.
    expect(asked.open.slice(asking)).not.toContain('0');
    await page.getByRole('tab', { name: 'Em Andamento' }).click();
    // A little scroll up, as a person looking for the card again would.
    await list.hover();
    await page.mouse.wheel(0, -50);
    await expect(list.getByTestId(`service-card-${target}`)).toBeVisible();
    const askingBeforeCancel = asked.open.length;
    const askingFinished = asked.finished.length;

    await list
      .getByTestId(`service-card-${target}`)
      .getByRole('button', { name: /^Detalhes/ })
      .click();
    await page.getByTestId('completed-service-cancel').click();
    await page.getByTestId('cancel-dialog-yes').click();
    await expect(page).toHaveURL(/\/services$/);
    // Both lists again from their first page, which replaces everything shown before.
    await expect.poll(() => asked.open.slice(askingBeforeCancel)).toContain('0');
    await expect.poll(() => asked.finished.slice(askingFinished)).toContain('0');
    // Down past where it stood: its neighbours are there, one after the other, and it is not.
    await scrollTo(ids[25]!);
    await expect(list.getByTestId(`service-card-${ids[23]!}`)).toHaveCount(1);
    // Cancelled, it is a finished service now: the open list no longer has it.
    await expect(list.getByTestId(`service-card-${target}`)).toHaveCount(0);
  });

  test('the open list pages by four as it scrolls', async ({ page }) => {
    const offsets: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/getIncompletedServices'))
        offsets.push(String((decodeBody(r.postData()).args as Record<string, unknown>)['offset']));
    });
    await openServices(page);
    await expect(page.getByRole('tab', { name: 'Em Andamento' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-testid^="service-card-"][data-testid$="-details"]:visible').first()).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'services-open');
    await page.getByTestId('service-list-open').hover();
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => offsets.slice(0, 2)).toEqual(['0', '4']);
    await page.getByRole('tab', { name: 'Finalizados' }).click();
    // Services other journeys cancelled (they carry no stars) may come first; some card of the list shows.
    await expect(
      page
        .getByTestId('service-list-finished')
        .locator('[data-testid^="service-card-"][data-testid$="-details"]:visible')
        .first(),
    ).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'services-finished');
  });

  test('a request no professional took yet shows "Escolhendo Profissional" and cancels without the fee text', async ({
    page,
  }) => {
    const id = await bookForDemo(1);
    await openServices(page);
    const card = await scrollToCard(page, id);
    await expect(card).toContainText('Serviço Solicitado');
    await card.getByRole('button', { name: /^Detalhes/ }).click();
    await expect(page).toHaveURL(/\/services\/completedService/);
    await expect(page.getByText('Escolhendo Profissional').first()).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'service-joker');
    await page.getByTestId('completed-service-cancel').click();
    await expect(page.getByText('Deseja realmente cancelar o serviço?')).toBeVisible();
    await expect(page.getByTestId('cancel-dialog-fee')).toHaveCount(0);
    await snap(page, 'service-cancel-dialog');
    await page.getByTestId('cancel-dialog-yes').click();
    await expect(page).toHaveURL(/\/services$/);
    const { services } = await dev.get<{ services: { id: string; status: string }[] }>(
      `services?email=${encodeURIComponent(DEMO.email)}`,
    );
    expect(services.find((s) => s.id === id)?.status).toBe('CanceledByClient');
  });

  test('an accepted service warns of the fee; cancelling returns to a list that shows it cancelled', async ({
    page,
  }) => {
    const id = await bookForDemo(1);
    await move(id, 'Accepted');
    await openServices(page);
    const card = await scrollToCard(page, id);
    await card.getByRole('button', { name: /^Detalhes/ }).click();
    await page.getByTestId('completed-service-cancel').click();
    await expect(page.getByTestId('cancel-dialog-fee')).toHaveText(
      'Cancelar o serviço com menos de 12 horas para o seu início resultará na cobrança de uma taxa!',
    );
    await snap(page, 'service-accepted-cancel-dialog');
    await page.getByTestId('cancel-dialog-yes').click();
    await expect(page).toHaveURL(/\/services$/);
    // Cancelled services are finished ones: the open list no longer offers it.
    await expect(page.getByTestId(`service-card-${id}`)).toHaveCount(0);
  });

  test('a service reported done is concluded and rated, and the professional becomes a favourite', async ({ page }) => {
    // A professional the demo customer has never marked: favourites come first in the booking, so she can only
    // lead that list once the heart took.
    const professional = { id: 'prestador-03', name: 'Luciana Freitas' };
    const id = await bookForDemo(1);
    await move(id, 'Accepted', professional.id);
    await move(id, 'ClaimedExecuted');
    await openServices(page);
    const card = await scrollToCard(page, id);
    await card.getByRole('button', { name: /^Detalhes/ }).click();
    await expect(page.getByTestId('completed-service-conclude')).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'service-claimed-executed');
    await page.getByTestId('completed-service-conclude').click();
    await expect(page).toHaveURL(/\/services\/rating$/);
    await expectAccessible(page);
    await snap(page, 'rating');

    const favourite = page.waitForRequest((r) => r.url().endsWith('/addFavorite'));
    await page.getByTestId('rating-heart').click();
    await favourite;
    await page.getByTestId('rating-cleaning-star-4').click();
    await page.getByTestId('rating-attitude-star-5').click();
    await page.getByTestId('rating-punctuality').getByRole('radio', { name: /Não/ }).click();
    const review = page.waitForRequest((r) => r.url().endsWith('/makeReview'));
    await page.getByTestId('rating-send').click();
    const body = (await review).postData() ?? '';
    // The scores travel as real numbers.
    expect(JSON.parse(body) as string).toContain('"cleaningTechniqueScore":4.0');
    expect(JSON.parse(body) as string).toContain('"professionalAttitude":5.0');
    expect(decodeBody(body).args).toMatchObject({ data: { punctuality: false, serviceId: id, observation: '' } });
    await expect(page).toHaveURL(/\/services$/);
    const { services } = await dev.get<{ services: { id: string; status: string }[] }>(
      `services?email=${encodeURIComponent(DEMO.email)}`,
    );
    expect(services.find((s) => s.id === id)?.status).toBe('Completed');

    // The next booking offers her first among the earlier professionals.
    await page.getByRole('tab', { name: 'Home' }).click();
    await pickDayAndPeriod(page, 'Diária, 08h - 17h');
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByTestId('provider-type-continue').click();
    await expect(page).toHaveURL(/\/home\/favorites$/);
    await expect(page.getByTestId('favorites-card-0')).toContainText(professional.name);
  });
});
