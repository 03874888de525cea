/*
 * Fails two calls of moving a booking: the one made on opening the calendar and the one that
 * confirms the new time. openStatus books a fresh service for the shared demo customer and leaves
 * its identifier in a module variable, which the final check uses to find that service among the
 * customer's others. Both cases begin on the status screen; the second walks on to the
 * confirmation before its fault is planned.
 */
import type { Page } from '@playwright/test';
import { DEMO, bookForDemo, logIn, openServiceStatus, pickLastDay } from './customers';
import { dev, expect } from './fixtures';
import { faultJourneys } from './faults';

/**
 * Set by openStatus at the start of each case, before anything reads it.
 */
let moving = '';

/** A request of the demo customer three days ahead, on its status screen. */
async function openStatus(page: Page): Promise<void> {
  moving = await bookForDemo(3);
  await logIn(page, DEMO.email, DEMO.password);
  await openServiceStatus(page, moving);
}

/** On the rescheduling screen: the last day the calendar offers, the morning card, "Continuar". */
async function chooseLastMorning(page: Page): Promise<void> {
  await pickLastDay(page);
  await page.getByRole('radio', { name: 'Meia Diária, 08h - 12h' }).click();
  await page.getByTestId('reschedule-continue').click();
  await expect(page.getByTestId('reschedule-confirm')).toBeVisible();
}

faultJourneys('rescheduling', [
  {
    screen: 'rescheduling calendar',
    fn: 'getCurrentTime',
    reach: openStatus,
    retry: async (page) => {
      const again = page.getByTestId('reschedule-retry');
      // Not visible on the first try, when the calendar is still to be opened from the status
      // screen.
      if (await again.isVisible()) await again.click();
      else await page.getByRole('button', { name: 'Remarcar' }).click();
    },
    succeeded: (page) => expect(page.getByTestId('choose-time-date')).toBeVisible(),
  },
  {
    screen: 'rescheduling confirmation',
    fn: 'rescheduleService',
    reach: async (page) => {
      await openStatus(page);
      await page.getByRole('button', { name: 'Remarcar' }).click();
      await chooseLastMorning(page);
    },
    retry: (page) => page.getByRole('button', { name: 'Confirmar remarcação' }).click(),
    typed: { field: (page) => page.getByTestId('reschedule-new-period'), value: 'Meia Diária', shown: true },
    succeeded: async (page) => {
      await expect(page.getByText('Serviço remarcado').first()).toBeVisible();
      const { services } = await dev.get<{ services: { id: string; priceType: string; startDate: string }[] }>(
        `services?email=${encodeURIComponent(DEMO.email)}`,
      );
      expect(services.find((s) => s.id === moving)).toMatchObject({ priceType: 'HalfPeriod' });
      // The morning card starts at 08h, which at three hours behind UTC is 11:00 UTC.
      expect(services.find((s) => s.id === moving)?.startDate).toMatch(/T11:00:00\.000Z$/);
    },
  },
]);
