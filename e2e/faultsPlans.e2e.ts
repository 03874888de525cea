/*
 * Fails the listing, creating, skipping and cancelling of repeated cleanings, one call per test.
 * onStatusScreen leads to the request a plan is made from, and withPlan goes on from there to a
 * finished plan, so the skip and cancel cases start from a real row. Every test makes its own
 * customer, which keeps the plan under test at row 0. Only the list case sets loadsOnEntry, since
 * opening that screen is itself the call.
 */
import type { Page } from '@playwright/test';
import { customerWithServices, logIn, scrollToCard } from './customers';
import { expect } from './fixtures';
import { faultJourneys } from './faults';

const PASSWORD = 'senha-Planos-2';

/** A customer of her own with one request, logged in, on its status screen. */
async function onStatusScreen(page: Page): Promise<void> {
  const { email, ids } = await customerWithServices(PASSWORD, [6]);
  await logIn(page, email, PASSWORD);
  await page.getByRole('tab', { name: 'Serviços' }).click();
  const card = await scrollToCard(page, ids[0]!);
  await card.getByRole('button', { name: /^Detalhes/ }).click();
}

/** The same customer's plan made, on "Meus planos". */
async function withPlan(page: Page): Promise<void> {
  await onStatusScreen(page);
  await page.getByRole('button', { name: 'Repetir esta limpeza' }).click();
  await page.getByRole('radio', { name: 'Toda semana' }).click();
  await page.getByRole('button', { name: 'Confirmar plano' }).click();
  await expect(page.getByText('Plano criado: Toda semana')).toBeVisible();
  await page.getByRole('button', { name: 'Ver meus planos' }).click();
  // The row must be on screen before reach ends: the fault is planned next, and the skip case's
  // first tap needs this very button.
  await expect(page.getByTestId('plans-row-0-skip-0')).toBeVisible();
}

/** A confirmation's action: the row's button, then the dialog's yes. */
const confirmed = (button: string) => async (page: Page) => {
  // Each try goes through both taps, so it depends on the dialog being closed again after a
  // failure.
  await page.getByTestId(button).click();
  await page.getByTestId('plan-dialog-yes').click();
};

faultJourneys('plans', [
  {
    screen: 'my plans',
    fn: 'getPlans',
    loadsOnEntry: true,
    reach: async (page) => {
      // No requests and so no plans: the last try must end on the empty list's text. The fault
      // planned on the login page waits until getPlans is called.
      const { email } = await customerWithServices(PASSWORD, []);
      await logIn(page, email, PASSWORD);
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByTestId('profile-plans').click();
    },
    retry: (page) => page.getByRole('button', { name: 'Tentar novamente' }).click(),
    succeeded: (page) => expect(page.getByText('Você ainda não tem planos.')).toBeVisible(),
  },
  {
    screen: 'repeat',
    fn: 'createPlan',
    reach: async (page) => {
      await onStatusScreen(page);
      await page.getByRole('button', { name: 'Repetir esta limpeza' }).click();
      await page.getByRole('radio', { name: 'A cada 4 semanas' }).click();
    },
    retry: (page) => page.getByTestId('repeat-confirm').click(),
    // The choice stays through every failure.
    typed: { field: (page) => page.getByTestId('repeat-rhythm-selected'), value: 'A cada 4 semanas', shown: true },
    succeeded: (page) => expect(page.getByText('Plano criado: A cada 4 semanas')).toBeVisible(),
  },
  {
    screen: 'skip a date',
    fn: 'skipPlanDate',
    reach: withPlan,
    retry: confirmed('plans-row-0-skip-0'),
    succeeded: (page) => expect(page.getByText('Data pulada')).toBeVisible(),
  },
  {
    screen: 'cancel a plan',
    fn: 'cancelPlan',
    reach: withPlan,
    retry: confirmed('plans-row-0-cancel'),
    succeeded: (page) => expect(page.getByTestId('plans-row-0-status')).toHaveText('Cancelado'),
  },
]);
