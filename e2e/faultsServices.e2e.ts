/*
 * Fails the calls behind the open list, cancellation, the professional's details, the favourite
 * heart and the rating, in three groups. Apart from the list case, each test books a service for
 * the demo customer, and openService moves it to the statuses the screen needs before logging in
 * and opening it. openRating builds on that to reach the rating screen. The cancellation case
 * keeps its service's identifier in a module variable, because its retry and its final check must
 * both find that same service.
 */
import type { Page } from '@playwright/test';
import { DEMO, bookForDemo, logIn, scrollToCard } from './customers';
import { dev, expect } from './fixtures';
import { faultJourneys } from './faults';

faultJourneys('services', [
  {
    screen: 'open services list',
    fn: 'getIncompletedServices',
    loadsOnEntry: true,
    reach: async (page) => {
      await logIn(page, DEMO.email, DEMO.password);
      await page.getByRole('tab', { name: 'Serviços' }).click();
      await expect(page).toHaveURL(/\/services$/);
    },
    retry: (page) => page.getByTestId('service-list-open-retry').click(),
    // Nothing is booked in this case, so the demo customer must already have at least one service
    // in the list.
    succeeded: (page) =>
      expect(page.locator('[data-testid^="service-card-"][data-testid$="-details"]:visible').first()).toBeVisible(),
  },
]);

/** A service of the demo customer moved on to `statuses`, opened from the services list on its status screen. */
async function openService(page: Page, statuses: string[]): Promise<string> {
  const id = await bookForDemo(1);
  // An empty list leaves the booking as it was made; otherwise the statuses are posted one after
  // another in the order given.
  for (const status of statuses) await dev.post(`services/${id}/status`, { status });
  await logIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Serviços' }).click();
  const card = await scrollToCard(page, id);
  await card.getByRole('button', { name: /^Detalhes/ }).click();
  await expect(page).toHaveURL(/\/services\/completedService/);
  return id;
}

let cancelling = '';

faultJourneys('service status and professional', [
  {
    screen: 'cancellation',
    fn: 'cancelService',
    reach: async (page) => {
      cancelling = await openService(page, []);
    },
    // A failed cancellation goes back to the list, saying why: the service is opened again to cancel it again.
    retry: async (page) => {
      // The first try is still on the service's status screen and skips this step.
      if (/\/services$/.test(page.url())) {
        const card = await scrollToCard(page, cancelling);
        await card.getByRole('button', { name: /^Detalhes/ }).click();
      }
      await page.getByTestId('completed-service-cancel').click();
      await page.getByTestId('cancel-dialog-yes').click();
    },
    succeeded: async (page) => {
      await expect(page.getByText('Serviço cancelado', { exact: false }).first()).toBeVisible();
      // The notice shows only what the app says, so the status is read back from the backend as
      // well.
      const { services } = await dev.get<{ services: { id: string; status: string }[] }>(
        `services?email=${encodeURIComponent(DEMO.email)}`,
      );
      expect(services.find((s) => s.id === cancelling)?.status).toBe('CanceledByClient');
    },
  },
  {
    screen: 'professional',
    fn: 'getPrestador',
    // openService resolves to the identifier, while reach must resolve to nothing.
    reach: (page) => openService(page, ['Accepted']).then(() => undefined),
    retry: async (page) => {
      const again = page.getByRole('button', { name: 'Tentar novamente' });
      if (await again.isVisible()) await again.click();
      else await page.getByTestId('completed-service-more-details').click();
    },
    succeeded: (page) => expect(page.getByTestId('service-provider-name')).toBeVisible(),
  },
]);

const COMMENT = 'Chegou cedo e deixou tudo brilhando.';

/** A service of the demo customer reported done, on its rating screen. */
async function openRating(page: Page): Promise<void> {
  // Stops short of Completed: concluding is left to the customer's tap below, which leads to the
  // rating.
  await openService(page, ['Accepted', 'ClaimedExecuted']);
  await page.getByTestId('completed-service-conclude').click();
  await expect(page).toHaveURL(/\/services\/rating$/);
}

faultJourneys('rating', [
  {
    screen: 'favourite heart',
    fn: 'addFavorite',
    reach: openRating,
    // The same tap serves every try, so the heart must keep this test id after each failure; once
    // filled it is looked up by another.
    retry: (page) => page.getByTestId('rating-heart').click(),
    succeeded: (page) => expect(page.getByTestId('rating-heart-filled')).toBeVisible(),
  },
  {
    screen: 'rating',
    fn: 'makeReview',
    reach: async (page) => {
      await openRating(page);
      await page.getByTestId('rating-cleaning-star-4').click();
      await page.getByTestId('rating-attitude-star-5').click();
      // Of what is entered here, only this text is checked after each failure; the stars are set
      // once and not looked at again.
      await page.getByTestId('rating-observation').fill(COMMENT);
    },
    retry: (page) => page.getByTestId('rating-send').click(),
    typed: { field: (page) => page.getByTestId('rating-observation'), value: COMMENT },
    succeeded: (page) => expect(page).toHaveURL(/\/services$/),
  },
]);
