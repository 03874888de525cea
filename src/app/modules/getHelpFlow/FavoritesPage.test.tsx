/*
 * Drives the favourites screen through the rendered app, opened over the provider type step as in
 * the request flow. Each test passes openFavorites a function that answers the list request, so a
 * reply can be held back, fail, or change between two requests. The tests then follow the choice
 * from the tapped card through the alert into the order in KelvoraFlowService and on to the
 * navigation stack. Confirming and skipping both lead to the card step but leave different stacks
 * behind, which is why the full stack is compared.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { listedProviderJson } from '../../../test/factories';
import { renderApp, screen } from '../../../test/renderApp';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';

// Reports every font as loaded and leaves the rest of the module real, so rendering does not
// depend on font loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The filled-in case: a score of 4.5 must give four full stars and one half, and the review and
 * the count of 12 reappear on the details screen.
 */
const ANA = listedProviderJson({
  id: 'p-ana',
  name: 'Ana Lima',
  reviewScore: 4.5,
  serviceCount: 12,
  avatar: { url: 'http://127.0.0.1:8787/static/ana.png' },
  reviews: [{ name: 'Rita', score: 4, date: '2026-01-10T12:00:00.000Z', body: 'Muito caprichosa' }],
  features: [{ description: 'pets' }],
});
/**
 * Two gaps at once: a picture address that is the text 'null' instead of a missing value, and a
 * service count of null, which is shown as 0.
 */
const BIA = listedProviderJson({ id: 'p-bia', name: 'Bia Rocha', avatar: { url: 'null' }, serviceCount: null });
/**
 * Here the avatar itself is null, the other way to end up with the default picture.
 */
const CAU = listedProviderJson({ id: 'p-cau', name: 'Cau Reis', avatar: null, serviceCount: 3 });

/**
 * Answers the price request of the flow; no test below asserts one of these amounts.
 */
const PRICES = {
  prestadoresFullPrice: 9000,
  prestadoresHalfPrice: 5000,
  prestadoresMasterFullPrice: 12000,
  prestadoresMasterHalfPrice: 7000,
  usersFullPrice: 12000,
  usersHalfPrice: 7000,
  usersMasterFullPrice: 16000,
  usersMasterHalfPrice: 9000,
};

/** The app with the provider type step open and the favourites over it; the list answers `favorites`. */
async function openFavorites(favorites: () => unknown) {
  const app = await renderApp({
    backend: (fn) => {
      // Called anew for each list request, so a test can change the outcome by changing a variable
      // its function reads.
      if (fn === 'latestAndFavoriteProviders') return favorites();
      if (fn === 'getCityPrice') return { value: PRICES };
      if (fn === 'hasServices') return { value: true };
      return { value: [] };
    },
    path: '/home',
  });
  // The provider type step goes under the favourites first, so the tests can tell a screen that
  // was pushed from one that took the place of this one.
  await app.go(() => navigator.open('/home/standardOrMaster'));
  await app.go(() => navigator.open('/home/favorites'));
  // Waits for the page and not for the list, since some tests keep the list's answer pending.
  await screen.findByTestId('favorites-page');
  return app;
}

/**
 * Reads the order at the moment of the call, after the screens have written to it.
 */
const order = () => modular.get(KelvoraFlowService).jokerModel;
/**
 * Limits a query to the alert, so that text or buttons of the page underneath cannot match.
 */
const alert = () => within(screen.getByTestId('custom-alert'));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the latest and favourite professionals', () => {
  it('shows progress, then one card each with her picture or the default one, stars and services', async () => {
    // Set when the list is requested; until the test calls it, the screen stays in its loading
    // state.
    let answer!: (value: unknown) => void;
    await openFavorites(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText('Selecione uma das suas \nProfissionais Favoritas')).toBeTruthy();
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();

    await act(async () => answer({ value: [ANA, BIA, CAU] }));
    expect(screen.queryByTestId('favorites-loading')).toBeNull();
    // The radios come in the order of the reply, and the missing count of the second professional
    // reads as 0.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Ana Lima, 12 serviços realizados',
      'Bia Rocha, 0 serviços realizados',
      'Cau Reis, 3 serviços realizados',
    ]);
    expect(screen.getByTestId('favorites-card-0-picture-own')).toBeTruthy();
    expect(screen.getByTestId('favorites-card-1-picture-default')).toBeTruthy();
    expect(screen.getByTestId('favorites-card-2-picture-default')).toBeTruthy();
    // The label uses a decimal comma, so 4.5 is read out as 4,5.
    expect(screen.getByTestId('favorites-card-0-stars').props.accessibilityLabel).toBe('4,5 de 5 estrelas');
    expect(screen.getAllByTestId('favorites-card-0-stars-full')).toHaveLength(4);
    expect(screen.getAllByTestId('favorites-card-0-stars-half')).toHaveLength(1);
  });

  it('frames a tapped card; "Confirmar" names her, and the alert\'s button opens the card step over this screen', async () => {
    const app = await openFavorites(() => ({ value: [ANA, BIA] }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Bia Rocha, 0 serviços realizados' }));
    expect(screen.getByTestId('favorites-card-1-selected')).toBeTruthy();
    // The choice has to show in the accessibility state as well as in the frame.
    expect(screen.getByRole('radio', { name: 'Bia Rocha, 0 serviços realizados' })).toBeChecked();
    expect(screen.queryByTestId('favorites-card-0-selected')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByTestId('custom-alert')).toBeTruthy();
    expect(alert().getByTestId('custom-alert-title')).toHaveTextContent('Ótima escolha');
    expect(alert().getByText('Bia Rocha será contactada(o) para realizar o seu serviço em breve!!')).toBeTruthy();
    // The professional is already in the order while the alert is open, before its button is
    // pressed.
    expect(order().prestadorId).toBe('p-bia');

    fireEvent.press(alert().getByText('Ok'));
    await app.go(() => undefined);
    // The card step is pushed on top, so the favourites remain underneath and the customer can
    // come back to another choice.
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster', '/home/favorites', '/home/card']);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  it('without favourites says so; "Confirmar" asks for a choice and "Agora não" takes this screen\'s place', async () => {
    const app = await openFavorites(() => ({ value: [] }));
    expect(await screen.findByText('Sem profissionais favoritos')).toBeTruthy();

    // With nothing chosen the same button gives a warning, and closing that leaves the stack as it
    // was.
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByTestId('custom-alert')).toBeTruthy();
    expect(alert().getByTestId('custom-alert-title')).toHaveTextContent('Ops');
    expect(alert().getByText('Você não selecionou nenhum favorito ou não tem, escolha a outra opção!')).toBeTruthy();
    fireEvent.press(alert().getByText('Ok'));
    await app.go(() => undefined);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster', '/home/favorites']);

    fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    await app.go(() => undefined);
    // Skipping replaces this screen, unlike confirming: going back from the card step leads to the
    // provider type step.
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster', '/home/card']);
    expect(order().prestadorId).toBeUndefined();
  });

  it('shows a failed load with its text, loads again on retry, and lets the flow go on meanwhile', async () => {
    // Read at each request, so the first load fails and the retry succeeds once it is switched
    // off.
    let fail = true;
    const app = await openFavorites(() =>
      fail ? new TextFailure(CONNECTION_FAILURE, 'connection') : { value: [ANA] },
    );
    expect(await screen.findByText('Falha na Conexão')).toBeTruthy();
    expect(screen.queryByTestId('favorites-loading')).toBeNull();

    // Must change before the press, because the retry asks the backend again.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('radio', { name: 'Ana Lima, 12 serviços realizados' })).toBeTruthy();
    // One request from opening the screen and one from the retry.
    expect(app.http.calls.filter((c) => c.fn === 'latestAndFavoriteProviders')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster', '/home/card']);
  });

  it('"Detalhes" opens her details from what the card holds, without asking the backend', async () => {
    const app = await openFavorites(() => ({ value: [ANA, BIA] }));
    // The details button is a control of its own within the card, so pressing it must not choose
    // the card; the missing frame is checked below.
    fireEvent.press(await screen.findByRole('button', { name: 'Detalhes de Ana Lima' }));
    await app.go(() => undefined);
    expect(await screen.findByTestId('provider-details-page')).toBeTruthy();
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster', '/home/favorites', '/services/providerDetails']);
    expect(screen.getByTestId('provider-details-name')).toHaveTextContent('Ana Lima');
    expect(screen.getByText('Serviços realizados: 12')).toBeTruthy();
    expect(screen.getByText('Muito caprichosa')).toBeTruthy();
    expect(screen.queryByTestId('favorites-card-0-selected')).toBeNull();
    // The name, the count and the review all come from the list reply already held, so no request
    // for the single professional is expected.
    expect(app.http.calls.map((c) => c.fn).filter((fn) => fn === 'getPrestador')).toEqual([]);
  });
});
