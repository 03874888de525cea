/*
 * Walks a browser through login, sign-up and password recovery up to the tap that calls the
 * backend, so that this call can be failed in every planned way. Each case is data for
 * faultJourneys: reach runs once and leaves the form filled, retry makes the first call as well as
 * the later ones, and succeeded judges the last. Faults are planned only after reach, so the calls
 * made on the way there go through normally. The recovery cases sign up a customer of their own
 * first, because they work on that customer's password.
 */
import type { Page } from '@playwright/test';
import { DEMO, freshCpf, newCustomer } from './customers';
import { dev, expect } from './fixtures';
import { faultJourneys, tapAgain } from './faults';

/** From the login screen to the password panel for `user`. */
async function passwordPanel(page: Page, user: string): Promise<void> {
  // Stops one step short of logIn: the password is left empty, because the recovery cases need
  // this panel for its "Esqueceu sua Senha?" button.
  await page.goto('/login');
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByTestId('login-user-input').fill(user);
  await page.getByTestId('login-user-panel-continue').click();
  await expect(page.getByText('Informe sua Senha de Acesso')).toBeVisible();
}

const NEW_PASSWORD = 'novaSenha#2027';
const SIGNUP_PASSWORD = 'Faxina-Nova-7';
/**
 * Built once when the module loads, because reach types it and the typed check compares it later.
 * Calling Date.now() in both places would give two different addresses.
 */
const signupEmail = `falhas.${Date.now().toString(36)}@exemplo.com.br`;

faultJourneys('login, sign-up and recovery', [
  {
    screen: 'login password',
    fn: 'logIn',
    // Fills the password without sending it. A click on continue here would log in before any
    // fault is planned and leave the screen.
    reach: async (page) => {
      await passwordPanel(page, DEMO.email);
      await page.getByTestId('login-password-input').fill(DEMO.password);
    },
    retry: (page) => page.getByTestId('login-password-panel-continue').click(),
    typed: { field: (page) => page.getByTestId('login-password-input'), value: DEMO.password },
    // A refusal of the login is the customer's to fix; a 429 says how long to wait.
    texts: { refusal: 'Email ou Senha invalida' },
    // With seven fault kinds this follows the eighth tap: one for each fault, then one with
    // nothing planned.
    succeeded: (page) => expect(page).toHaveURL(/\/home$/),
  },
  {
    screen: 'sign-up e-mail step',
    fn: 'checkEmailUsable',
    reach: async (page) => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'Criar uma Conta' }).click();
      await page.getByTestId('signup-cpf').fill(freshCpf());
      await page.getByTestId('signup-continue').click();
      await expect(page.getByRole('heading', { name: 'Informe seu email' })).toBeVisible();
      await page.getByTestId('signup-email').fill(signupEmail);
    },
    // The extra text matters on the try after the refusal. Without it tapAgain would not recognise
    // "Email inválido" as a failure and would tap once, which only clears the text; the next
    // planned fault would then never be used up.
    retry: (page) => tapAgain(page, page.getByTestId('signup-continue'), ['Email inválido']),
    typed: { field: (page) => page.getByTestId('signup-email'), value: signupEmail },
    // The backend refusing the check is the e-mail being refused.
    texts: { refusal: 'Email inválido' },
    succeeded: (page) => expect(page.getByRole('heading', { name: 'Informe seu nome completo' })).toBeVisible(),
  },
  {
    screen: 'sign-up registration',
    fn: 'registerUser',
    reach: async (page) => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'Criar uma Conta' }).click();
      const steps: [string, string][] = [
        ['signup-cpf', freshCpf()],
        ['signup-email', `falhas.cadastro.${Date.now().toString(36)}@exemplo.com.br`],
        ['signup-name', 'Beatriz Nascimento'],
        ['signup-phone', '71998765432'],
        ['signup-password', SIGNUP_PASSWORD],
      ];
      // The steps share one continue button, so each field must be gone before the next is filled.
      // A value the app rejects therefore fails at its own step.
      for (const [field, value] of steps) {
        await page.getByTestId(field).fill(value);
        await page.getByTestId('signup-continue').click();
        await expect(page.getByTestId(field)).toHaveCount(0);
      }
      // Kept out of the loop because continuing from this field is the registerUser call itself,
      // which belongs to retry.
      await page.getByTestId('signup-confirm-password').fill(SIGNUP_PASSWORD);
    },
    retry: (page) => tapAgain(page, page.getByTestId('signup-continue')),
    typed: { field: (page) => page.getByTestId('signup-confirm-password'), value: SIGNUP_PASSWORD },
    succeeded: (page) => expect(page.getByText('Cadastro realizado com sucesso', { exact: false })).toBeVisible(),
  },
  {
    screen: 'recovery code request',
    fn: 'sendPasswordCode',
    reach: async (page) => {
      const { email } = await newCustomer('senhaAntiga1', 'falhas');
      await passwordPanel(page, email);
    },
    // The button makes the call directly, so this case has no typed input to check.
    retry: (page) => page.getByRole('button', { name: 'Esqueceu sua Senha?' }).click(),
    succeeded: (page) =>
      expect(page.getByText('Um codigo de recuperação de senha foi enviado ao seu email!')).toBeVisible(),
  },
  {
    screen: 'recovery code step',
    fn: 'validateCode',
    reach: async (page) => {
      const { email } = await newCustomer('senhaAntiga1', 'falhas');
      await passwordPanel(page, email);
      await page.getByRole('button', { name: 'Esqueceu sua Senha?' }).click();
      await page.getByRole('button', { name: 'ok', exact: true }).click();
      await expect(page.getByText('Informe o codigo de recuperação:')).toBeVisible();
      await page.getByTestId('forgot-code-input').fill('123456');
    },
    // The asterisk is matched literally, since failureShown escapes the texts before it builds its
    // pattern.
    retry: (page) => tapAgain(page, page.getByTestId('forgot-action'), ['*Code invalido']),
    typed: { field: (page) => page.getByTestId('forgot-code-input'), value: '123456' },
    // The backend refusing the check is the code being refused.
    texts: { refusal: '*Code invalido' },
    // The code typed is not the one sent: after the faults, the backend's answer is the refusal of the code.
    succeeded: (page) => expect(page.getByText('*Code invalido')).toBeVisible(),
  },
  {
    screen: 'recovery new password',
    fn: 'resetPasswordCode',
    reach: async (page) => {
      const { email } = await newCustomer('senhaAntiga1', 'falhas');
      await passwordPanel(page, email);
      await page.getByRole('button', { name: 'Esqueceu sua Senha?' }).click();
      await page.getByRole('button', { name: 'ok', exact: true }).click();
      // Read only after the request was confirmed, as the code does not exist before. Filtering by
      // this customer's unique address keeps out codes sent to parallel journeys.
      const outbox = await dev.get<{ messages: { code: string }[] }>(`outbox?to=${encodeURIComponent(email)}`);
      await page.getByTestId('forgot-code-input').fill(outbox.messages[0]!.code);
      await page.getByTestId('forgot-action').click();
      await page.getByTestId('forgot-password-input').fill(NEW_PASSWORD);
      // The same button serves the code, the new password and its confirmation. The third tap is
      // left to retry, because that one calls resetPasswordCode.
      await page.getByTestId('forgot-action').click();
      await expect(page.getByText('Confirme sua senha:')).toBeVisible();
      await page.getByTestId('forgot-confirm-input').fill(NEW_PASSWORD);
    },
    retry: (page) => tapAgain(page, page.getByTestId('forgot-action')),
    typed: { field: (page) => page.getByTestId('forgot-confirm-input'), value: NEW_PASSWORD },
    succeeded: (page) => expect(page.getByText('Sua Senha foi alterada com sucesso!')).toBeVisible(),
  },
]);
