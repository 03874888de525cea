/*
 * Exercises the coupon card texts and `CoupomViewmodel`: loading the list, redeeming a code, and
 * choosing a coupon for the order. The repository and the order service are real, while HTTP,
 * alerts, navigation and storage are fakes. Each test supplies a function that answers requests by
 * name, acts on the view model, then compares its state with the recorded requests, alerts,
 * navigation and order. Because the order lives in the flow service and not in the view model, a
 * test can put two view models on one order.
 */
import { cuponJson } from '../../../test/factories';
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { Cupon } from '../../model/Cupon';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { ReplyFormatError } from '../../services/KelvoraRequest';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import {
  CoupomViewmodel,
  couponDiscountText,
  couponValidityText,
  type CouponsPageMode,
} from './CoupomViewmodel';

/**
 * May return a reply, a promise the test settles later, or an Error that stands for a failed
 * request.
 */
type Answer = (fn: string, body: unknown) => unknown;

function setUp(answer: Answer, mode: CouponsPageMode = 'flow') {
  const http = new FakeHttp(async (fn, body) => {
    // Awaiting lets a test hold a request open and decide when it is answered. An Error is thrown
    // only afterwards, so a promise may also resolve to one.
    const reply = await answer(fn, body);
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const credentials = new CredentialStore(new FakeSecureStore(), new FakePreferences());
  const flow = new KelvoraFlowService();
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new CoupomViewmodel(
    new DiscountRequest(http, credentials),
    navigator,
    alerts,
    mode,
    mode === 'flow' ? flow : undefined,
  );
  return { vm, http, flow, navigator, alerts };
}

/**
 * Each argument overrides some fields of a factory coupon, so a test names only those it cares
 * about; with no arguments the list is empty.
 */
const coupons = (...list: Record<string, unknown>[]) => ({ value: list.map((c) => cuponJson(c as never)) });
/**
 * `open` and `retry` return nothing to wait for, so tests let the pending promise callbacks run
 * through a timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const fns = (http: FakeHttp) => http.calls.map((c) => c.fn);

beforeEach(() => {
  // Keeps expected failures out of the console and lets the redemption test check what was logged.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the coupon card texts', () => {
  // Values are in cents and always show two decimals after a point: 5 becomes 0.05, and 123456
  // becomes 1234.56 with no thousands separator.
  it.each([
    [1500, 'Ganhe um desconto de R$15.00 em um pedido'],
    [5, 'Ganhe um desconto de R$0.05 em um pedido'],
    [1050, 'Ganhe um desconto de R$10.50 em um pedido'],
    [123456, 'Ganhe um desconto de R$1234.56 em um pedido'],
  ])('a coupon of %d cents reads %j', (value, text) => {
    expect(couponDiscountText({ value })).toBe(text);
  });

  // In the last row 22:00 at -03:00 is 01:00 UTC on the next day, so the card says 01/07.
  // Formatting in the device's own zone could shift the first two rows by a day.
  it.each([
    ['the last second of a day in UTC', '2020-06-30T23:59:59Z', 'Este cupom é válido até: 30/06/2020'],
    ['the first second of a day in UTC', '2020-07-01T00:00:00Z', 'Este cupom é válido até: 01/07/2020'],
    ['an offset that moves the UTC day', '2020-06-30T22:00:00-03:00', 'Este cupom é válido até: 01/07/2020'],
  ])('the validity of %s is its UTC day', (_case, expireDate, text) => {
    expect(couponValidityText(Cupon.fromJson(cuponJson({ expireDate })))).toBe(text);
  });
});

describe('loading the coupons', () => {
  it('loads once however often the screen opens, in the backend order', async () => {
    const { vm, http } = setUp(() => coupons({ id: 'a', name: 'A' }, { id: 'b', name: 'B' }));
    // The state is already loading before `open`, so a screen has something to draw at once.
    expect(vm.listState).toEqual({ kind: 'loading' });
    vm.open();
    vm.open();
    await flush();
    expect(fns(http)).toEqual(['getCupons']);
    expect(vm.listState.kind).toBe('loaded');
    expect(vm.cupons?.map((c) => c.name)).toEqual(['A', 'B']);
  });

  // A `TextFailure` shows its own text, while a reply whose value is not a list falls back to the
  // general text.
  it.each([
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE), CONNECTION_FAILURE],
    ['a reply the app cannot read', { value: { not: 'a list' } }, 'Falha na Aplicação'],
  ])('after %s shows the text, and a retry loads again', async (_case, failure, text) => {
    // Read again at each request, so changing it later turns the same backend from failing to
    // answering.
    let fail = true;
    const { vm, http } = setUp(() => (fail ? failure : coupons({})));
    vm.open();
    await flush();
    expect(vm.listState).toEqual({ kind: 'failed', text });
    expect(vm.error).toBe(text);
    fail = false;
    vm.retry();
    // Checked without waiting: the failure text must give way to the progress state as soon as
    // `retry` is called.
    expect(vm.listState).toEqual({ kind: 'loading' });
    await flush();
    expect(vm.listState.kind).toBe('loaded');
    expect(fns(http)).toEqual(['getCupons', 'getCupons']);
  });

  it('keeps the list it has when a later fetch fails', async () => {
    let fail = false;
    const { vm } = setUp(() => (fail ? new TextFailure(CONNECTION_FAILURE) : coupons({ name: 'A' })));
    await vm.getCoupons();
    fail = true;
    // Does not throw, because `getCoupons` never rejects. The failure shows only in `error`, and
    // the list state stays loaded with the coupon from the first fetch.
    await vm.getCoupons();
    expect(vm.listState.kind).toBe('loaded');
    expect(vm.cupons).toHaveLength(1);
    expect(vm.error).toBe(CONNECTION_FAILURE);
  });

  it('lets the latest fetch win when an older answer comes late', async () => {
    // Collects one resolver per request in the order sent, so the test can answer the second
    // before the first.
    const answers: ((value: unknown) => void)[] = [];
    const { vm } = setUp(() => new Promise((resolve) => answers.push(resolve)));
    const first = vm.getCoupons();
    const second = vm.getCoupons();
    // Both requests must have reached the fake before their resolvers can be used below.
    await flush();
    answers[1]!(coupons({ name: 'NEW' }));
    await second;
    // The older answer arrives last and is dropped; its promise still settles, so awaiting `first`
    // does not hang.
    answers[0]!(coupons({ name: 'OLD' }));
    await first;
    expect(vm.cupons?.map((c) => c.name)).toEqual(['NEW']);
  });
});

describe('redeeming a code', () => {
  it('sends the code as typed, says so, and lists the new coupon', async () => {
    // The fake backend adds the coupon here on redemption, so the second `getCupons` returns a
    // longer list than the first.
    let held = [cuponJson({ id: 'a', name: 'A' })];
    const { vm, http, alerts } = setUp((fn) => {
      if (fn === 'addCupon') {
        held = [...held, cuponJson({ id: 'n', name: 'NOVO15' })];
        return { value: true };
      }
      return { value: held };
    });
    vm.open();
    await flush();
    // The blanks and lower case must arrive unchanged, since the view model neither trims nor
    // converts the code.
    vm.editTextCoupom(' novo15 ');
    await vm.redeem();
    expect(http.calls.find((c) => c.fn === 'addCupon')?.body).toMatchObject({ args: { cupon: ' novo15 ' } });
    expect(alerts.alerts).toMatchObject([{ title: '', description: 'Cupom resgatado com sucesso!', buttonText: 'Ok' }]);
    // `redeem` waits for the reload, so the third request is recorded and its list is in place
    // without a flush.
    expect(fns(http)).toEqual(['getCupons', 'addCupon', 'getCupons']);
    expect(vm.cupons?.map((c) => c.name)).toEqual(['A', 'NOVO15']);
  });

  // The last two columns are the text kept in `error` and the text of the alert. They differ only
  // for a refusal, which is a `TextFailure` without a kind: `error` keeps the backend's words, and
  // the alert says 'Cupom inválido'.
  it.each([
    ["the backend's refusal", new TextFailure('Cupom não encontrado'), 'Cupom não encontrado', 'Cupom inválido'],
    [
      'an unreachable backend',
      new TextFailure(CONNECTION_FAILURE, 'connection'),
      CONNECTION_FAILURE,
      CONNECTION_FAILURE,
    ],
    ['a request to wait', new TextFailure('Aguarde 30 s', 'throttled'), 'Aguarde 30 s', 'Aguarde 30 s'],
    ['a reply that could not be read', new ReplyFormatError('not JSON'), APPLICATION_FAILURE, APPLICATION_FAILURE],
  ])('after %s says what went wrong and does not reload', async (_case, failure, text, told) => {
    const { vm, http, alerts } = setUp((fn) => (fn === 'addCupon' ? failure : coupons({})));
    vm.open();
    await flush();
    await vm.redeem();
    // Nothing was typed, and the empty code is still sent; the view model leaves judging it to the
    // backend.
    expect(http.calls.find((c) => c.fn === 'addCupon')?.body).toMatchObject({ args: { cupon: '' } });
    expect(alerts.alerts).toMatchObject([{ title: '', description: told, buttonText: 'Ok' }]);
    expect(vm.error).toBe(text);
    expect(fns(http)).toEqual(['getCupons', 'addCupon']);
    expect(logger.log).toHaveBeenCalledWith('addCupon ', expect.any(String));
  });

  it('passes the failure on to whoever redeems directly', async () => {
    const refusal = new TextFailure('Cupom expirado');
    const { vm } = setUp(() => refusal);
    // `toBe` demands the same object: `addCoupon` records the text and rethrows the error without
    // wrapping it, and `redeem` relies on that to tell a refusal from other failures.
    await expect(vm.addCoupon()).rejects.toBe(refusal);
  });

  it('sends one redemption for two taps while the first is on its way', async () => {
    let answer!: (value: unknown) => void;
    const { vm, http } = setUp((fn) => (fn === 'addCupon' ? new Promise((resolve) => (answer = resolve)) : coupons()));
    const first = vm.redeem();
    // `redeeming` is set before the first wait, so this call returns at once, even though no
    // request has gone out yet.
    void vm.redeem();
    // `answer` is assigned only when the request reaches the fake, so it cannot be called before
    // this flush.
    await flush();
    answer({ value: true });
    await first;
    expect(fns(http).filter((fn) => fn === 'addCupon')).toHaveLength(1);
  });
});

describe('choosing a coupon and going on', () => {
  it('puts the tapped coupon and its value in the order, replaces the choice on another tap, and goes on', async () => {
    const { vm, flow, navigator } = setUp(() => coupons({ id: 'a', value: 1500 }, { id: 'b', value: 500 }));
    flow.jokerServiceValue('R$ 120,00');
    // `choose` ignores an index with no coupon behind it, so the list has to be loaded before a
    // tap counts.
    await vm.getCoupons();
    expect(vm.continueLabel).toBe('Agora não');
    vm.choose(0);
    expect(flow.jokerModel).toMatchObject({ cuponId: 'a', cuponValue: 1500 });
    vm.choose(1);
    // The screen's choice and the order must move together; after the second tap nothing of coupon
    // 'a' remains in either.
    expect([vm.selectedIndex, vm.cupomValue, flow.jokerModel.cuponId, flow.jokerModel.cuponValue]).toEqual([
      1,
      500,
      'b',
      500,
    ]);
    expect(vm.continueLabel).toBe('Continuar');
    vm.continue();
    // The price stays the price step's: the summary takes the coupon off it.
    expect(flow.jokerModel.serviceValue).toBe('R$ 120,00');
    expect(navigator.trail).toEqual(['replace /home/observations']);
  });

  // In the last row nothing is chosen on the second pass, and the order keeps coupon 'a' from the
  // first, because `continue` only navigates.
  it.each([
    ['the same coupon chosen again', 0, { cuponId: 'a', cuponValue: 1500 }],
    ['another coupon chosen instead', 1, { cuponId: 'b', cuponValue: 500 }],
    ['"Agora não" the second time', undefined, { cuponId: 'a', cuponValue: 1500 }],
  ])('a second pass through the coupons (%s) leaves the price as the price step wrote it', async (_case, second, kept) => {
    const answer = () => coupons({ id: 'a', value: 1500 }, { id: 'b', value: 500 });
    const first = setUp(answer);
    const { flow } = first;
    flow.jokerServiceValue('R$ 70,00');
    await first.vm.getCoupons();
    first.vm.choose(0);
    first.vm.continue();
    // Back from the observations to the cards, and through the coupons again with a fresh screen.
    const again = new CoupomViewmodel(
      new DiscountRequest(first.http, new CredentialStore(new FakeSecureStore(), new FakePreferences())),
      first.navigator,
      first.alerts,
      'flow',
      flow,
    );
    await again.getCoupons();
    if (second !== undefined) again.choose(second);
    again.continue();
    // Had a pass written the discounted price back, the R$ 15,00 coupon would have turned R$ 70,00
    // into R$ 55,00 and the next pass would have lowered it again.
    expect(flow.jokerModel).toMatchObject({ serviceValue: 'R$ 70,00', ...kept });
  });

  it('"Agora não" keeps the price text and the coupon the order had', async () => {
    const { vm, flow, navigator } = setUp(() => coupons({ id: 'a' }));
    flow.jokerServiceValue('R$ 120,00');
    // Puts a coupon in the order without any tap on this screen, so the test shows that going on
    // does not clear it.
    flow.jokerServiceCoupon('earlier');
    await vm.getCoupons();
    vm.continue();
    expect(flow.jokerModel).toMatchObject({ serviceValue: 'R$ 120,00', cuponId: 'earlier' });
    expect(navigator.trail).toEqual(['replace /home/observations']);
  });

  it('in the profile a tap chooses nothing', async () => {
    const { vm, flow } = setUp(() => coupons({ id: 'a' }), 'profile');
    await vm.getCoupons();
    vm.choose(0);
    expect([vm.selectedIndex, vm.cupomValue]).toEqual([-1, undefined]);
    // The coupon was loaded and the index was valid, so only the profile mode keeps the tap from
    // having an effect.
    expect(flow.jokerModel).toEqual({});
  });
});
