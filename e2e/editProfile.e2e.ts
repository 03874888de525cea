/*
 * Changes a customer's profile and password through the app's screens, then checks both the
 * message shown and what is still true after a reload or a new log-in. Each test signs up its own
 * customer, so no change reaches another journey's account. The helpers follow one path: logIn
 * ends on the home screen, openEditor goes from there to the editor, and typePasswords goes from
 * the editor to the password screen. Saving is left to the tests, because the same form is sent
 * with good values, refused ones and against a backend that lacks the functions.
 */
import type { Page } from '@playwright/test';
import { DEMO, keepLinksLocal, logIn, newCustomer, withoutFunctions } from './customers';
import { expect, expectAccessible, expectNoSecrets, expectUnclipped, snap, test } from './fixtures';

/**
 * The password every customer here signs up with, and so the right answer for the current
 * password.
 */
const PASSWORD = 'senha-Antiga-1';
const NEW_PASSWORD = 'senha-Nova-22';

/** From the home screen to the profile, and through its pencil to "Editar perfil" filled with the record. */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(page).toHaveURL(/\/profile\/editProfile$/);
  // Waits for the record to reach the form, so that a test neither reads empty fields nor types
  // before they are filled.
  await expect(page.getByTestId('edit-profile-name')).not.toHaveValue('');
}

/** From "Editar perfil" to "Alterar senha", with the three passwords typed. */
async function typePasswords(page: Page, current: string, next: string, confirmation = next): Promise<void> {
  // The confirmation defaults to the new password, so a test passes it only to make the two
  // differ. Nothing is sent here; the caller presses "Salvar" or Enter.
  await page.getByRole('button', { name: 'Alterar senha' }).click();
  await expect(page).toHaveURL(/\/profile\/editProfile\/password$/);
  await page.getByTestId('change-password-current').fill(current);
  await page.getByTestId('change-password-new').fill(next);
  await page.getByTestId('change-password-confirm').fill(confirmation);
}

/** From the login screen, tries to log in with the password given; the caller looks at where it leads. */
async function tryLogIn(page: Page, email: string, password: string): Promise<void> {
  // The same steps as logIn, without opening the login page or expecting the home screen, so that
  // a refused password can be tried too.
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByTestId('login-user-input').fill(email);
  await page.getByTestId('login-user-panel-continue').click();
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-password-panel-continue').click();
}

test('a name and phone change shows on the profile, also after a reload', async ({ page, consoleLines }) => {
  const { email } = await newCustomer(PASSWORD, 'perfil');
  await logIn(page, email, PASSWORD);
  await openEditor(page);
  // This name and the phone below are the ones newCustomer signs up with, so the two must change
  // together.
  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Renata Recuperação');
  await expect(page.getByTestId('edit-profile-phone')).toHaveValue('(71) 98888-7777');
  await expect(page.getByTestId('edit-profile-email')).toHaveValue(email);
  // Moves the pointer off the last control clicked, so that no hover style takes part in the
  // accessibility check or the picture.
  await page.mouse.move(1, 1);
  await expectAccessible(page);
  await snap(page, 'edit-profile');

  // The sign-up's checks and texts, before anything is sent.
  await page.getByTestId('edit-profile-name').fill('Renata 2');
  await page.getByTestId('edit-profile-phone').fill('7199');
  // Both fields are wrong at once, so a single press has to show both errors and not stop at the
  // first.
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('edit-profile-name-error')).toHaveText('Nome inválido');
  await expect(page.getByTestId('edit-profile-phone-error')).toHaveText('Telefone inválido');
  await expectAccessible(page);

  await page.getByTestId('edit-profile-name').fill('Renata Souza Lima');
  // The sign-up's mask writes the digits as they are typed.
  await page.getByTestId('edit-profile-phone').fill('');
  // Key by key, as the mask works while typing; the field was emptied first because this adds to
  // what is there. The 11 digits split into 2, 5 and 4: 21, 91234 and 5678.
  await page.getByTestId('edit-profile-phone').pressSequentially('21912345678');
  await expect(page.getByTestId('edit-profile-phone')).toHaveValue('(21) 91234-5678');
  // Enter in a field saves.
  await page.getByTestId('edit-profile-email').press('Enter');
  await expect(page.getByText('Seus dados foram atualizados.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-name')).toHaveText('Renata Souza Lima');

  // A reload discards the page's memory, so the name shown next was really kept and is not left
  // over from the form.
  await page.reload();
  await expect(page.getByTestId('profile-name')).toHaveText('Renata Souza Lima');
  // The e-mail field was used just to press Enter, so the address must be the one signed up with.
  await expect(page.getByTestId('profile-email')).toHaveText(email);
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(page.getByTestId('edit-profile-phone')).toHaveValue('(21) 91234-5678');
  // Other console output is let through; uncaught page errors fail the test, and comparing with an
  // empty list prints them.
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('an e-mail another account uses is refused in the backend’s words, and nothing changes', async ({ page }) => {
  const { email } = await newCustomer(PASSWORD, 'perfil');
  await logIn(page, email, PASSWORD);
  await openEditor(page);
  // Borrows the address of an account the local backend already has. The demo customer's own
  // record is not edited.
  await page.getByTestId('edit-profile-email').fill(DEMO.email);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('edit-profile-refusal')).toHaveText('E-mail já cadastrado');
  // The refused address stays in the field, where the customer can correct it.
  await expect(page.getByTestId('edit-profile-email')).toHaveValue(DEMO.email);
  await expect(page).toHaveURL(/\/profile\/editProfile$/);
  await page.mouse.move(1, 1);
  await expectAccessible(page);
  await snap(page, 'edit-profile-refused');
  // Loading the profile afresh drops the unsaved form, so the address shown is the recorded one.
  await page.goto('/profile');
  await expect(page.getByTestId('profile-email')).toHaveText(email);
});

test('a password change refuses a wrong current password, then logs in with the new one only', async ({
  page,
  consoleLines,
}) => {
  const { email } = await newCustomer(PASSWORD, 'senha');
  await logIn(page, email, PASSWORD);
  await openEditor(page);

  // The current password is right and just the confirmation differs, so the error can belong to
  // that field alone.
  await typePasswords(page, PASSWORD, NEW_PASSWORD, 'outra-Senha-3');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('change-password-confirm-error')).toHaveText('Senha diferente da anterior');
  await page.mouse.move(1, 1);
  await expectAccessible(page);
  await snap(page, 'change-password');

  // Now the reverse: the confirmation matches and the current password is wrong. The new password
  // is still in its field from typePasswords.
  await page.getByTestId('change-password-current').fill('senha-Errada-9');
  await page.getByTestId('change-password-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('change-password-confirm').press('Enter');
  await expect(page.getByTestId('change-password-current-error')).toHaveText('Senha atual incorreta');
  await expect(page).toHaveURL(/\/profile\/editProfile\/password$/);
  await expectAccessible(page);
  await snap(page, 'change-password-wrong');

  // Only this field is corrected. The save relies on the other two keeping NEW_PASSWORD after the
  // refusal.
  await page.getByTestId('change-password-current').fill(PASSWORD);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Sua Senha foi alterada com sucesso!')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/editProfile$/);

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The old password is tried first: a successful log-in with the new one would leave the login
  // screen.
  await tryLogIn(page, email, PASSWORD);
  await expect(page.getByText('Email ou Senha invalida')).toBeVisible();
  // tryLogIn starts at the login screen's first button, so the page is opened again after the
  // refused attempt.
  await page.goto('/login');
  await tryLogIn(page, email, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await expectNoSecrets(page, consoleLines, [PASSWORD, NEW_PASSWORD, 'senha-Errada-9']);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a backend without the functions: the screens open, saving says it is not available yet, nothing changes', async ({
  page,
}) => {
  const { email } = await newCustomer(PASSWORD, 'antigo');
  // In place before the log-in, so the functions are already absent when the screens are first
  // opened.
  await withoutFunctions(page, ['updateUser', 'changePassword']);
  // The list goes on filling as the test runs. Finding it empty at the end shows that the app sent
  // the customer to no outside page in place of saving.
  const opened = await keepLinksLocal(page);
  await logIn(page, email, PASSWORD);
  await openEditor(page);
  await page.getByTestId('edit-profile-name').fill('Renata Souza Lima');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('edit-profile-unavailable').getByText('Esta opção ainda não está disponível.')).toBeVisible();
  // The backend's own wording for an unknown function must not reach the customer.
  await expect(page.getByText('Função desconhecida')).toHaveCount(0);
  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Renata Souza Lima');
  await page.mouse.move(1, 1);
  await expectAccessible(page);
  await snap(page, 'edit-profile-unavailable');

  // The failed save left the page on the editor, which is where typePasswords has to start.
  await typePasswords(page, PASSWORD, NEW_PASSWORD);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('change-password-unavailable').getByText('Esta opção ainda não está disponível.')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'change-password-unavailable');

  await page.goto('/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Renata Recuperação');
  expect(opened).toEqual([]);
  // The password is as it was.
  await page.getByRole('button', { name: 'Sair' }).click();
  // Logging in with the old password is the proof that the attempted change had no effect.
  await tryLogIn(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('at 200 % zoom on a phone', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('"Editar perfil" and "Alterar senha" keep their buttons whole', async ({ page }) => {
    const { email } = await newCustomer(PASSWORD, 'zoom');
    await logIn(page, email, PASSWORD);
    await openEditor(page);
    const save = page.getByRole('button', { name: 'Salvar' });
    // The screen is only 422 CSS pixels high, so the button may lie below the fold and is brought
    // into view before it is measured.
    await save.scrollIntoViewIfNeeded();
    await expectUnclipped(page, save);
    const password = page.getByRole('button', { name: 'Alterar senha' });
    await password.scrollIntoViewIfNeeded();
    await expectUnclipped(page, password);
    await snap(page, 'zoom200-edit-profile');
    await password.click();
    // Both screens label this button "Salvar". A locator is looked up at each use, so the same
    // name now stands for the password screen's button.
    const confirm = page.getByRole('button', { name: 'Salvar' });
    await confirm.scrollIntoViewIfNeeded();
    await expectUnclipped(page, confirm);
    await snap(page, 'zoom200-change-password');
  });
});
