/*
 * Takes new customers through the sign-up and checks its refusals and its way out. `newCustomer`
 * makes up a person with an unused CPF and e-mail, so that runs against the same backend don't
 * collide. `step` carries one input to the next heading, while `call` speaks to the backend
 * directly to act as a second device. The last step has no next heading, so tests that get that
 * far finish it by hand. Passwords typed on the way are searched for afterwards with
 * `expectNoSecrets`.
 */
import { type Page } from '@playwright/test';
import { backendUrl, dev, expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';

/** A CPF nobody has yet: nine random digits and their two check digits. */
function newCpf(): string {
  const digits = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10));
  // Nine equal digits would get equal check digits: nine 1s give sums of 54 and 65, both leaving
  // 10 and so a 1 each time. Such a number is commonly refused although its check digits are
  // right, so the first digit moves up by one, with 9 becoming 0.
  if (digits.every((d) => d === digits[0])) digits[0] = (digits[0]! + 1) % 10;
  // `count` is the number of digits present in each pass, so the weights run from 10 down to 2,
  // then from 11 down to 2. The order matters, as the second sum includes the first check digit.
  // For 123456789 the first sum is 210, which leaves 1 and gives 0; the second is 255, which
  // leaves 2 and gives 9: 12345678909.
  for (const count of [9, 10]) {
    const sum = digits.reduce((acc, d, i) => acc + d * (count + 1 - i), 0);
    const rest = sum % 11;
    // A rest of 0 or 1 would give 11 or 10, which is not a single digit, so both become 0.
    digits.push(rest < 2 ? 0 : 11 - rest);
  }
  return digits.join('');
}

/**
 * Expects eleven bare digits: 12345678909 becomes 123.456.789-09.
 */
const masked = (cpf: string) => `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;

function newCustomer(tag: string) {
  // Milliseconds plus a random number keep two customers made in quick succession apart. The
  // e-mail takes the whole stamp, the password its last six digits; name and phone are the same
  // for everyone.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return {
    cpf: newCpf(),
    email: `${tag}.${stamp}@exemplo.com.br`,
    name: 'Beatriz Nascimento',
    phone: '71998765432',
    password: `Limpeza-${stamp.slice(-6)}`,
  };
}

/** One call of the exchange, as another device would make it. */
async function call(fn: string, args: Record<string, unknown>): Promise<Response> {
  // The arguments are encoded twice: the body is a JSON string whose content is itself JSON text.
  // `fetch` does not reject on an error status, so the caller has to check it.
  return fetch(`${backendUrl}/testuser/${fn}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(JSON.stringify({ type: 'function-call', args, deviceId: null })),
  });
}

/** Types into the input of the step on show, checks what it shows, and presses the bar. */
async function step(page: Page, title: string, input: string, typed: string, shown: string, next: string) {
  // `typed` and `shown` differ where the field formats its input, as with the CPF. Waiting for the
  // `next` heading proves that the step was accepted; without it, the following call could type
  // too early.
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const field = page.getByTestId(input);
  await field.fill(typed);
  await expect(field).toHaveValue(shown);
  await page.getByTestId('signup-continue').click();
  await expect(page.getByRole('heading', { name: next })).toBeVisible();
}

/**
 * Starts from a login screen already open and does not navigate there itself. `user` may be the
 * e-mail or the CPF in bare digits.
 */
async function logIn(page: Page, user: string, password: string) {
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByTestId('login-user-input').fill(user);
  await page.getByTestId('login-user-panel-continue').click();
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-password-panel-continue').click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('sign-up', () => {
  test('a new customer signs up in six steps, then logs in with the e-mail and with the CPF', async ({
    page,
    consoleLines,
  }) => {
    const customer = newCustomer('nova');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Criar uma Conta' }).click();
    await expect(page).toHaveURL(/\/login\/signup$/);

    // Each row holds the heading, the input's test id, what is typed and what the field then
    // shows. The row's position also names its snapshot.
    const steps = [
      ['Informe seu cpf', 'signup-cpf', customer.cpf, masked(customer.cpf)],
      ['Informe seu email', 'signup-email', customer.email, customer.email],
      ['Informe seu nome completo', 'signup-name', customer.name, customer.name],
      ['Informe seu telefone?', 'signup-phone', customer.phone, '(71) 99876-5432'],
      ['Informe uma senha', 'signup-password', customer.password, customer.password],
      ['Confirme sua senha', 'signup-confirm-password', customer.password, customer.password],
    ] as const;
    // Written out instead of calling `step`, because the accessibility check and the snapshot
    // belong between filling the field and leaving it.
    for (const [i, [title, input, typed, shown]] of steps.entries()) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.getByTestId(input).fill(typed);
      await expect(page.getByTestId(input)).toHaveValue(shown);
      await expectAccessible(page);
      await snap(page, `signup-step-${i}`);
      await page.getByTestId('signup-continue').click();
      // The last row has no successor; the success message after the loop takes the place of its
      // heading.
      if (i < steps.length - 1) await expect(page.getByRole('heading', { name: steps[i + 1]![0] })).toBeVisible();
    }

    await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'signup-registered');
    const { users } = await dev.get<{ users: { email: string; cpf: string; phone: string; name: string }[] }>('users');
    // The backend holds the CPF and phone as bare digits, although the screen showed them
    // formatted.
    expect(users.find((u) => u.email === customer.email)).toMatchObject({
      cpf: customer.cpf,
      phone: customer.phone,
      name: customer.name,
    });

    await page.getByTestId('custom-alert-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Cadastro realizado com sucesso!')).toBeHidden();
    await logIn(page, customer.email, customer.password);

    // A new start in the browser keeps the session (a browser has no push token to require), so the login screen
    // gives way to the home screen at once.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
    // Out, and in again with the CPF.
    await page.goto('/profile');
    await page.getByTestId('profile-page').getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByRole('button', { name: 'Fazer Login' })).toBeVisible();
    await logIn(page, customer.cpf, customer.password);
    // Checked last, so the console lines of the sign-up and of both logins are covered.
    await expectNoSecrets(page, consoleLines, [customer.password]);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('a CPF or e-mail already in use is refused at its step; "OK" clears the error', async ({ page }) => {
    await page.goto('/login/signup');
    // The demo customer's CPF, then its e-mail.
    await page.getByTestId('signup-cpf').fill('12345678909');
    await page.getByTestId('signup-continue').click();
    await expect(page.getByText('Cpf inválido')).toBeVisible();
    await expect(page.getByTestId('signup-continue')).toHaveText('OK');
    await expectAccessible(page);
    await snap(page, 'signup-cpf-refused');
    // The same button has two jobs: while the error shows it reads "OK" and merely clears it,
    // staying on the step; the next press submits again.
    await page.getByTestId('signup-continue').click();
    await expect(page.getByText('Cpf inválido')).toBeHidden();
    await expect(page.getByTestId('signup-continue')).toHaveText('Continuar');

    const free = newCpf();
    await step(page, 'Informe seu cpf', 'signup-cpf', free, masked(free), 'Informe seu email');
    await page.getByTestId('signup-email').fill('demo@kelvora.com.br');
    await page.getByTestId('signup-continue').click();
    await expect(page.getByText('Email inválido')).toBeVisible();
    // The heading is still the e-mail's, so the refusal did not move the sign-up on.
    await expect(page.getByRole('heading', { name: 'Informe seu email' })).toBeVisible();
  });

  test('a registration the backend refuses shows its text on the last step', async ({ page, consoleLines }) => {
    const customer = newCustomer('corrida');
    await page.goto('/login/signup');
    await step(page, 'Informe seu cpf', 'signup-cpf', customer.cpf, masked(customer.cpf), 'Informe seu email');
    await step(page, 'Informe seu email', 'signup-email', customer.email, customer.email, 'Informe seu nome completo');

    // Meanwhile someone else registers the same e-mail, after this screen found it free.
    const other = newCustomer('outra');
    // Only the e-mail clashes: `email` overrides the one spread from `other`, and the CPF is a
    // different one. The e-mail step is already behind the screen, so the refusal can come only
    // from the registration itself.
    const taken = await call('registerUser', {
      info: { ...other, email: customer.email, cpf: masked(other.cpf), phone: '(71) 3245-6789', avatar: null },
    });
    // Without this, a failed registration would leave the e-mail free and the refusal below would
    // not come.
    expect(taken.status).toBe(200);

    await step(page, 'Informe seu nome completo', 'signup-name', customer.name, customer.name, 'Informe seu telefone?');
    await step(page, 'Informe seu telefone?', 'signup-phone', customer.phone, '(71) 99876-5432', 'Informe uma senha');
    await step(
      page,
      'Informe uma senha',
      'signup-password',
      customer.password,
      customer.password,
      'Confirme sua senha',
    );
    await page.getByTestId('signup-confirm-password').fill(customer.password);
    await page.getByTestId('signup-continue').click();

    // This is the backend's own wording, unlike the "Email inválido" of the e-mail step. The
    // checks after it show that the customer stays on the last step with no success message.
    await expect(page.getByText('E-mail já cadastrado')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Confirme sua senha' })).toBeVisible();
    await expect(page.getByText('Cadastro realizado com sucesso!')).toBeHidden();
    await expect(page).toHaveURL(/\/login\/signup$/);
    await expectAccessible(page);
    await snap(page, 'signup-refused');
    await expectNoSecrets(page, consoleLines, [customer.password]);
  });

  test('the close icon leaves for the login screen, and the next visit starts at the CPF', async ({ page }) => {
    const customer = newCustomer('volta');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Criar uma Conta' }).click();
    // Getting past the CPF first gives the sign-up something to forget: both the step reached and
    // the number typed have to be gone on the next visit.
    await step(page, 'Informe seu cpf', 'signup-cpf', customer.cpf, masked(customer.cpf), 'Informe seu email');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Criar uma Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Informe seu cpf' })).toBeVisible();
    await expect(page.getByTestId('signup-cpf')).toHaveValue('');
  });
});
