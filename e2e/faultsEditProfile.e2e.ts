/*
 * Drives the profile editor's load, its save and the password change through every fault kind that
 * faultJourneys plans. Each case gets a customer of its own from newCustomer, so a renamed profile
 * or a changed password in one test cannot disturb another. No case sets loadsOnEntry: reach stops
 * just before the call, the first fault is planned, and retry then makes the first call as well as
 * the later ones.
 */
import type { Page } from '@playwright/test';
import { logIn, newCustomer } from './customers';
import { expect } from './fixtures';
import { faultJourneys } from './faults';

const PASSWORD = 'perfil-Falhas-1';
const NAME = 'Renata Souza Lima';

/** A customer of the case's own, logged in, on her profile. */
async function onProfile(page: Page): Promise<void> {
  const { email } = await newCustomer(PASSWORD, 'falhas');
  await logIn(page, email, PASSWORD);
  await page.getByRole('tab', { name: 'Conta' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Renata Recuperação');
}

async function onEditor(page: Page): Promise<void> {
  await onProfile(page);
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Renata Recuperação');
}

faultJourneys('editing one’s details', [
  {
    screen: 'edit profile load',
    fn: 'getCurrentUser',
    reach: onProfile,
    // The first time the pencil opens the screen; after a failure, its "Tentar novamente".
    retry: async (page) => {
      const again = page.getByTestId('edit-profile-retry');
      // isVisible answers at once without waiting. That is enough here, because later tries come
      // only after the failure text was seen.
      if (await again.isVisible()) await again.click();
      else await page.getByRole('button', { name: 'Editar perfil' }).click();
    },
    succeeded: (page) => expect(page.getByTestId('edit-profile-name')).toHaveValue('Renata Recuperação'),
  },
  {
    screen: 'edit profile save',
    fn: 'updateUser',
    reach: async (page) => {
      await onEditor(page);
      // NAME differs from the loaded name, so the check after each failure tells kept typing from
      // a field filled again from the profile.
      await page.getByTestId('edit-profile-name').fill(NAME);
    },
    // Tapped eight times in all: seven with a fault planned, one for each kind, and once with
    // none.
    retry: (page) => page.getByTestId('edit-profile-save').click(),
    typed: { field: (page) => page.getByTestId('edit-profile-name'), value: NAME },
    succeeded: async (page) => {
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByTestId('profile-name')).toHaveText(NAME);
    },
  },
  {
    screen: 'password change',
    fn: 'changePassword',
    reach: async (page) => {
      await onEditor(page);
      await page.getByRole('button', { name: 'Alterar senha' }).click();
      await page.getByTestId('change-password-current').fill(PASSWORD);
      await page.getByTestId('change-password-new').fill('perfil-Nova-22');
      await page.getByTestId('change-password-confirm').fill('perfil-Nova-22');
    },
    retry: (page) => page.getByTestId('change-password-save').click(),
    typed: { field: (page) => page.getByTestId('change-password-new'), value: 'perfil-Nova-22' },
    succeeded: (page) => expect(page.getByText('Sua Senha foi alterada com sucesso!')).toBeVisible(),
  },
]);
