/*
 * Walks the login screen as a customer does: user first, then password, then either /home or a
 * message that keeps the customer on /login. The outcome is read from the address, the visible
 * text and the `logged` entry in `localStorage`, which holds the strings 'true' and 'false'. Most
 * tests share the `DEMO` account, while the one that exhausts the attempts creates its own
 * customer. The last tests cover the device registration across a reload and the way to sign-up.
 */
import { decodeBody, expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';
import type { Page } from '@playwright/test';
import { newCustomer } from './customers';

const DEMO = { email: 'demo@kelvora.com.br', cpf: '12345678909', password: 'kelvora123' };

/**
 * Leaves the page with the password panel open and its field still empty. `user` must pass the
 * field's own check, since a refused value never gets as far as the password text awaited at the
 * end.
 */
async function openPasswordPanel(page: Page, user: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await expect(page.getByText('Informe seu Email ou CPF')).toBeVisible();
  await page.getByLabel('Email ou CPF').fill(user);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Informe sua Senha de Acesso')).toBeVisible();
}

test.describe('login', () => {
  test('the demo customer logs in with the e-mail and reaches /home', async ({ page, consoleLines }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Fazer Login' })).toBeVisible();
    await snap(page, 'login');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await snap(page, 'login-user');
    await expectAccessible(page);
    await page.getByLabel('Email ou CPF').fill(DEMO.email);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Informe sua Senha de Acesso')).toBeVisible();
    await page.getByLabel('Senha', { exact: true }).fill(DEMO.password);
    await snap(page, 'login-password');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Web storage holds only strings, so the flag is compared with 'true' and not with a boolean.
    expect(await page.evaluate(() => window.localStorage.getItem('logged'))).toBe('true');
    await expectNoSecrets(page, consoleLines, [DEMO.password]);
  });

  test('Enter goes from the e-mail on to the password, and from the password logs in', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    const user = page.getByLabel('Email ou CPF');
    await user.fill(DEMO.email);
    await user.press('Enter');
    await expect(page.getByText('Informe sua Senha de Acesso')).toBeVisible();
    const password = page.getByLabel('Senha', { exact: true });
    // The panel's field takes the focus, so the customer types straight on.
    await expect(password).toBeFocused();
    // `pressSequentially` focuses the field by itself, so the focus check has to come before it to
    // prove anything.
    await password.pressSequentially(DEMO.password);
    await password.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  // The CPF is typed as eleven bare digits, without dots or dash.
  test('the CPF logs in too', async ({ page }) => {
    await openPasswordPanel(page, DEMO.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong password shows "Email ou Senha invalida" and stays', async ({ page, consoleLines }) => {
    await openPasswordPanel(page, DEMO.email);
    await page.getByLabel('Senha', { exact: true }).fill('errada-123');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Email ou Senha invalida')).toBeVisible();
    await snap(page, 'login-refused');
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/login$/);
    // After a refusal the entry exists and says 'false'; a missing entry would read as null and
    // fail.
    expect(await page.evaluate(() => window.localStorage.getItem('logged'))).toBe('false');
    // Here the secret to look for is the mistyped password, which deserves the same care as a
    // correct one.
    await expectNoSecrets(page, consoleLines, ['errada-123']);
  });

  test('after five wrong passwords the screen tells how long to wait, even for the right one', async ({ page }) => {
    const password = 'senha-certa-1';
    // The failures are spent on a new customer, because throttling `DEMO` would make the other
    // tests' logins fail.
    const { email } = await newCustomer(password, 'tentativas');
    await openPasswordPanel(page, email);
    // Sends one attempt from the open password panel and returns the HTTP status. The wait starts
    // before the click so that a quick answer is not missed, and `fill` replaces the previous
    // attempt's text.
    const tryPassword = async (typed: string) => {
      await page.getByLabel('Senha', { exact: true }).fill(typed);
      const answered = page.waitForResponse((res) => res.url().endsWith('/testuser/logIn'));
      await page.getByRole('button', { name: 'Continuar' }).click();
      return (await answered).status();
    };
    // Tries errada-0 to errada-4 one after another; awaiting each status means that a throttle
    // setting in too early shows up as 429 instead of 401.
    for (let i = 0; i < 5; i++) expect(await tryPassword(`errada-${i}`)).toBe(401);
    await expect(page.getByText('Email ou Senha invalida')).toBeVisible();
    // The sixth attempt carries the right password and is still refused, so the wait applies
    // whatever is typed.
    expect(await tryPassword(password)).toBe(429);
    await expect(
      page.getByText('Muitas tentativas de login sem sucesso: tente novamente em 30 segundos'),
    ).toBeVisible();
    // The throttle message has to replace the earlier one, not appear beside it.
    await expect(page.getByText('Email ou Senha invalida')).toHaveCount(0);
    await snap(page, 'login-throttled');
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a user that is neither a CPF nor an e-mail is refused under the field', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    // Has an @ but no dot in the domain, so it fails as an e-mail, and it is no CPF either.
    await page.getByLabel('Email ou CPF').fill('demo@kelvora');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('*Cpf ou Email inválido')).toBeVisible();
    // Closing and reopening the panel must clear the error, or the customer would meet it before
    // typing anything.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await expect(page.getByText('*Cpf ou Email inválido')).toHaveCount(0);
  });

  test("a returning customer's device is registered again at every start, with the identifier it was given", async ({
    page,
  }) => {
    // Both listeners are attached before `openPasswordPanel` navigates, so the registration of the
    // very first start is recorded too.
    const connects: Record<string, unknown>[] = [];
    const answers: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/testuser/_connect')) connects.push(decodeBody(r.postData()));
    });
    // The body is read asynchronously, so `answers` fills some time after the response event; that
    // is why its length is polled below.
    page.on('response', async (r) => {
      if (r.url().endsWith('/testuser/_connect') && r.ok())
        answers.push(String((decodeBody(await r.text()) as { value: unknown }).value));
    });
    await openPasswordPanel(page, DEMO.email);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The first answer must be in before the reload, because `answers[0]` is what the second
    // request is compared with.
    await expect.poll(() => answers.length).toBe(1);
    expect(connects[0]).not.toHaveProperty('deviceId');

    // Still logged in: the start goes straight on to the home screen, and the device is registered all the same.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => connects.length).toBe(2);
    // Parsed JSON keeps the order of its keys, so this also pins `deviceId` as the last field
    // sent.
    expect(Object.keys(connects[1]!).at(-1)).toBe('deviceId');
    expect(connects[1]!['deviceId']).toBe(answers[0]);
  });

  test('"Criar uma Conta" replaces the login screen with sign-up', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Criar uma Conta' }).click();
    // Sign-up lies below /login, so the pattern names the full ending; /login alone would match
    // before the click as well.
    await expect(page).toHaveURL(/\/login\/signup$/);
  });
});
