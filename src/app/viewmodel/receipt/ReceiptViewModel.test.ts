/*
 * Exercises the receipt view model with a real request class over a fake backend, from opening the
 * page through retrying and sharing to leaving it. `setUp` takes the backend's replies in the
 * order they are to be given, and the result the fake sharer should have. Since `open` and `retry`
 * return nothing to wait for, the tests call `flush` before they read the state.
 */
import { FakeAlerts, FakeFileSharer, FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { ServiceDayRequest } from '../../repositories/kelvoraRequests/ServiceDayRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { receiptJson } from '../../../test/serviceDayReplies';
import { isReceiptData, ReceiptViewModel, SHARE_FAILED } from './ReceiptViewModel';

/**
 * The number and the total come back in later assertions: 2 becomes the title "Recibo nº 2", and
 * 2700 cents become "R$ 27,00".
 */
const RECEIPT = receiptJson({
  number: 2,
  customerCpf: null,
  period: 'FullPeriod',
  lines: [{ label: 'Taxa de cancelamento', cents: 2700 }],
  totalCents: 2700,
});

function setUp(replies: unknown[], outcome: 'shared' | 'printed' | Error = 'shared') {
  let n = 0;
  const http = new FakeHttp(async () => {
    // Replies are served in order and the last one repeats: with two of them, the calls get the
    // first, the second, then the second again.
    const reply = replies[Math.min(n++, replies.length - 1)];
    // A reply given as a function is run when the call arrives, so it can create an error or a
    // promise at that moment. An error is thrown; a promise is returned and waited for by the
    // async function.
    const value = typeof reply === 'function' ? (reply as () => unknown)() : reply;
    if (value instanceof Error) throw value;
    return value as never;
  });
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const sharer = new FakeFileSharer(outcome);
  const request = new ServiceDayRequest(http, new CredentialStore(new FakeSecureStore(), new FakePreferences()));
  return { vm: new ReceiptViewModel(request, navigator, alerts, sharer), http, navigator, alerts, sharer };
}

/**
 * Ten turns of the microtask queue let the chained promises of a load finish without timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the receipt page', () => {
  it.each<[string, unknown, string]>([
    ['the receipt', { value: RECEIPT }, 'loaded'],
    ['no connection', () => new TextFailure(CONNECTION_FAILURE, 'connection'), 'failed'],
    ['a refusal', () => new TextFailure('Este serviço não tem recibo', 'refusal', 409), 'failed'],
    ['a reply of another shape', { value: { ...RECEIPT, lines: 'nenhuma' } }, 'failed'],
  ])('%s: %s', async (_case, reply, kind) => {
    const { vm, http } = setUp([reply]);
    vm.open({ serviceId: 'servico-9' });
    // The second `open` finds the receipt already being loaded and returns, so a single call is
    // expected below, even when the load fails.
    vm.open({ serviceId: 'servico-9' });
    await flush();
    expect(vm.state.kind).toBe(kind);
    expect(http.calls).toEqual([{ fn: 'getReceipt', body: expect.objectContaining({ args: { id: 'servico-9' } }) }]);
  });

  it('a failed load is tried again by the retry', async () => {
    const { vm } = setUp([() => new TextFailure(CONNECTION_FAILURE, 'connection'), { value: RECEIPT }]);
    vm.open({ serviceId: 'servico-9' });
    await flush();
    expect(vm.state).toEqual({ kind: 'failed', text: CONNECTION_FAILURE });
    vm.retry();
    await flush();
    // The check on `kind` narrows the type so that `value` can be read; a state that is not loaded
    // gives false and fails the comparison.
    expect(vm.state.kind === 'loaded' && vm.state.value.total).toBe('R$ 27,00');
  });

  it('"Compartilhar" hands over the page headed by its number, once at a time', async () => {
    const { vm, sharer, alerts } = setUp([{ value: RECEIPT }]);
    vm.open({ serviceId: 'servico-9' });
    await flush();
    const sharing = vm.share();
    // `sharing` was set synchronously by the first call, so this one returns before it reaches the
    // sharer.
    void vm.share();
    expect(vm.sharing).toBe(true);
    await sharing;
    expect(vm.sharing).toBe(false);
    expect(sharer.pages).toHaveLength(1);
    expect(sharer.pages[0]!.title).toBe('Recibo nº 2');
    expect(sharer.pages[0]!.html).toContain('Taxa de cancelamento');
    expect(alerts.notices).toEqual([]);
  });

  it('a share that fails says so and leaves the page', async () => {
    const { vm, alerts } = setUp([{ value: RECEIPT }], new Error('no share sheet'));
    vm.open({ serviceId: 'servico-9' });
    await flush();
    await vm.share();
    expect(alerts.notices).toEqual([SHARE_FAILED]);
    // `sharing` must drop back to false after a failure, or the customer could not share again.
    expect([vm.state.kind, vm.sharing]).toEqual(['loaded', false]);
  });

  it('an answer after the page is gone changes nothing', async () => {
    // Starts as a no-op and is replaced by the promise's own resolve when the fake backend is
    // asked, which lets the test answer after `dispose`.
    let answer: (value: unknown) => void = () => undefined;
    const { vm } = setUp([() => new Promise((resolve) => (answer = resolve))]);
    vm.open({ serviceId: 'servico-9' });
    vm.dispose();
    answer({ value: RECEIPT });
    await flush();
    expect(vm.state.kind).toBe('loading');
  });

  // A `serviceId` of 9 is refused because it must be a string.
  it.each<[unknown, boolean]>([
    [{ serviceId: 'servico-9' }, true],
    [undefined, false],
    [{ serviceId: 9 }, false],
  ])('%j is the page data: %s', (data, valid) => {
    expect(isReceiptData(data)).toBe(valid);
  });

  it('opened without its data, it goes to the services list once', () => {
    // The reply is never used here: without `open` there is no load, and the `left` flag keeps the
    // second call from navigating again.
    const { vm, navigator } = setUp([{ value: RECEIPT }]);
    vm.leaveWithoutData();
    vm.leaveWithoutData();
    expect(navigator.trail).toEqual(['returnTo /services']);
  });
});
