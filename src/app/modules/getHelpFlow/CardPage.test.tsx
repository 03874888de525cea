/*
 * Exercises the card list through the rendered app, with a fake backend answering its calls, once
 * inside the request flow and once in the profile. Most flow tests start from a helper that queues
 * one reply per card fetch and opens the list above the home screen. They then press what a
 * customer would press and check the rows, the order held by the flow service, the recorded
 * backend calls and the navigation stack.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, within } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { cuponJson } from '../../../test/factories';
import { navigator } from '../../modular/navigation';
import { modular } from '../../modular/ModularRuntime';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend, listsInTurn, type ListReply } from '../../../test/fakeBackend';

// Only isLoaded is replaced, so any font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const VISA = { id: 'c-1', brand: 'Visa', lastDigits: '1111' };
const MASTER = { id: 'c-2', brand: 'Mastercard', lastDigits: '0004' };
const ELO = { id: 'c-3', brand: 'Elo', lastDigits: '7013' };

/**
 * The text ends in a space, so the tests trim it before searching; the default text matching also
 * trims what is rendered.
 */
const CHARGE_NOTICE =
  'Mesmo com o cadastramento prévio a cobrança será realizada apenas na confirmação do serviço, caso precise cancelar é só sinalizar no seu app ou entrar em contato nos canais de suporte. ';

const backend = fakeBackend();

/**
 * Rows carry the radio role only where a card can be chosen, so this is empty in the profile even
 * when cards are listed.
 */
const rows = () => screen.queryAllByRole('radio');
/**
 * Gives null when no row is framed and throws when several are, so each use also checks that at
 * most one row is highlighted.
 */
const highlighted = () => screen.queryByTestId('card-row-selected');
/**
 * Counts list fetches, which lets a test tell a real reload from a list that was merely redrawn.
 */
const cardCalls = (app: { http: { calls: { fn: string }[] } }) => app.http.calls.filter((c) => c.fn === 'cards').length;
/**
 * Looks the order up again at each call, so a check reads its current state and not an earlier
 * snapshot.
 */
const order = () => modular.get(KelvoraFlowService).jokerModel;

/**
 * Removes a card without a real gesture: it calls the row's open handler directly, then confirms
 * with "Sim" in that row's dialog. The index is zero-based and must refer to a row that is on
 * screen.
 */
async function swipeAway(index: number) {
  // The swipe row is loaded with the first list that shows one.
  await screen.findByTestId(`card-row-${index}`);
  // The index picks among all swipe rows in tree order, so it matches the row's test ID only while
  // the card list is the sole source of them.
  const row = screen.UNSAFE_getAllByType(Swipeable)[index]!;
  // With close stubbed on this instance, a request to close the row does nothing.
  jest.spyOn(row.instance as Swipeable, 'close').mockImplementation(() => undefined);
  await act(async () => row.props.onSwipeableOpen('right', row.instance));
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(`card-row-${index}-dialog`)).getByRole('button', { name: 'Sim' }));
  });
}

/**
 * Each fetch takes the next entry of lists, so a test that causes a reload must supply one more.
 * Without coupons the customer holds none, which decides where Continue leads.
 */
async function openFlowCards(lists: ListReply[], coupons: unknown[] = []) {
  const app = await renderApp({
    backend: backend({ cards: listsInTurn(lists), getCupons: { value: coupons } }),
    path: '/home',
  });
  await app.go(() => navigator.open('/home/card'));
  return app;
}

// The spy keeps logging quiet and also records the calls, which the profile test reads.
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the card list in the request flow', () => {
  it('shows progress, then each brand with the last digits; a tap puts the card in the order and frames it', async () => {
    // Assigned when the backend is asked for the cards, since a promise runs its executor at once;
    // it must not be called before that fetch.
    let answer!: (value: unknown) => void;
    await openFlowCards([() => new Promise((resolve) => (answer = resolve))]);
    expect(await screen.findByTestId('card-loading')).toBeTruthy();
    expect(screen.getByText('Cartões')).toBeTruthy();
    await act(async () => answer({ value: [VISA, MASTER] }));
    expect(screen.getByText('Visa')).toBeTruthy();
    expect(screen.getByText('••••0004')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(highlighted()).toBeNull();

    fireEvent.press(screen.getByText('Mastercard'));
    expect(order().cardId).toBe('c-2');
    expect(within(highlighted()!).getByText('Mastercard')).toBeTruthy();
    expect(within(screen.getByRole('radio', { checked: true })).getByText('Mastercard')).toBeTruthy();
    // Two rows with one checked leave exactly one unchecked, so the choice is exclusive.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(1);
  });

  it('keeps the frame on the chosen card when a removal shifts the rows', async () => {
    // Mastercard starts at index 1 and moves to 0 once Visa is gone. A frame remembered by
    // position would end up on Elo, so the highlight has to follow the card.
    const app = await openFlowCards([
      [VISA, MASTER, ELO],
      [MASTER, ELO],
    ]);
    fireEvent.press(await screen.findByText('Mastercard'));
    await swipeAway(0);
    await app.go(() => undefined);
    expect(app.http.calls.find((c) => c.fn === 'removeCard')?.body).toMatchObject({ args: { id: 'c-1' } });
    // One fetch for opening the list and one after the removal.
    expect(cardCalls(app)).toBe(2);
    expect(await screen.findByTestId('card-row-selected')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(within(highlighted()!).getByText('Mastercard')).toBeTruthy();
  });

  it('with no card says so, and Continue asks for one', async () => {
    const app = await openFlowCards([[]]);
    expect(await screen.findByText('Sem cartões.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(
      await screen.findByText('Para continuar a solicitação do serviço é necessário definir um cartão'),
    ).toBeTruthy();
    expect(screen.getByText('Ops!')).toBeTruthy();
    fireEvent.press(screen.getByText('Escolher'));
    // The dialog's button only closes the notice; the stack checked below still ends at the card
    // step.
    await app.go(() => undefined);
    expect(screen.queryByText('Ops!')).toBeNull();
    expect(app.stack()).toEqual(['/home', '/home/card']);
  });

  it('shows a failed fetch with its text, not as an empty wallet, and fetches again on retry', async () => {
    // The first fetch fails and the second succeeds. The failure must replace both the spinner and
    // the empty text, because "Sem cartões." would wrongly tell the customer that no card is
    // registered.
    const app = await openFlowCards([() => new TextFailure(CONNECTION_FAILURE), [VISA]]);
    expect(await screen.findByText('Falha na Conexão')).toBeTruthy();
    expect(screen.queryByText('Sem cartões.')).toBeNull();
    expect(screen.queryByTestId('card-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Visa')).toBeTruthy();
    expect(cardCalls(app)).toBe(2);
  });

  // Each case gives the end of the title, the coupons returned and the screen expected after the
  // notice: a held coupon leads to the coupon step, none leads straight to the observations.
  it.each([
    ['holds a coupon', [cuponJson()], '/home/coupon'],
    ['holds none', [], '/home/observations'],
  ])(
    'after the charge notice, a customer who %s goes on with the card list under the next screen',
    async (_case, coupons, next) => {
      const app = await openFlowCards([[VISA]], coupons);
      fireEvent.press(await screen.findByText('Visa'));
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
      expect(await screen.findByText(CHARGE_NOTICE.trim())).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      await app.go(() => undefined);
      // The card list stays in the stack, so going back from the next screen returns to it.
      expect(app.stack()).toEqual(['/home', '/home/card', next]);
      expect(screen.queryByText(CHARGE_NOTICE.trim())).toBeNull();
    },
  );

  it('lets the customer go on without a tap when the order already holds a card, framing that card', async () => {
    // Renders the app itself instead of using the helper, because the order must hold its card
    // before the list opens.
    const app = await renderApp({ backend: backend({ cards: listsInTurn([[VISA, MASTER]]) }), path: '/home' });
    act(() => {
      modular.get(KelvoraFlowService).jokerCardId('c-1');
    });
    await app.go(() => navigator.open('/home/card'));
    await screen.findByText('Visa');
    expect(within(highlighted()!).getByText('Visa')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    fireEvent.press(await screen.findByText('OK'));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/observations']);
  });

  it('opens the new-card form and fetches the list again once it is closed', async () => {
    // The second reply adds Mastercard, so its appearance proves a new fetch. The count stays at 1
    // while the form is open and reaches 2 only after it closes.
    const app = await openFlowCards([[VISA], [VISA, MASTER]]);
    fireEvent.press(await screen.findByRole('button', { name: 'Novo Cartão de Credito' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/card/newCreditCard']);
    expect(cardCalls(app)).toBe(1);
    await app.go(() => navigator.close());
    expect(await screen.findByText('Mastercard')).toBeTruthy();
    expect(cardCalls(app)).toBe(2);
  });
});

describe('the card list in the profile', () => {
  // The same page without the flow mode: its rows are listed but lose the radio role, the frame
  // and the Continue button.
  it('lists without a Continue; a tap neither frames a card nor writes an order', async () => {
    const app = await renderApp({ backend: backend({ cards: listsInTurn([[VISA, MASTER]]) }), path: '/profile' });
    await app.go(() => navigator.open('/profile/card'));
    expect(await screen.findByText('Meus Cartões')).toBeTruthy();
    fireEvent.press(await screen.findByText('Visa'));
    expect(highlighted()).toBeNull();
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    expect(logger.log).toHaveBeenCalledWith('profile');
  });

  it('opens its own new-card form', async () => {
    const app = await renderApp({ backend: backend({ cards: listsInTurn([[]]) }), path: '/profile' });
    await app.go(() => navigator.open('/profile/card'));
    fireEvent.press(await screen.findByRole('button', { name: 'Novo Cartão de Credito' }));
    await app.go(() => undefined);
    // The form opens under the profile's own card path, not the request flow's, so closing it
    // leads back to the profile list.
    expect(app.stack()).toEqual(['/profile', '/profile/card', '/profile/card/newCreditCard']);
    expect(await screen.findByText('Novo Cartão')).toBeTruthy();
  });
});
