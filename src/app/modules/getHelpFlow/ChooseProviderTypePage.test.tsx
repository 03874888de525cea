/*
 * Checks the step where the customer picks a standard or Master professional, running the whole
 * app against a fake backend. A helper prepares an order with an address and a full-day period,
 * opens the step and lets a test override the price reply or the first-service reply. Replies can
 * be held back to observe the states in between. The tests follow the displayed prices, the moment
 * Continue becomes available, what it writes into the order and which screen comes next.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { anAddress } from '../../../test/factories';
import { renderApp, screen } from '../../../test/renderApp';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { HAS_SERVICE_KEY } from '../../services/SessionService';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';

// Fonts report as loaded while everything else in the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Amounts are in cents. With a full day the page shows usersFullPrice, 12000 as R$ 120,00, and
 * usersMasterFullPrice, 16000 as R$ 160,00.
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

/**
 * Each override is a function, called again for every request, so a reply may be a pending promise
 * or change between calls.
 */
type Replies = { getCityPrice?: () => unknown; hasServices?: () => unknown };

/** The app on the home screen with an order that has an address and a full day, then the provider type step. */
async function openStep(replies: Replies = {}) {
  const app = await renderApp({
    // Unless overridden, prices arrive and the customer has had a service before; other backend
    // functions get an empty list.
    backend: (fn) => {
      if (fn === 'getCityPrice') return replies.getCityPrice ? replies.getCityPrice() : { value: PRICES };
      if (fn === 'hasServices') return replies.hasServices ? replies.hasServices() : { value: true };
      return { value: [] };
    },
    path: '/home',
  });
  // The order must be filled before the step opens: its city goes into the price request and its
  // period selects the full-day prices.
  act(() => {
    const flow = modular.get(KelvoraFlowService);
    flow.jokerAddress(anAddress({ city: 'Salvador' }));
    flow.jokerPriceType('FullPeriod');
  });
  await app.go(() => navigator.open('/home/standardOrMaster'));
  await screen.findByTestId('provider-type-page');
  return app;
}

/** A reply held back until the test lets it go. */
function held() {
  // Set while the promise is being constructed, so release can be used as soon as held returns.
  let release!: (value: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  return { reply: () => promise, release };
}

const order = () => modular.get(KelvoraFlowService).jokerModel;
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the provider type step', () => {
  it('shows progress, then both types with the full-day prices; a tap switches to Master and Continue goes on', async () => {
    const price = held();
    // Only the price is held; the first-service reply uses its default, so the spinner and the
    // disabled button here come from the missing price.
    const app = await openStep({ getCityPrice: price.reply });
    expect(screen.getByText('Selecione o tipo de profissional')).toBeTruthy();
    expect(screen.getByTestId('provider-type-loading')).toBeTruthy();
    expect(continueButton()).toBeDisabled();

    await act(async () => price.release({ value: PRICES }));
    expect(screen.queryByTestId('provider-type-loading')).toBeNull();
    expect(screen.getByTestId('provider-type-value')).toHaveTextContent('Valor:\nR$ 120,00');
    // The extra cost is the difference between the two types: 16000 - 12000 = 4000 cents, shown as
    // R$ 40,00.
    expect(screen.getByTestId('provider-type-por-mais')).toHaveTextContent('Por mais \nR$ 40,00');
    expect(screen.getByText('O que é um profissional do tipo Padrão?')).toBeTruthy();
    expect(screen.getByTestId('provider-type-standard-selected')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Profissional Master' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('switch', { name: 'Profissional Master' }));
    expect(screen.getByTestId('provider-type-value')).toHaveTextContent('Valor:\nR$ 160,00');
    expect(screen.getByTestId('provider-type-por-mais')).toHaveTextContent('Ótima Escolha!');
    expect(screen.getByText('O que é um profissional do tipo Master?')).toBeTruthy();
    expect(screen.getByTestId('provider-type-master-selected')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Profissional Master' })).toBeChecked();

    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await app.go(() => undefined);
    // Both the type and the formatted price are in the order after Continue, and a returning
    // customer goes on to the favorites.
    expect(order()).toMatchObject({ isMaster: true, serviceValue: 'R$ 160,00' });
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster', '/home/favorites']);
    expect(app.http.calls.find((c) => c.fn === 'getCityPrice')?.body).toMatchObject({ args: { city: 'Salvador' } });
  });

  it('keeps Continue off until the first-service answer arrives, then goes to the card for a first-time customer', async () => {
    const answer = held();
    const app = await openStep({ hasServices: answer.reply });
    // The price is already visible while the other answer is pending, so Continue depends on both
    // replies and not on the price alone.
    expect(await screen.findByTestId('provider-type-value')).toHaveTextContent('Valor:\nR$ 120,00');
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster']);
    // The press on the disabled button had no effect: no navigation, and no price written to the
    // order.
    expect(order().serviceValue).toBeUndefined();

    await act(async () => answer.release({ value: false }));
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await app.go(() => undefined);
    expect(order()).toMatchObject({ isMaster: false, serviceValue: 'R$ 120,00' });
    expect(app.stack()).toEqual(['/home', '/home/standardOrMaster', '/home/card']);
    // A negative answer must not leave the key behind in the preferences.
    expect(app.preferences.values.has(HAS_SERVICE_KEY)).toBe(false);
  });

  it('shows a failed price request with its text, and loads the prices again on retry', async () => {
    // The reply function reads this flag at each request, so clearing it makes the retry succeed
    // without opening the step again.
    let fail = true;
    const app = await openStep({
      getCityPrice: () => (fail ? new TextFailure(CONNECTION_FAILURE, 'connection') : { value: PRICES }),
    });
    expect(await screen.findByText('Falha na Conexão')).toBeTruthy();
    expect(screen.queryByTestId('provider-type-loading')).toBeNull();
    expect(continueButton()).toBeDisabled();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('provider-type-value')).toHaveTextContent('Valor:\nR$ 120,00');
    expect(screen.queryByText('Falha na Conexão')).toBeNull();
    expect(continueButton()).toBeEnabled();
    // One request from opening the step and one from the retry.
    expect(app.http.calls.filter((c) => c.fn === 'getCityPrice')).toHaveLength(2);
  });
});

describe('the provider type step’s Continue', () => {
  // The expected bar and label colours for each state, so that the button's look is checked along
  // with its accessibility state.
  const unavailable = { bar: '#E0E0E0', label: '#555555' };
  const available = { bar: '#FFFFFF', label: '#1CA792' };

  // The third column is a function that makes the reply, so each case builds its own when it runs.
  // The last column is the test ID that shows the state has been reached. The first-service answer
  // keeps its default, leaving the price as the only cause of a disabled button.
  it.each([
    ['while the prices load', true, () => held().reply, 'provider-type-loading'],
    [
      'after the prices failed',
      true,
      () => () => new TextFailure(CONNECTION_FAILURE, 'connection'),
      'provider-type-failed',
    ],
    ['once the prices are in', false, () => () => ({ value: PRICES }), 'provider-type-value'],
  ] as const)('%s is exposed as disabled: %s, and greyed only then', async (_, disabled, reply, shown) => {
    await openStep({ getCityPrice: reply() });
    // Waits for the state under test, since the page itself appears before the price request has
    // settled.
    await screen.findByTestId(shown);
    const button = continueButton();
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    const look = disabled ? unavailable : available;
    expect(button).toHaveStyle({ backgroundColor: look.bar });
    expect(screen.getByText('Continuar')).toHaveStyle({ color: look.label });
  });
});
