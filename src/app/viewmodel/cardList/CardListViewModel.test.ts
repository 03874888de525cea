/*
 * Runs the card list view model with the real request classes and order service over a fake
 * backend, navigator and alerts. Each test scripts the backend's replies by function name, drives
 * the view model, lets the pending promises settle with `flush`, and then reads the view model's
 * state, the order, the alert on show or the navigator's trail. `setUp` builds everything anew for
 * each test.
 */
import { cuponJson } from '../../../test/factories';
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences } from '../../../test/fakes';
import { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { CardListViewModel, CHARGE_NOTICE, NO_CARD_MESSAGE, type CardPageMode } from './CardListViewModel';

const card = (id: string, brand = 'Visa', lastDigits = '1111') => ({ id, brand, lastDigits });
const VISA = card('c-1');
const MASTER = card('c-2', 'Mastercard', '0004');
const ELO = card('c-3', 'Elo', '7013');

/**
 * Scripts the backend: gets the called function's name and body, and gives a plain reply, a
 * promise of one, or an Error to be thrown.
 */
type Answer = (fn: string, body: unknown) => unknown;

function setUp(answer: Answer, mode: CardPageMode = 'flow') {
  const http = new FakeHttp(async (fn, body) => {
    // Awaiting the script lets a test hold a reply back by returning a promise it resolves later.
    const reply = await answer(fn, body);
    // A returned Error turns into a rejected call, so the test tables can list failures as plain
    // data beside ordinary replies.
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const prefs = new FakePreferences();
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const flow = new KelvoraFlowService();
  const vm = new CardListViewModel(
    new CardsRequest(http, prefs),
    new DiscountRequest(http, prefs),
    navigator,
    alerts,
    mode,
    mode === 'flow' ? flow : undefined,
  );
  // In profile mode the view model was given no order, so the `flow` returned here is not
  // connected to it.
  return { vm, http, navigator, alerts, flow };
}

/** A backend whose card list answers the scripted replies in turn (the last one again after that). */
function cardsThen(lists: unknown[], coupons: unknown = { value: [] }): Answer {
  // Counts the `cards` calls only: with two lists scripted, the first call gets index 0 and the
  // second and all later ones index 1. Coupon calls do not move it.
  let next = 0;
  return (fn) => {
    if (fn === 'cards') return lists[Math.min(next++, lists.length - 1)];
    if (fn === 'getCupons') return coupons;
    return { value: true };
  };
}

/**
 * A timer fires only after the queued promise callbacks have run, so a whole chain of already
 * answered calls is settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const calls = (http: FakeHttp, fn: string) => http.calls.filter((c) => c.fn === fn).length;

beforeEach(() => {
  // Keeps the log quiet and records its calls, which some tests check.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('fetching the list', () => {
  it('opens once however often the screen is drawn, fetching the cards and the coupons', async () => {
    const { vm, http } = setUp(cardsThen([{ value: [VISA, MASTER] }]));
    vm.open();
    vm.open();
    // Read before `flush`: the loading state must be set synchronously by `open`, not once a reply
    // arrives.
    expect(vm.cards).toEqual({ kind: 'loading' });
    await flush();
    expect(vm.cards).toEqual({ kind: 'loaded', list: [VISA, MASTER] });
    expect(calls(http, 'cards')).toBe(1);
    expect(calls(http, 'getCupons')).toBe(1);
  });

  // The first two replies are thrown and keep their own text. The third succeeds as a call but
  // carries a string where a list belongs, which gives the general failure text.
  it.each([
    ['the connection', new TextFailure(CONNECTION_FAILURE), CONNECTION_FAILURE],
    ['the backend', new TextFailure('Sessão expirada'), 'Sessão expirada'],
    ['a reply of the wrong shape', { value: 'nada' }, 'Falha na Aplicação'],
  ])('keeps a failure of %s apart from an empty wallet, with its text', async (_case, reply, text) => {
    const { vm } = setUp(cardsThen([reply]));
    vm.open();
    await flush();
    expect(vm.cards).toEqual({ kind: 'failed', text });
    expect(logger.log).toHaveBeenCalledWith(`error-> ${text}`);
  });

  it('keeps only the answer of the latest fetch', async () => {
    // The first fetch hangs on this promise while the second is answered with MASTER. Resolving it
    // afterwards makes the older answer arrive last, and it must not replace the newer list.
    let answerFirst!: (value: unknown) => void;
    const replies: unknown[] = [new Promise((resolve) => (answerFirst = resolve)), { value: [MASTER] }];
    const { vm } = setUp(cardsThen(replies));
    vm.getCardList();
    vm.getCardList();
    await flush();
    answerFirst({ value: [VISA] });
    await flush();
    expect(vm.cards).toEqual({ kind: 'loaded', list: [MASTER] });
  });
});

describe('the coupon check', () => {
  it.each([
    ['no coupon', false, { value: [] }],
    ['one coupon', true, { value: [cuponJson()] }],
  ])('with %s says %s', async (_case, has, reply) => {
    const { vm } = setUp(cardsThen([{ value: [] }], reply));
    await vm.hasCoupon();
    expect(vm.hasCouponsObservable).toBe(has);
  });

  // Undefined is kept distinct from false, so a failed check is not mistaken for a customer
  // without coupons.
  it('leaves the answer unknown when the check fails', async () => {
    const { vm } = setUp(cardsThen([{ value: [] }], new TextFailure(CONNECTION_FAILURE)));
    await expect(vm.hasCoupon()).rejects.toThrow(CONNECTION_FAILURE);
    expect(vm.hasCouponsObservable).toBeUndefined();
  });
});

describe('choosing a card in the flow', () => {
  it('puts the tapped card in the order and highlights it by its id, also when a removal shifts the rows', async () => {
    // MASTER sits at index 1 of the first list and at index 0 of the second, which lacks VISA. A
    // highlight kept by position would end up on ELO.
    const { vm, flow, http } = setUp(cardsThen([{ value: [VISA, MASTER, ELO] }, { value: [MASTER, ELO] }]));
    vm.open();
    await flush();
    expect(vm.selectedIndex).toBe(-1);
    vm.choose(MASTER);
    expect(flow.jokerModel.cardId).toBe('c-2');
    expect(vm.selectedIndex).toBe(1);

    await vm.removeCard('c-1');
    vm.getCardList();
    // While the new list is loading there are no rows, so nothing is highlighted although the
    // order still holds the card.
    expect(vm.selectedIndex).toBe(-1);
    await flush();
    expect(http.calls.find((c) => c.fn === 'removeCard')?.body).toMatchObject({ args: { id: 'c-1' } });
    expect(vm.selectedIndex).toBe(0);
  });

  it('highlights nothing when the chosen card is no longer listed', async () => {
    const { vm, flow } = setUp(cardsThen([{ value: [VISA] }]));
    // The id goes straight into the order without a tap, as no row in the list carries it.
    flow.jokerCardId('gone');
    vm.open();
    await flush();
    expect(vm.selectedIndex).toBe(-1);
  });

  it('in the profile changes nothing and highlights nothing', async () => {
    const { vm } = setUp(cardsThen([{ value: [VISA] }]), 'profile');
    vm.open();
    await flush();
    vm.choose(VISA);
    expect(vm.selectedIndex).toBe(-1);
    expect(logger.log).toHaveBeenCalledWith('profile');
  });

  it('raises a failed removal to the caller', async () => {
    // `cardsThen` answers every removal with success, so this test scripts its own failing reply.
    const { vm } = setUp((fn) => (fn === 'removeCard' ? new TextFailure('Cartão não encontrado') : { value: [] }));
    await expect(vm.removeCard('c-9')).rejects.toThrow('Cartão não encontrado');
  });
});

describe('continuing', () => {
  // The third row shows that a failed coupon check does not block the customer: it leads to the
  // same screen as having no coupons.
  it.each([
    ['holds coupons', '/home/coupon', { value: [cuponJson()] }],
    ['holds none', '/home/observations', { value: [] }],
    ['could not be asked', '/home/observations', new TextFailure(CONNECTION_FAILURE)],
  ])('with a card in the order and a customer who %s, OK opens %s over the list', async (_case, next, coupons) => {
    const { vm, flow, alerts, navigator } = setUp(cardsThen([{ value: [VISA] }], coupons));
    vm.open();
    // Lets the coupon check started by `open` settle too, since its result decides the next
    // screen.
    await flush();
    flow.jokerCardId('c-1');
    vm.continue();
    expect(alerts.current).toMatchObject({ title: '', description: CHARGE_NOTICE, buttonText: 'OK' });
    // The charge notice comes first; navigation waits until its button is pressed.
    expect(navigator.calls).toEqual([]);
    alerts.current!.press();
    expect(alerts.alerts).toEqual([]);
    expect(navigator.trail).toEqual([`open ${next}`]);
  });

  // An empty id counts as no card, just like an order where none was ever set.
  it.each([
    ['no card at all', undefined],
    ['an empty card id', ''],
  ])('with %s asks for a card and goes nowhere', async (_case, cardId) => {
    const { vm, flow, alerts, navigator } = setUp(cardsThen([{ value: [] }]));
    if (cardId !== undefined) flow.jokerCardId(cardId);
    vm.continue();
    expect(alerts.current).toMatchObject({ title: 'Ops!', description: NO_CARD_MESSAGE, buttonText: 'Escolher' });
    // Here the button only closes the alert, leaving the customer on the list to choose a card.
    alerts.current!.press();
    expect(alerts.alerts).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });
});

describe('the new-card screen', () => {
  // The mode alone picks the route, so the list need not be opened or loaded first.
  it.each([
    ['flow', '/home/card/newCreditCard'],
    ['profile', '/profile/card/newCreditCard'],
  ] as const)('in the %s opens %s', (mode, path) => {
    const { vm, navigator } = setUp(cardsThen([{ value: [] }]), mode);
    vm.openNewCard();
    expect(navigator.trail).toEqual([`open ${path}`]);
  });
});
