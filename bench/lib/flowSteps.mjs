/**
 * The app's flow steps timed by the interaction figure. For each: open `path`; run `prepare(page)` when given
 * (to reach the step: open a panel, fill a form); tap the button whose text is `button`; time until `next`
 * ({ testId } or { text } of a button) is painted; then `back(page)` (history.back() when not given) to tap
 * again. The issue that builds a step's screens adds it here; with none, the app's side of the figure is pending.
 */

const DEMO_LOGIN = 'demo@kelvora.com.br';

export const FLOW_STEPS = [
  {
    name: 'login: Fazer Login → e-mail panel',
    path: '/login',
    button: 'Fazer Login',
    next: { testId: 'login-user-panel' },
    back: (page) => page.getByTestId('login-user-panel-close').click(),
  },
  {
    name: 'login: e-mail → password panel',
    path: '/login',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Fazer Login', exact: true }).click();
      await page.getByTestId('login-user-input').fill(DEMO_LOGIN);
    },
    button: 'Continuar',
    next: { testId: 'login-password-panel' },
    back: (page) => page.getByTestId('login-password-panel-close').click(),
  },
];
