/*
 * Runs the six-step sign-up in the whole app against a fake backend, from the login screen to the
 * finished registration. The steps table holds a good value for each step, and passUntil uses it
 * to bring a test to the step it is about. The tests cover the masks, refused input, the waiting
 * states and a fresh start at each visit. The last group covers the two ways back reaches the
 * screen, the Android button and a navigation action, which need different set-ups.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { renderApp, screen, type AppUnderTest } from '../../../test/renderApp';
import { fakeBackend, type Backend } from '../../../test/fakeBackend';
import { navigator } from '../../modular/navigation';
import { TextFailure } from '../../services/TextFailure';

/** The local backend as sign-up sees it: documents free, registration accepted, unless overridden. */
const backend = fakeBackend(
  {
    checkCpfUsable: { value: true },
    checkEmailUsable: { value: true },
    registerUser: { value: { name: 'Ana Beatriz Souza', email: 'ana.souza@exemplo.com.br' } },
  },
  { value: null },
);

/** Each step: its title, its input, what is typed and what the input then shows. */
const steps = [
  ['Informe seu cpf', 'signup-cpf', '52998224725', '529.982.247-25'],
  ['Informe seu email', 'signup-email', 'ana.souza@exemplo.com.br', 'ana.souza@exemplo.com.br'],
  ['Informe seu nome completo', 'signup-name', 'Ana Beatriz Souza', 'Ana Beatriz Souza'],
  ['Informe seu telefone?', 'signup-phone', '71998765432', '(71) 99876-5432'],
  ['Informe uma senha', 'signup-password', 'segredo123', 'segredo123'],
  ['Confirme sua senha', 'signup-confirm-password', 'segredo123', 'segredo123'],
] as const;

/** Opens sign-up from the login screen, as a person does. */
async function openSignup(options: { backend?: Backend } = {}): Promise<AppUnderTest> {
  // Sign-up opened this way takes the place of the login screen: the stack then holds only
  // '/login/signup', as the tests below check.
  const app = await renderApp({ backend: options.backend ?? backend() });
  fireEvent.press(screen.getByText('Criar uma Conta'));
  await screen.findByText('Informe seu cpf');
  return app;
}

/**
 * Found by its test id because the label changes between "Continuar" and "OK", while the bar stays
 * the same element.
 */
function pressBar() {
  fireEvent.press(screen.getByTestId('signup-continue'));
}

/** Types the good value of the step on show and presses the bar, until `step` is on show. */
async function passUntil(step: number) {
  // Counts from step 0, so it must be called on a freshly opened sign-up. With 2 it fills in the
  // cpf and the email and stops at the empty name; with 5 it stops at the password confirmation
  // without registering.
  for (let i = 0; i < step; i++) {
    const [, input, typed] = steps[i]!;
    fireEvent.changeText(screen.getByTestId(input), typed);
    pressBar();
    // A step may wait for the backend before it moves on, so the next title has to appear before
    // the next input is looked for.
    await screen.findByText(steps[i + 1]![0]);
  }
}

/** The Android back button: the newest listener first, until one handles it. */
function captureBackButton() {
  // Must be called before the app is rendered, because listeners added earlier would go to the
  // real BackHandler and never reach this list.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    // A screen that closes takes its listener out of the list, so later presses no longer reach
    // it.
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () =>
    act(async () => {
      // The copy is needed because reverse works in place and would upset the order of
      // registration. The search stops at the first handler that returns true, as on the device.
      [...handlers].reverse().some((handler) => handler());
      // Waiting one timer turn inside act lets the state changes and navigation started by the
      // handler settle before the test looks at the screen.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}

// Puts the real BackHandler back, so a captured listener list does not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('the sign-up screen', () => {
  it('goes through the six steps, masks as typed, and registers with what was typed', async () => {
    const app = await openSignup();
    expect(app.stack()).toEqual(['/login/signup']);
    for (const [i, [title, input, typed, shown]] of steps.entries()) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Continuar')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId(input), typed);
      expect(screen.getByTestId(input).props.value).toBe(shown);
      pressBar();
      // The last step has no next title to wait for; its press starts the registration, which the
      // alert below reports.
      if (i < steps.length - 1) await screen.findByText(steps[i + 1]![0]);
    }
    expect(await screen.findByText('Cadastro realizado com sucesso!')).toBeTruthy();
    const sent = app.http.calls.find((c) => c.fn === 'registerUser')!.body as { args: { info: unknown } };
    // The cpf and the phone are sent with their masks, as the inputs show them, and not as the
    // bare digits typed. The comparison is exact, so sending the password confirmation along would
    // fail here.
    expect(sent.args.info).toEqual({
      name: 'Ana Beatriz Souza',
      email: 'ana.souza@exemplo.com.br',
      cpf: '529.982.247-25',
      avatar: null,
      password: 'segredo123',
      phone: '(71) 99876-5432',
    });
    // "OK" opens the login screen on top; sign-up stays underneath.
    fireEvent.press(screen.getByTestId('custom-alert-button'));
    await screen.findByText('Fazer Login');
    // The finished sign-up does not stay underneath the login screen.
    expect(app.stack()).toEqual(['/login']);
    expect(screen.queryByText('Cadastro realizado com sucesso!')).toBeNull();
    // A second sign-up starts afresh.
    fireEvent.press(screen.getByText('Criar uma Conta'));
    expect(await screen.findByText('Informe seu cpf')).toBeTruthy();
  });

  it('goes through every step with Enter, each input on one line', async () => {
    await openSignup();
    // Stops before the last step, where Enter would register; for that input only the kind of
    // return key is checked.
    for (let i = 0; i < steps.length - 1; i++) {
      const [, input, typed] = steps[i]!;
      const field = screen.getByTestId(input);
      // The input's id is part of the comparison only so that a failure in the loop tells which
      // step it came from.
      expect([input, field.props.multiline ?? false, field.props.returnKeyType]).toEqual([input, false, 'next']);
      fireEvent.changeText(field, typed);
      fireEvent(field, 'submitEditing');
      await screen.findByText(steps[i + 1]![0]);
    }
    expect(screen.getByTestId('signup-confirm-password').props.returnKeyType).toBe('done');
  });

  it('shows a refused step under its input until "OK" is pressed, then checks the corrected text', async () => {
    // Read at each request, so switching it later makes the backend accept the same cpf. While it
    // is true the answer is false, which refuses the document.
    let used = true;
    await openSignup({ backend: backend({ checkCpfUsable: () => ({ value: !used }) }) });
    fireEvent.changeText(screen.getByTestId('signup-cpf'), '52998224725');
    pressBar();
    expect(await screen.findByText('Cpf inválido')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    // With an error on show, the press only clears it: the title stays on the cpf and the bar
    // reads "Continuar" again.
    pressBar();
    expect(screen.queryByText('Cpf inválido')).toBeNull();
    expect(screen.getByText('Continuar')).toBeTruthy();
    expect(screen.getByText('Informe seu cpf')).toBeTruthy();
    // Only now does the backend's answer change, so the press that follows proves that the cpf is
    // asked about again and the refusal is not remembered.
    used = false;
    pressBar();
    expect(await screen.findByText('Informe seu email')).toBeTruthy();
  });

  // Each row breaks the check of its own step: 'curta' has 5 characters where 8 are needed, and
  // 'segredo124' differs in its last digit from the 'segredo123' that passUntil typed one step
  // earlier.
  it.each([
    [2, 'Ana Souza', 'Nome inválido'],
    [3, '7199876', 'Telefone inválido'],
    [4, 'curta', 'A senha deve ter 8 caracteres ou mais'],
    [5, 'segredo124', 'Senha diferente da anterior'],
  ])('at step %i, %j shows "%s"', async (step, typed, message) => {
    await openSignup();
    await passUntil(step);
    fireEvent.changeText(screen.getByTestId(steps[step]![1]), typed);
    pressBar();
    expect(await screen.findByText(message)).toBeTruthy();
    // The title is still that of the refused step, so the message did not come with a move
    // forward.
    expect(screen.getByText(steps[step]![0])).toBeTruthy();
  });

  it('shows the progress indicator while the backend is asked, and waits for it', async () => {
    // Assigned only when the backend function is called, so it may be used only after the bar has
    // been pressed. Until then the request stays open, which keeps the waiting state on show long
    // enough to check.
    let answer!: (reply: unknown) => void;
    await openSignup({
      backend: backend({ checkCpfUsable: () => new Promise((resolve) => (answer = resolve)) }),
    });
    fireEvent.changeText(screen.getByTestId('signup-cpf'), '52998224725');
    pressBar();
    expect(await screen.findByTestId('signup-progress')).toBeTruthy();
    // The indicator replaces the bar, so there is nothing to press a second time while the answer
    // is pending.
    expect(screen.queryByTestId('signup-continue')).toBeNull();
    await act(async () => answer({ value: true }));
    expect(await screen.findByText('Informe seu email')).toBeTruthy();
    expect(screen.queryByTestId('signup-progress')).toBeNull();
  });

  it('shows a refused registration on the last step, without the success alert', async () => {
    let answer!: () => void;
    const app = await openSignup({
      backend: backend({
        // The promise is rejected by hand, which lets the test look at the screen both before and
        // after the refusal.
        registerUser: () =>
          new Promise((_, reject) => (answer = () => reject(new TextFailure('E-mail já cadastrado')))),
      }),
    });
    await passUntil(5);
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'segredo123');
    pressBar();
    // Shows that the registration is under way; the success alert must not appear before the
    // backend has answered.
    await screen.findByTestId('signup-progress');
    expect(screen.queryByText('Cadastro realizado com sucesso!')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('E-mail já cadastrado')).toBeTruthy();
    expect(screen.getByText('Confirme sua senha')).toBeTruthy();
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    // A refused registration leaves the customer on sign-up, still at the last step, where the
    // attempt can be repeated.
    expect(app.stack()).toEqual(['/login/signup']);
  });

  it('starts afresh at every visit', async () => {
    const app = await openSignup();
    // Two steps are filled in first, so that both the step reached and the text typed would be
    // noticed if they survived the visit.
    await passUntil(2);
    fireEvent.press(screen.getByLabelText('Fechar'));
    await screen.findByText('Fazer Login');
    expect(app.stack()).toEqual(['/login']);
    fireEvent.press(screen.getByText('Criar uma Conta'));
    expect(await screen.findByText('Informe seu cpf')).toBeTruthy();
    // The title alone would not prove a fresh start, since the first step could come back with the
    // old cpf still in it.
    expect(screen.getByTestId('signup-cpf').props.value).toBe('');
    expect(screen.queryByText('Informe seu email')).toBeNull();
  });
});

describe('the system back action', () => {
  it('on the Android button goes one step back with the text typed before, and leaves for /login at step 0', async () => {
    // Captured before openSignup renders the app, so the list contains the listeners of the
    // screens.
    const pressBack = captureBackButton();
    const app = await openSignup();
    await passUntil(2);
    // From step 2 the presses lead to the email, then to the cpf, and the third one leaves for the
    // login screen.
    await pressBack();
    expect(screen.getByText('Informe seu email')).toBeTruthy();
    expect(screen.getByTestId('signup-email').props.value).toBe('ana.souza@exemplo.com.br');
    expect(app.stack()).toEqual(['/login/signup']);
    await pressBack();
    expect(screen.getByText('Informe seu cpf')).toBeTruthy();
    // The text kept for an earlier step is the masked one, not the digits that were typed.
    expect(screen.getByTestId('signup-cpf').props.value).toBe('529.982.247-25');
    await pressBack();
    await screen.findByText('Fazer Login');
    expect(app.stack()).toEqual(['/login']);
  });

  it('keeps an error on show after a step back; the phone is then checked on its own', async () => {
    const pressBack = captureBackButton();
    await openSignup();
    await passUntil(4);
    // Creates an error at step 4 and leaves it unconfirmed, so that the step back happens while
    // the message is still on show.
    fireEvent.changeText(screen.getByTestId('signup-password'), 'curta');
    pressBar();
    await screen.findByText('A senha deve ter 8 caracteres ou mais');
    await pressBack();
    expect(screen.getByText('Informe seu telefone?')).toBeTruthy();
    expect(screen.getByText('A senha deve ter 8 caracteres ou mais')).toBeTruthy();
    // The first press only clears the message left by the password. The second one checks the
    // phone, which is good, and so leads to the password step again.
    pressBar();
    expect(screen.queryByText('A senha deve ter 8 caracteres ou mais')).toBeNull();
    pressBar();
    expect(await screen.findByText('Informe uma senha')).toBeTruthy();
  });

  it('holds the screen against a back that would remove it (browser, swipe), one step at a time', async () => {
    const app = await renderApp({ backend: backend() });
    // Opened on top of the login screen, unlike in openSignup, because a back action needs a
    // screen underneath before it can remove this one.
    await app.go(() => navigator.open('/login/signup'));
    await screen.findByText('Informe seu cpf');
    await passUntil(1);
    // Sends the navigation action itself and bypasses BackHandler, so the screen has to stop its
    // own removal instead of handling a button press.
    const goBack = () => app.go(() => navigator.ref.dispatch(CommonActions.goBack()));
    await goBack();
    expect(screen.getByText('Informe seu cpf')).toBeTruthy();
    // The first back is used up by the move from step 1 to step 0: the stack is unchanged although
    // the action asked for the removal of the top screen.
    expect(app.stack()).toEqual(['/login', '/login/signup']);
    await goBack();
    // At step 0 the screen lets go, and a login screen takes its place above the one already
    // there. The stack is polled because the change may come after the action has returned.
    await waitFor(() => expect(app.stack()).toEqual(['/login', '/login']));
  });
});
