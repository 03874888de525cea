/*
 * Runs the profile through the whole app against a fake backend: each test renders the app at a
 * path, acts through the labels a customer would use, and then checks the screen, the navigation
 * stack, the stored preferences or the recorded backend calls. Replies can be fixed values or
 * functions, and the functions let a test delay an answer, throw, or change its result between
 * calls.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { navigator } from '../../modular/navigation';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import { FakePreferences } from '../../../test/fakes';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';

/**
 * The avatar is null so that the default picture is the normal case; the photo test overrides it.
 */
const marina = {
  id: 'u-1',
  name: 'Marina Duarte Costa',
  email: 'demo@kelvora.com.br',
  cpf: '123.456.789-09',
  avatar: null,
};

/**
 * Shared replies for the profile and the screens it opens; a test passes overrides only for the
 * calls it cares about.
 */
const backend = fakeBackend({
  getCurrentUser: { value: marina },
  getReferralCupom: { value: 'MARINA20' },
  getPlans: { value: [] },
});

/**
 * A function, because the page can be looked up only after a test has rendered the app.
 */
const onProfile = () => within(screen.getByTestId('profile-page'));

// Replaces the log output with nothing, so that the failures provoked below don't clutter the test
// run.
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the profile screen', () => {
  it('shows the progress indicator, then the customer with the CPF formatted and the default photo', async () => {
    // The assertion mark is needed because TypeScript can't see that the promise's callback
    // assigns `reply`. The answer stays pending until the test calls it, which holds the page in
    // its loading state.
    let reply!: (value: unknown) => void;
    await renderApp({
      backend: backend({ getCurrentUser: () => new Promise((resolve) => (reply = resolve)) }),
      path: '/profile',
    });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByText('Sair')).toBeNull();
    // Bare digits on purpose: 12345678909 has to appear as 123.456.789-09, so the text can't pass
    // merely by being copied from the record.
    reply({ value: { ...marina, cpf: '12345678909' } });
    expect(await screen.findByText('Marina Duarte Costa')).toBeTruthy();
    expect(screen.getByText('demo@kelvora.com.br')).toBeTruthy();
    expect(screen.getByText('123.456.789-09')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-default')).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    // The pencil on the photo, the menu in its order, and no bottom bar on this screen.
    const labels = ['Endereços', 'Cartões', 'Cupons', 'Ganhe Descontos', 'Meus planos', 'Meus dados', 'Sair'];
    // Compares the full list in tree order, two header buttons and then seven entries, so an
    // added, missing or moved button fails the test.
    expect(
      onProfile()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Voltar para o início', 'Editar perfil', ...labels]);
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it("shows the customer's own photo when there is one", async () => {
    await renderApp({
      backend: backend({ getCurrentUser: () => ({ value: { ...marina, avatar: { url: 'http://127.0.0.1/m.png' } } }) }),
      path: '/profile',
    });
    const photo = await screen.findByTestId('profile-photo');
    expect(photo.props.source).toEqual({ uri: 'http://127.0.0.1/m.png' });
  });

  it.each([
    ['Endereços', '/profile/address', 'Meus Endereços'],
    ['Cartões', '/profile/card', 'Meus Cartões'],
    ['Cupons', '/profile/coupons', 'Minhas Promoções'],
    ['Ganhe Descontos', '/profile/referral', 'Indique Amigos'],
    ['Meus planos', '/profile/plans', 'Você ainda não tem planos.'],
    ['Meus dados', '/profile/myData', 'Baixar meus dados'],
  ])('"%s" opens %s on top of the profile', async (label, route, title) => {
    // Starting at the profile makes the expected stack exactly two entries: the profile stays
    // beneath the screen it opened.
    const app = await renderApp({ backend: backend(), path: '/profile' });
    fireEvent.press(await screen.findByLabelText(label));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(app.stack()).toEqual(['/profile', route]);
  });

  it.each([
    ['reachable', () => ({ value: true })],
    [
      'unreachable',
      () => {
        // Throwing from the reply plays the lost connection; the same expectations then prove that
        // logging out on the device doesn't depend on the server's answer.
        throw new TextFailure(CONNECTION_FAILURE);
      },
    ],
  ])('"Sair" with the backend %s leaves only the login screen, logged out', async (_case, logOut) => {
    const preferences = new FakePreferences();
    preferences.values.set('logged', true);
    preferences.values.set('fireToken', 'tok');
    // Begins at home and opens the profile from there, so that two screens are stacked and the
    // final ['/login'] shows that both were removed.
    const app = await renderApp({ backend: backend({ logOut }), preferences, path: '/home' });
    await app.go(() => navigator.open('/profile'));
    fireEvent.press(await screen.findByLabelText('Sair'));
    expect(await screen.findByText('Fazer Login')).toBeTruthy();
    expect(app.stack()).toEqual(['/login']);
    expect(preferences.values.get('logged')).toBe(false);
    // Holds in both cases: the server is told even when that call goes on to fail.
    expect(app.http.calls.map((c) => c.fn)).toContain('logOut');
    // The login screen saw the cleared flag and stayed.
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/login']);
  });

  it('the back arrow puts a new home screen on top instead of going back', async () => {
    const app = await renderApp({ backend: backend(), path: '/home' });
    await app.go(() => navigator.open('/profile'));
    fireEvent.press(await screen.findByLabelText('Voltar para o início'));
    await app.go(() => undefined);
    // Stepping back would have left only ['/home'].
    expect(app.stack()).toEqual(['/home', '/profile', '/home']);
  });

  it('after a failed load shows an empty page, then the text in a snack bar, and tries again', async () => {
    // The reply reads this flag at each call, so clearing it later makes the retry succeed without
    // rendering the app again.
    let fail = true;
    await renderApp({
      backend: backend({
        getCurrentUser: () => {
          if (fail) throw new TextFailure(CONNECTION_FAILURE);
          return { value: marina };
        },
      }),
      path: '/profile',
    });
    expect(await screen.findByTestId('profile-failed')).toBeTruthy();
    expect(screen.queryByText('Sair')).toBeNull();
    // The order matters: the immediate query proves that the text isn't there yet when the empty
    // page appears, and the next line waits for it.
    expect(screen.queryByText(CONNECTION_FAILURE)).toBeNull();
    expect(await screen.findByText(CONNECTION_FAILURE)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Marina Duarte Costa')).toBeTruthy();
    expect(screen.getByLabelText('Sair')).toBeTruthy();
  });

  it('loads the customer afresh at every visit', async () => {
    const app = await renderApp({ backend: backend(), path: '/home' });
    await app.go(() => navigator.open('/profile'));
    await screen.findByText('Marina Duarte Costa');
    await app.go(() => navigator.close());
    await app.go(() => navigator.open('/profile'));
    await screen.findByText('Marina Duarte Costa');
    // Two visits must give two requests; a customer kept from the first visit would leave the
    // count at one.
    expect(app.http.calls.filter((c) => c.fn === 'getCurrentUser')).toHaveLength(2);
  });
});
