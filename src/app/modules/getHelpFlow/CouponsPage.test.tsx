/*
 * Tests the coupon list in its two settings, the request flow and the profile, through the
 * rendered app and a scripted backend. In the flow, openInFlow stacks the coupons over the card
 * choice with a price already in the order, so the tests can follow a tapped coupon into the order
 * and Continue to the observations. In the profile the same list only shows and redeems. Coupon
 * replies are scripted by call, which lets a test tell a reload from the first load.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { cuponJson } from '../../../test/factories';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend, listsInTurn, type ListReply } from '../../../test/fakeBackend';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';

// Reports fonts as loaded whatever is asked, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Values are in cents: 1500 is shown as R$15.00 and the 5 below as R$0.05, which checks the
 * padding of small amounts. Both dates lie in 2020, and the tests still expect the coupons to be
 * listed.
 */
const WELCOME = cuponJson({ id: 'cup-1', name: 'BEMVINDO', value: 1500, expireDate: '2020-06-30T23:59:59Z' });
const FRIEND = cuponJson({ id: 'cup-2', name: 'AMIGO', value: 5, expireDate: '2020-12-01T00:00:00Z' });

/**
 * The replies shared by the tests: a customer without saved cards. Each test adds its own coupon
 * replies on top.
 */
const backend = fakeBackend({ cards: { value: [] } });

/**
 * The coupon list: the scripted replies in turn (the last one again after that), from the moment `script.armed`
 * is set; before that (the card choice asks too) it answers one coupon.
 */
function couponLists(lists: ListReply[], script = { armed: true, calls: 0 }) {
  // Created once per script, outside the returned function, so that the position in the list
  // carries over from one request to the next.
  const inTurn = listsInTurn(lists);
  return (body: unknown) => {
    // Unarmed requests are neither counted nor taken from the script, so the card choice cannot
    // use up the reply meant for the coupon screen.
    if (!script.armed) return { value: [WELCOME] };
    script.calls += 1;
    return inTurn(body);
  };
}

const order = () => modular.get(KelvoraFlowService).jokerModel;

/** The flow up to the coupons, the card choice under them, with the price of the provider type step. */
async function openInFlow(lists: ListReply[], addCupon?: () => unknown) {
  // The same object is held by the backend function and by this helper, so setting `armed` below
  // changes the replies of an app that is already running.
  const script = { armed: false, calls: 0 };
  const app = await renderApp({ backend: backend({ getCupons: couponLists(lists, script), addCupon }), path: '/home' });
  // Stands in for the earlier price step, which these tests skip; without it there would be no
  // price to find unchanged later.
  act(() => {
    modular.get(KelvoraFlowService).jokerServiceValue('R$ 120,00');
  });
  // The card choice has to be opened first and finish its own coupon request before the script is
  // armed; only then is the coupon screen opened, so its first request gets the first scripted
  // reply.
  await app.go(() => navigator.open('/home/card'));
  script.armed = true;
  await app.go(() => navigator.open('/home/coupon'));
  // The count is returned as a function because a plain number would be frozen at its value on
  // opening.
  return { ...app, couponCalls: () => script.calls };
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the coupons in the request flow', () => {
  it('shows progress, then the cards; a tap frames one and puts it in the order, and Continue goes on in its place', async () => {
    // Keeps the reply pending so that the progress indicator can be seen. `answer` is assigned
    // when the backend is asked, hence the wait for the indicator before it is called.
    let answer!: (value: unknown) => void;
    const app = await openInFlow([() => new Promise((resolve) => (answer = resolve))]);
    expect(await screen.findByTestId('coupon-loading')).toBeTruthy();
    expect(screen.getByText('Minhas Promoções')).toBeTruthy();
    await act(async () => answer({ value: [WELCOME, FRIEND] }));

    expect(screen.getByText('BEMVINDO')).toBeTruthy();
    expect(screen.getByText('Ganhe um desconto de R$15.00 em um pedido')).toBeTruthy();
    expect(screen.getByText('Este cupom é válido até: 30/06/2020')).toBeTruthy();
    expect(screen.getByText('Ganhe um desconto de R$0.05 em um pedido')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByTestId('coupon-card-selected')).toBeNull();
    expect(screen.getByRole('button', { name: 'Agora não' })).toBeTruthy();

    // Two taps in a row show that the second choice replaces the first: one card is framed, and
    // the order holds `cup-1` with 1500.
    fireEvent.press(screen.getByText('AMIGO'));
    fireEvent.press(screen.getByText('BEMVINDO'));
    expect(within(screen.getByTestId('coupon-card-selected')).getByText('BEMVINDO')).toBeTruthy();
    expect(within(screen.getByRole('radio', { checked: true })).getByText('BEMVINDO')).toBeTruthy();
    expect(order()).toMatchObject({ cuponId: 'cup-1', cuponValue: 1500 });

    // The button read "Agora não" while no coupon was chosen; with one chosen it reads
    // "Continuar".
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await app.go(() => undefined);
    // The summary takes the coupon off the price step's text.
    expect(order().serviceValue).toBe('R$ 120,00');
    // The observations take the place of the coupon screen in the stack, so going back from there
    // leads to the card choice.
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/observations']);
    expect(await screen.findByText('Observação')).toBeTruthy();
  });

  // An empty list is a normal answer, not a failure: it has its own text, and the order gets no
  // coupon id.
  it('with no coupon says so, and "Agora não" goes on with the price unchanged', async () => {
    const app = await openInFlow([[]]);
    expect(await screen.findByText('Sem cupons.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    await app.go(() => undefined);
    expect(order().serviceValue).toBe('R$ 120,00');
    expect(order().cuponId).toBeUndefined();
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/observations']);
  });

  it('shows a failed load with its text and loads again on retry', async () => {
    const app = await openInFlow([() => new TextFailure(CONNECTION_FAILURE), [WELCOME]]);
    expect(await screen.findByText(CONNECTION_FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('coupon-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('BEMVINDO')).toBeTruthy();
    // One failed load and one retry. The retry takes the second scripted reply, which is why the
    // coupon appears.
    expect(app.couponCalls()).toBe(2);
  });

  // A failed load must not block the request, since a coupon is optional: the button stays
  // available beside the error.
  it('lets the customer go on without coupons when they cannot be loaded', async () => {
    const app = await openInFlow([() => new TextFailure(CONNECTION_FAILURE)]);
    await screen.findByText(CONNECTION_FAILURE);
    fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    await app.go(() => undefined);
    expect(order().serviceValue).toBe('R$ 120,00');
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/observations']);
  });

  it('redeems a code, says so, and lists the new coupon without leaving the screen', async () => {
    // The first list answers the opening and the second answers the reload after redeeming, so
    // AMIGO can appear only if the screen asks again.
    const app = await openInFlow([[WELCOME], [WELCOME, FRIEND]]);
    await screen.findByText('BEMVINDO');
    fireEvent.changeText(screen.getByLabelText('Insira um codigo Promocional'), 'AMIGO');
    fireEvent.press(screen.getByRole('button', { name: 'Resgatar cupom' }));
    expect(await screen.findByText('Cupom resgatado com sucesso!')).toBeTruthy();
    expect(await screen.findByText('AMIGO')).toBeTruthy();
    // Checks that the typed code is what was sent, under the argument name `cupon`.
    expect(app.http.calls.find((c) => c.fn === 'addCupon')?.body).toMatchObject({ args: { cupon: 'AMIGO' } });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await app.go(() => undefined);
    expect(screen.queryByText('Cupom resgatado com sucesso!')).toBeNull();
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/coupon']);
  });

  // The backend's own wording is replaced by a fixed text. The count stays at 1, because a refused
  // code does not reload the list.
  it('says "Cupom inválido" when the backend refuses the code, and keeps the list', async () => {
    const app = await openInFlow([[WELCOME]], () => new TextFailure('Cupom não encontrado'));
    await screen.findByText('BEMVINDO');
    fireEvent.press(screen.getByRole('button', { name: 'Resgatar cupom' }));
    expect(await screen.findByText('Cupom inválido')).toBeTruthy();
    expect(screen.queryByText('Cupom não encontrado')).toBeNull();
    expect(app.couponCalls()).toBe(1);
    expect(screen.getByText('BEMVINDO')).toBeTruthy();
  });

  // The coupon is written to the order on the tap, not on Continue, so going back keeps it. The
  // price text stays at the full amount.
  it('keeps the tapped coupon in the order when the customer goes back instead', async () => {
    const app = await openInFlow([[WELCOME]]);
    fireEvent.press(await screen.findByText('BEMVINDO'));
    fireEvent.press(screen.getByLabelText('Voltar'));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/card']);
    expect(order()).toMatchObject({ cuponId: 'cup-1', serviceValue: 'R$ 120,00' });
  });
});

describe('the coupons in the profile', () => {
  // Outside the flow there is nothing to choose for, so the coupons are not radio buttons and
  // neither form of the flow's button appears. The script is armed from the start here, as no card
  // choice asks for coupons first.
  it('lists and redeems without a button, and a tap neither frames a coupon nor writes an order', async () => {
    const app = await renderApp({ backend: backend({ getCupons: couponLists([[WELCOME]]) }), path: '/profile' });
    await app.go(() => navigator.open('/profile/coupons'));
    expect(await screen.findByText('BEMVINDO')).toBeTruthy();
    expect(screen.getByText('Minhas Promoções')).toBeTruthy();
    fireEvent.press(screen.getByText('BEMVINDO'));
    expect(screen.queryByTestId('coupon-card-selected')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Agora não' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Resgatar cupom' })).toBeTruthy();
    expect(app.stack()).toEqual(['/profile', '/profile/coupons']);
  });
});
