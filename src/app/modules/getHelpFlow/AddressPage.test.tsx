/*
 * Tests the address list in its two places, the request flow and the profile, by running the whole
 * app against a fake backend. The backend hands out its address lists in turn, one for each fetch,
 * so a test can tell a first load from a reload by what is shown and by the number of calls. In
 * the flow the tests also read the order held by KelvoraFlowService, because a tapped address has
 * to end up there. Removal goes through a helper that opens the row and confirms the dialog.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, within } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { navigator } from '../../modular/navigation';
import { modular } from '../../modular/ModularRuntime';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend, listsInTurn } from '../../../test/fakeBackend';

// Reports every font as loaded and keeps the rest of the library real, so nothing that asks has to
// wait for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** An address as the backend lists it: the city an object with its name and abbreviation. */
const listed = (id: string, street: string, city = 'Salvador', uf = 'BA') => ({ id, street, city: { name: city, uf } });

/**
 * Two addresses in one city and one in another, so a row's city and state can be told apart by
 * text.
 */
const A = listed('a-1', 'Rua das Flores, 120');
const B = listed('b-2', 'Avenida Sete de Setembro, 45');
const C = listed('c-3', 'Rua Augusta, 900', 'São Paulo', 'SP');

const backend = fakeBackend();

/**
 * Rows have the radio role only where an address can be chosen, so this is empty in the profile
 * even when addresses are listed.
 */
const rows = () => screen.queryAllByRole('radio');
const highlighted = () => screen.queryByTestId('address-row-selected');
/**
 * Counts the fetches of the list, which shows whether a step reloaded it.
 */
const addressCalls = (app: { http: { calls: { fn: string }[] } }) => app.http.calls.filter((c) => c.fn === 'addresses').length;
/**
 * Looked up at each call, so it reads the order as it stands after the tap.
 */
const order = () => modular.get(KelvoraFlowService).jokerModel;

/**
 * Removes the row at `index` as a customer would: swipe it open, then answer "Sim" in its dialog.
 */
async function swipeAway(index: number) {
  // The swipe row is loaded with the first list that shows one.
  await screen.findByTestId(`address-row-${index}`);
  const row = screen.UNSAFE_getAllByType(Swipeable)[index]!;
  // Closing is stubbed out, so no closing animation runs during the test.
  jest.spyOn(row.instance as Swipeable, 'close').mockImplementation(() => undefined);
  // Calls the row's own handler with the arguments the library would pass, since no real gesture
  // is made.
  await act(async () => row.props.onSwipeableOpen('right', row.instance));
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(`address-row-${index}-dialog`)).getByRole('button', { name: 'Sim' }));
  });
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the address list in the request flow', () => {
  it('shows progress, then the addresses with city and state; a tap puts one in the order and Continue goes on', async () => {
    // Set inside the promise when the list is requested, which keeps the loading state on screen
    // until the test calls it.
    let answer!: (value: unknown) => void;
    const app = await renderApp({
      backend: backend({ addresses: listsInTurn([() => new Promise((resolve) => (answer = resolve))]) }),
      path: '/home',
    });
    await app.go(() => navigator.open('/home/address'));
    expect(await screen.findByTestId('address-loading')).toBeTruthy();
    expect(screen.getByText('Endereços')).toBeTruthy();
    await act(async () => answer({ value: [A, B, C] }));
    expect(screen.getByText('Rua das Flores, 120')).toBeTruthy();
    expect(screen.getByText('São Paulo - SP')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    expect(highlighted()).toBeNull();

    fireEvent.press(screen.getByText('Avenida Sete de Setembro, 45'));
    expect(within(highlighted()!).getByText('Avenida Sete de Setembro, 45')).toBeTruthy();
    // The listed city object is flattened for the order: { name: 'Salvador', uf: 'BA' } becomes
    // city 'Salvador' and state 'BA'.
    expect(order().address).toEqual({ id: 'b-2', street: 'Avenida Sete de Setembro, 45', city: 'Salvador', state: 'BA' });

    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/address', '/home/standardOrMaster']);
  });

  it('with no address says so, and Continue asks for one', async () => {
    const app = await renderApp({ backend: backend({ addresses: listsInTurn([[]]) }), path: '/home' });
    await app.go(() => navigator.open('/home/address'));
    expect(await screen.findByText('Adicione um endereço.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Para continuar a solicitação do serviço é necessário definir um endereço')).toBeTruthy();
    expect(screen.getByText('Ops!')).toBeTruthy();
    // The dialog's button only closes it, so the customer stays on the list with the order still
    // lacking an address.
    fireEvent.press(screen.getByText('Escolher'));
    await app.go(() => undefined);
    expect(screen.queryByText('Ops!')).toBeNull();
    expect(app.stack()).toEqual(['/home', '/home/address']);
  });

  it('highlights the address the order already holds, and lets the customer go on without a tap', async () => {
    const app = await renderApp({ backend: backend({ addresses: listsInTurn([[A]]) }), path: '/home' });
    await app.go(() => navigator.open('/home/address'));
    await screen.findByText('Rua das Flores, 120');
    // Writes to the order directly, without a tap. The address has no city or state, yet its row
    // is highlighted.
    act(() => {
      modular.get(KelvoraFlowService).jokerAddress({ id: 'a-1', street: 'Rua das Flores, 120' });
    });
    expect(within(highlighted()!).getByText('Rua das Flores, 120')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/address', '/home/standardOrMaster']);
  });

  it('shows a failed fetch with its text and fetches again on retry', async () => {
    const app = await renderApp({
      backend: backend({ addresses: listsInTurn([() => new TextFailure(CONNECTION_FAILURE), [A]]) }),
      path: '/home',
    });
    await app.go(() => navigator.open('/home/address'));
    expect(await screen.findByText('Falha na Conexão')).toBeTruthy();
    expect(screen.queryByTestId('address-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Rua das Flores, 120')).toBeTruthy();
    // One call for the failed fetch and one for the retry.
    expect(addressCalls(app)).toBe(2);
  });

  it('keeps the highlight on the chosen address when a removal shifts the rows', async () => {
    const app = await renderApp({
      backend: backend({
        addresses: listsInTurn([[A, B, C], [B, C]]),
      }),
      path: '/home',
    });
    await app.go(() => navigator.open('/home/address'));
    fireEvent.press(await screen.findByText('Avenida Sete de Setembro, 45'));
    // Removing A moves B from index 1 to 0. A highlight kept by position would now fall on C, so
    // the selection has to follow the address itself.
    await swipeAway(0);
    await app.go(() => undefined);
    expect(app.http.calls.find((c) => c.fn === 'removeAddress')?.body).toMatchObject({ args: { id: 'a-1' } });
    // The first load and the reload after the removal.
    expect(addressCalls(app)).toBe(2);
    expect(await screen.findByTestId('address-row-selected')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(within(highlighted()!).getByText('Avenida Sete de Setembro, 45')).toBeTruthy();
    expect(order().address?.id).toBe('b-2');
  });

  it('fetches the list again once the map is closed', async () => {
    const app = await renderApp({ backend: backend({ addresses: listsInTurn([[A], [A, B]]) }), path: '/home' });
    await app.go(() => navigator.open('/home/address'));
    fireEvent.press(await screen.findByRole('button', { name: 'Novo Endereço' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/address', '/maps']);
    // Opening the map does not fetch; the second list is requested only when the customer comes
    // back.
    expect(addressCalls(app)).toBe(1);
    await app.go(() => navigator.close());
    expect(await screen.findByText('Avenida Sete de Setembro, 45')).toBeTruthy();
    expect(addressCalls(app)).toBe(2);
  });
});

describe('the address list in the profile', () => {
  it('lists without a Continue, and a tap neither highlights nor writes an order', async () => {
    const app = await renderApp({ backend: backend({ addresses: listsInTurn([[A, B]]) }), path: '/profile' });
    await app.go(() => navigator.open('/profile/address'));
    expect(await screen.findByText('Meus Endereços')).toBeTruthy();
    fireEvent.press(await screen.findByText('Rua das Flores, 120'));
    expect(highlighted()).toBeNull();
    // The address was found by its text just above, so the empty result means the rows cannot be
    // chosen, not that the list is empty.
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Novo Endereço' })).toBeTruthy();
  });
});
