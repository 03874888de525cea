/*
 * Fails the loads behind a completed service: its timeline, its receipt on the status screen and
 * the receipt page. openCompleted takes a new booking through its statuses by the development
 * controls, then logs in and opens it from the finished tab. The first two cases plan their fault
 * before that walk, as opening the status screen makes the call; the third plans it afterwards.
 */
import type { Page } from '@playwright/test';
import { DEMO, bookForDemo, logIn, scrollToCard } from './customers';
import { dev, expect } from './fixtures';
import { faultJourneys } from './faults';

/** A service of the demo customer done and completed, opened from the finished tab on its status screen. */
async function openCompleted(page: Page): Promise<void> {
  const id = await bookForDemo(1);
  for (const status of ['Accepted', 'ClaimedExecuted', 'Completed']) await dev.post(`services/${id}/status`, { status });
  await logIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Serviços' }).click();
  await page.getByRole('tab', { name: 'Finalizados' }).click();
  const card = await scrollToCard(page, id, 'service-list-finished');
  await card.getByRole('button', { name: /^Detalhes/ }).click();
  await expect(page).toHaveURL(/\/services\/completedService/);
}

faultJourneys('the day of the cleaning', [
  {
    screen: 'service timeline',
    fn: 'getServiceTimeline',
    loadsOnEntry: true,
    reach: openCompleted,
    retry: (page) => page.getByTestId('service-timeline-retry').click(),
    succeeded: (page) => expect(page.getByTestId('service-timeline-list')).toBeVisible(),
  },
  {
    screen: 'receipt on the status screen',
    fn: 'getReceipt',
    loadsOnEntry: true,
    reach: openCompleted,
    retry: (page) => page.getByTestId('service-receipt-retry').click(),
    succeeded: (page) => expect(page.getByRole('button', { name: 'Recibo' })).toBeVisible(),
  },
  {
    screen: 'receipt page',
    fn: 'getReceipt',
    reach: async (page) => {
      await openCompleted(page);
      // The status screen calls getReceipt too, and this button shows that call is over. A fault
      // planned sooner could be used up there and not reach the receipt page.
      await expect(page.getByRole('button', { name: 'Recibo' })).toBeVisible();
    },
    retry: async (page) => {
      // The address tells the tries apart: the first opens the page from the status screen, later
      // ones are already on it.
      if (/\/services\/receipt$/.test(page.url())) await page.getByTestId('receipt-retry').click();
      else await page.getByRole('button', { name: 'Recibo' }).click();
    },
    succeeded: (page) => expect(page.getByTestId('receipt-title')).toHaveText(/^Recibo nº \d+$/),
  },
]);
