/*
 * Runs the order summary inside the rendered app against a fake backend, from the lines it shows
 * to the booking and the way back home. A shared helper fills the order held by the flow service
 * and opens the steps up to the summary; each test then presses the buttons a customer would. The
 * backend's answer is passed in as a function, so a test can accept, refuse or hold back the
 * booking. Results are checked on the screen, in the recorded backend calls, in the preferences
 * and in the navigation stack.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { anAddress, anOrder } from '../../../test/factories';
import { FakePreferences } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import type { AppPath } from '../../interfaces/INavigator';
import type { JokerModel } from '../../model/JokerModel';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { TextFailure } from '../../services/TextFailure';

// Keeps the real font module except for isLoaded, which answers true at once, so nothing drawn has
// to wait for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Called for the answer to a booking request, so the result may differ from call to call or be a
 * promise that is still open.
 */
type Start = () => unknown;

/**
 * Empty coupons and cards are enough for the steps passed on the way; the start functions are
 * added per test.
 */
const backend = fakeBackend({ getCupons: { value: [] }, cards: { value: [] } });

/**
 * Looks the order up at every call, so a check made after the booking sees the current model and
 * not one remembered from before.
 */
const order = () => modular.get(KelvoraFlowService).jokerModel;
/**
 * Keeps both booking functions, in call order, so a request sent to the wrong one or sent twice
 * shows up in the checks.
 */
const starts = (app: { http: { calls: { fn: string; body: unknown }[] } }) =>
  app.http.calls.filter((c) => c.fn === 'startJokerService' || c.fn === 'startService');

/** The whole flow's stack with the order filled in, and the summary on top. */
async function openSummary(filled: JokerModel, start: Start = () => ({ value: true }), below: AppPath[] = []) {
  // Starts at false, so a later true in hasService can only come from the booking under test.
  const preferences = new FakePreferences();
  preferences.values.set('hasService', false);
  const app = await renderApp({
    backend: backend({ startJokerService: start, startService: start }),
    preferences,
    path: '/home',
  });
  // Extra screens go on the stack before the order is filled and the flow's own screens are
  // opened.
  for (const path of below) await app.go(() => navigator.open(path));
  act(() => {
    // Copies the fields into the service's existing model instead of replacing it, so whoever
    // already holds that object sees the filled order.
    Object.assign(modular.get(KelvoraFlowService).jokerModel, filled);
  });
  // Opened one at a time on top of the starting home, which gives a stack of five when nothing was
  // put below.
  for (const path of ['/home/chooseScreen', '/home/card', '/home/observations', '/home/jokerDetails'] as const) {
    await app.go(() => navigator.open(path));
  }
  await screen.findByText('Confirmação');
  return app;
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the order summary', () => {
  // Each row gives a case name, what differs from the factory's order, and the exact texts
  // expected. The price is shown as the order holds it, hence the comma in one row and the point
  // in the other.
  it.each<[string, Partial<JokerModel>, string[]]>([
    [
      'a standard order without observations',
      {},
      [
        'Dia: 05/05/2020',
        'Diarista: Padrão: R$ 120,00',
        'Endereço: Salvador, BA\nRua Rua Chile',
        'Observação: Nenhuma observação',
      ],
    ],
    [
      'a Master order after a coupon',
      {
        isMaster: true,
        serviceValue: 'R$ 145.00',
        description: 'Chave na portaria',
        address: anAddress({ city: 'São Paulo', state: 'SP', street: 'Augusta' }),
      },
      ['Diarista: Master: R$ 145.00', 'Endereço: São Paulo, SP\nRua Augusta', 'Observação: Chave na portaria'],
    ],
  ])('shows %s', async (_case, overrides, lines) => {
    await openSummary(anOrder(overrides));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Caso precise corrigir, volte às etapas anteriores!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy();
  });
});

describe('confirming the order', () => {
  it('shows progress once pressed, then the success alert; "OK" leaves one fresh home screen', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls answer, which is assigned when the backend is
    // asked. The button must therefore be pressed first; calling answer earlier would fail.
    const app = await openSummary(anOrder({ cuponId: 'cup-1' }), () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Confirmando...')).toBeTruthy();
    expect(screen.getByTestId('joker-details-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    await act(async () => answer({ value: true }));

    expect(await screen.findByText('Serviço Confirmado')).toBeTruthy();
    expect(screen.getByText('Aguarde a profissional escolhida que irá realizar o seu serviço!')).toBeTruthy();
    expect(screen.queryByText('Confirmando...')).toBeNull();
    // The indicator stays while the success alert is up, so the button is not back and the order
    // cannot be sent a second time from here.
    expect(screen.getByTestId('joker-details-loading')).toBeTruthy();
    // This order names no professional, so it goes out through startJokerService; the test with
    // prestadorId below expects startService.
    expect(starts(app).map((c) => c.fn)).toEqual(['startJokerService']);
    expect(app.preferences.values.get('hasService')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Navigates nowhere itself; it gives the navigation begun by the press time to finish before
    // the stack is read.
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home']);
    expect(screen.queryByText('Serviço Confirmado')).toBeNull();
    // The next request starts from an empty order: no professional, no used coupon.
    expect(order()).toEqual({});
    // The home screen tells what was booked, with its calendar and sharing actions; nothing is kept to resume.
    const notice = within(await screen.findByTestId('home-booked'));
    // The notice still has the booking's date and hours although the order was emptied just above,
    // so it cannot be reading them from that order.
    expect(notice.getByText('Limpeza agendada')).toBeTruthy();
    expect(notice.getByText('05/05/2020, 8h às 16h (horário de Brasília)')).toBeTruthy();
    expect(notice.getByRole('button', { name: 'Adicionar à agenda' })).toBeTruthy();
    expect(notice.getByRole('button', { name: 'Compartilhar' })).toBeTruthy();
    expect(app.preferences.values.has('orderInProgress')).toBe(false);
  });

  it('leaves one home screen also when the request began on a home opened over the profile', async () => {
    const app = await openSummary(anOrder(), undefined, ['/profile', '/home']);
    // The stack here is /home, /profile, /home and then the four steps, so index 2 is the second
    // home. Returning merely to the nearest home would leave three entries instead of one.
    expect(app.stack()[2]).toBe('/home');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home']);
  });

  it('proposes an order with a chosen professional to her', async () => {
    const app = await openSummary(anOrder({ prestadorId: 'prov-7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Serviço Confirmado')).toBeTruthy();
    expect(starts(app)).toMatchObject([{ fn: 'startService', body: { args: { data: { prestadorId: 'prov-7' } } } }]);
  });

  it("after a refusal shows the backend's text, brings the button back, and sends the same order again", async () => {
    // Read anew at each request, so changing it later turns the refusal into a success within the
    // same running app.
    let fail = true;
    const app = await openSummary(anOrder({ cuponId: 'cup-1' }), () =>
      fail ? new TextFailure('Cartão recusado pela operadora') : { value: true },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Ops!')).toBeTruthy();
    expect(screen.getByText('Cartão recusado pela operadora')).toBeTruthy();
    expect(screen.queryByText('Confirmando...')).toBeNull();
    expect(app.preferences.values.get('hasService')).toBe(false);
    expect(order().cuponId).toBe('cup-1');
    // Names given as strings match by case: the refusal's button is "ok", the success alert's is
    // "OK".
    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    await app.go(() => undefined);
    expect(screen.queryByText('Ops!')).toBeNull();
    expect(app.stack()).toEqual([
      '/home',
      '/home/chooseScreen',
      '/home/card',
      '/home/observations',
      '/home/jokerDetails',
    ]);

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Serviço Confirmado')).toBeTruthy();
    const [first, second] = starts(app);
    // Comparing whole bodies shows that the refusal changed nothing in the order, the coupon
    // included.
    expect(second!.body).toEqual(first!.body);
  });

  it('sends one request however often the button is pressed', async () => {
    let answer!: (value: unknown) => void;
    const app = await openSummary(anOrder(), () => new Promise((resolve) => (answer = resolve)));
    // Fetched once and kept, because the first press puts the loading indicator in the button's
    // place and a new lookup would fail.
    const button = screen.getByRole('button', { name: 'Continuar' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Lets the request reach the backend first, since answer has no value until then.
    await app.go(() => undefined);
    await act(async () => answer({ value: true }));
    await screen.findByText('Serviço Confirmado');
    expect(starts(app)).toHaveLength(1);
  });
});
