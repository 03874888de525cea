/*
 * Takes newly created customers through password recovery: asking for a code, typing it, choosing
 * a password and confirming it. The code is read from the backend's development outbox, which
 * stands in for the customer's mailbox. One action area serves the code, password and confirmation
 * steps, and tapAction waits for its spinner to come and go. The tests cover the whole change,
 * leaving halfway, and a reset that the backend refuses.
 */
import type { Page } from '@playwright/test';
import { call, newCustomer } from './customers';
import { dev, expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';

/** Opens the password panel for `email` from the login screen. */
async function openPasswordPanel(page: Page, email: string): Promise<void> {
  // Does not navigate, so the caller must already be on the login screen. That lets it be used
  // again after the app itself has returned there.
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByTestId('login-user-input').fill(email);
  await page.getByTestId('login-user-panel-continue').click();
  await expect(page.getByText('Informe sua Senha de Acesso')).toBeVisible();
}

/** Taps the action area: the spinner shows first, then goes. */
async function tapAction(page: Page): Promise<void> {
  // Fits only taps that start work: a tap that merely clears a message is made with a plain click,
  // since waiting for a spinner there would fail.
  await page.getByTestId('forgot-action').click();
  await expect(page.getByTestId('forgot-spinner')).toBeVisible();
  await expect(page.getByTestId('forgot-spinner')).toBeHidden();
}

test.describe('password recovery', () => {
  test('a customer sets a new password with the e-mailed code, then logs in with it and not with the old one', async ({
    page,
    consoleLines,
  }) => {
    const oldPassword = 'antigaSenha9';
    const newPassword = 'novaSenha#2024';
    const { email } = await newCustomer(oldPassword, 'recupera');

    await page.goto('/login');
    await openPasswordPanel(page, email);
    await snap(page, 'recovery-01-password-panel');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Esqueceu sua Senha?' }).click();
    await expect(page.getByText('Um codigo de recuperação de senha foi enviado ao seu email!')).toBeVisible();
    await snap(page, 'recovery-02-code-sent');
    await expectAccessible(page);
    // An exact name also respects case, so this `ok` is not the `OK` that the action area shows
    // after a refusal.
    await page.getByRole('button', { name: 'ok', exact: true }).click();

    await expect(page).toHaveURL(/\/login\/forgot$/);
    await expect(page.getByText('Informe o codigo de recuperação:')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();
    await snap(page, 'recovery-03-code-step');
    await expectAccessible(page);

    const outbox = await dev.get<{ messages: { to: string; code: string }[] }>(
      `outbox?to=${encodeURIComponent(email)}`,
    );
    // The customer was created for this test and has asked for one code, so the first message is
    // the right one. An empty outbox would stop the test here.
    const code = outbox.messages[0]!.code;
    expect(code).toMatch(/^\d{6}$/);

    // Five characters are refused however right they are; the next tap only clears the message.
    await page.getByTestId('forgot-code-input').fill(code.slice(0, 5));
    await tapAction(page);
    await expect(page.getByText('*Code invalido')).toBeVisible();
    await snap(page, 'recovery-04-code-refused');
    await expectAccessible(page);
    await page.getByTestId('forgot-action').click();
    await expect(page.getByText('*Code invalido')).toBeHidden();

    await page.getByTestId('forgot-code-input').fill(code);
    // The steps of tapAction are written out here because the screenshot has to be taken between
    // the spinner's appearing and its going.
    await page.getByTestId('forgot-action').click();
    await expect(page.getByTestId('forgot-spinner')).toBeVisible();
    await snap(page, 'recovery-05-spinner');
    await expect(page.getByText('Informe sua nova senha:')).toBeVisible();
    await page.getByTestId('forgot-password-input').fill(newPassword);
    await snap(page, 'recovery-06-new-password');
    await expectAccessible(page);
    await tapAction(page);

    await expect(page.getByText('Confirme sua senha:')).toBeVisible();
    // One extra character makes the confirmation differ from the password just chosen.
    await page.getByTestId('forgot-confirm-input').fill(`${newPassword}x`);
    await tapAction(page);
    await expect(page.getByText('Senha diferente da anterior')).toBeVisible();
    // While the refusal stands, the action area reads `OK` and a tap only dismisses it.
    // `Continuar` has to be back before the corrected confirmation can be sent.
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    await snap(page, 'recovery-07-confirmation-refused');
    await expectAccessible(page);
    await page.getByTestId('forgot-action').click();
    await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();

    await page.getByTestId('forgot-confirm-input').fill(newPassword);
    await tapAction(page);
    await expect(page.getByText('Sua Senha foi alterada com sucesso!')).toBeVisible();
    await snap(page, 'recovery-08-changed');
    await expectAccessible(page);
    await page.getByTestId('custom-alert-button').click();

    await expect(page).toHaveURL(/\/login$/);
    // The reset token served its one reset and is gone from the device.
    expect(await page.evaluate(() => window.localStorage.getItem('resetTokenpassword'))).toBeNull();

    // No navigation is needed, as closing the alert has already led to the login screen.
    await openPasswordPanel(page, email);
    // The old password is tried first: its refusal shows that the reset replaced it instead of
    // adding a second valid one.
    await page.getByTestId('login-password-input').fill(oldPassword);
    await page.getByTestId('login-password-panel-continue').click();
    await expect(page.getByText('Email ou Senha invalida')).toBeVisible();
    await snap(page, 'recovery-09-old-password-refused');

    // The panel stays open after the refusal, and `fill` replaces the old text, so the new
    // password goes straight in.
    await page.getByTestId('login-password-input').fill(newPassword);
    await page.getByTestId('login-password-panel-continue').click();
    await expect(page).toHaveURL(/\/home$/);
    await snap(page, 'recovery-10-logged-in');

    // The recovery code counts as a secret along with both passwords, and must appear in neither
    // the console nor the storage.
    await expectNoSecrets(page, consoleLines, [oldPassword, newPassword, code]);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('the close icon leaves for the login screen, and a new visit starts at the code step', async ({ page }) => {
    const { email } = await newCustomer('outraSenha77', 'recupera');
    await page.goto('/login');
    await openPasswordPanel(page, email);
    await page.getByRole('button', { name: 'Esqueceu sua Senha?' }).click();
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    await expect(page.getByText('Informe o codigo de recuperação:')).toBeVisible();

    const outbox = await dev.get<{ messages: { code: string }[] }>(`outbox?to=${encodeURIComponent(email)}`);
    // Gets past the code step on purpose: only then can the later visit show that it starts over
    // instead of resuming at the password.
    await page.getByTestId('forgot-code-input').fill(outbox.messages[0]!.code);
    await tapAction(page);
    await expect(page.getByText('Informe sua nova senha:')).toBeVisible();

    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Fazer Login' })).toBeVisible();

    await openPasswordPanel(page, email);
    await page.getByRole('button', { name: 'Esqueceu sua Senha?' }).click();
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    await expect(page.getByText('Informe o codigo de recuperação:')).toBeVisible();
    // The code typed on the first visit must not linger in the field, since asking again has sent
    // a new one.
    await expect(page.getByTestId('forgot-code-input')).toHaveValue('');
  });

  test('a refused reset shows its reason under the confirmation, without a spinner, and stays', async ({ page }) => {
    const password = 'primeiraSenha1';
    const { email } = await newCustomer(password, 'recupera');
    await page.goto('/login');
    await openPasswordPanel(page, email);
    await page.getByRole('button', { name: 'Esqueceu sua Senha?' }).click();
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    const outbox = await dev.get<{ messages: { code: string }[] }>(`outbox?to=${encodeURIComponent(email)}`);
    // This code is still valid here, so the code step accepts it; it becomes void only later,
    // which makes the final reset the step that fails.
    await page.getByTestId('forgot-code-input').fill(outbox.messages[0]!.code);
    await tapAction(page);
    await page.getByTestId('forgot-password-input').fill('segundaSenha2');
    await tapAction(page);
    await expect(page.getByText('Confirme sua senha:')).toBeVisible();

    // Another code asked for meanwhile (from another device, say) makes this one void.
    await call('sendPasswordCode', { login: email });
    await page.getByTestId('forgot-confirm-input').fill('segundaSenha2');
    await tapAction(page);
    // Found by the test id of the field's own error, which proves that the reason appears at the
    // confirmation and not just somewhere on the page.
    await expect(page.getByTestId('forgot-confirm-input-error')).toHaveText(
      'Código de recuperação inválido: peça um novo código',
    );
    // The action area has to offer `OK` again, so the customer is not left with a spinner that
    // never ends.
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    await expect(page.getByText('Sua Senha foi alterada com sucesso!')).toBeHidden();
    await expect(page).toHaveURL(/\/login\/forgot$/);
    await snap(page, 'recovery-11-reset-refused');
    await expectAccessible(page);
  });
});
