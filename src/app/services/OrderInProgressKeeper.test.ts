/*
 * Runs the keeper against a real flow and a real session over fake preferences, with a fake
 * navigator and a hand-driven clock. Each test calls `start()`, changes the order or the route,
 * then decodes the text found under the order key. Changes reach the keeper through two channels,
 * the observable order and the navigator's subscription, and the tests mix both.
 */
import { FakeNavigator, FakePreferences, FakeSecureStore } from '../../test/fakes';
import { CredentialStore } from './CredentialStore';
import { KelvoraFlowService } from './KelvoraFlowService';
import { decodeSavedOrder } from './orderInProgress';
import { OrderInProgressKeeper } from './OrderInProgressKeeper';
import { ORDER_IN_PROGRESS_KEY, SessionService } from './SessionService';

/**
 * The keeper starts its writes and removals without returning their promises, so a timer turn lets
 * the pending promise callbacks run before the store is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const flow = new KelvoraFlowService();
  const navigator = new FakeNavigator();
  const preferences = new FakePreferences();
  const session = new SessionService(preferences, new CredentialStore(new FakeSecureStore(), preferences));
  // Only `tick` moves this clock, by 1000 a call, so `savedAt` tells which write produced the kept
  // text: 1000 before the first tick, 2000 after it.
  let clock = 1000;
  const keeper = new OrderInProgressKeeper(flow, session, navigator, () => clock);
  const kept = async () => {
    await flush();
    const text = await preferences.getString(ORDER_IN_PROGRESS_KEY);
    return text === null ? null : decodeSavedOrder(text);
  };
  return { flow, navigator, session, keeper, kept, tick: () => (clock += 1000) };
}

describe('keeping the order in progress', () => {
  it('writes it, without the card, as each step writes into it and as each step opens', async () => {
    const { flow, navigator, keeper, kept, tick } = setUp();
    navigator.arrive('/home');
    keeper.start();
    // No step is known on the home screen, so the reaction yields undefined and the service type
    // alone causes no write.
    flow.jokerServiceType('residencial');
    expect(await kept()).toBeNull();
    navigator.arrive('/home/chooseScreen');
    expect(await kept()).toMatchObject({
      step: '/home/chooseScreen',
      order: { serviceType: 'residencial' },
      savedAt: 1000,
    });
    tick();
    flow.jokerServiceTime('05/05/2026');
    expect(await kept()).toMatchObject({ order: { serviceTime: '05/05/2026' }, savedAt: 2000 });
    navigator.arrive('/home/card');
    flow.jokerCardId('cartao-1');
    const saved = await kept();
    expect(saved?.step).toBe('/home/card');
    expect(JSON.stringify(saved)).not.toContain('cartao-1');
  });

  it('keeps the step while a screen outside the flow is on top (a new address on the map)', async () => {
    const { flow, navigator, keeper, kept } = setUp();
    keeper.start();
    flow.jokerServiceType('residencial');
    // `/maps` is neither a flow step nor the home screen, so the keeper holds on to
    // `/home/address` and the address chosen there is saved under that step.
    navigator.arrive('/home/address');
    navigator.arrive('/maps');
    flow.jokerAddress({ id: 'end-1' });
    expect(await kept()).toMatchObject({ step: '/home/address', order: { address: { id: 'end-1' } } });
  });

  // The two endings take different paths: booking empties the order, so `write` finds no service
  // type and removes the text, while arriving at `/home` removes it straight from the navigation
  // handler.
  it.each([
    [
      'booked (the flow then starts an empty order)',
      (flow: KelvoraFlowService) => flow.bookingConfirmed({ ...flow.jokerModel }),
    ],
    [
      'given up (back on the home screen)',
      (_flow: KelvoraFlowService, navigator: FakeNavigator) => navigator.arrive('/home'),
    ],
  ])('removes it once the order is %s', async (_name, end) => {
    const { flow, navigator, keeper, kept } = setUp();
    keeper.start();
    flow.jokerServiceType('residencial');
    navigator.arrive('/home/observations');
    expect(await kept()).not.toBeNull();
    end(flow, navigator);
    expect(await kept()).toBeNull();
  });

  it('leaves a kept order alone on a home screen opened afresh, and stops after dispose', async () => {
    const { flow, navigator, session, keeper, kept } = setUp();
    keeper.start();
    flow.jokerServiceType('residencial');
    navigator.arrive('/home/address');
    // Disposing comes before the move to `/home`; a keeper still subscribed would take that move
    // as giving up and remove the order.
    keeper.dispose();
    navigator.arrive('/home');
    expect(await kept()).toMatchObject({ step: '/home/address' });

    // This keeper shares the session but has seen no step yet, so starting on `/home` must not
    // count as leaving the request.
    const again = new OrderInProgressKeeper(new KelvoraFlowService(), session, navigator);
    again.start();
    expect(await kept()).toMatchObject({ step: '/home/address' });
  });
});
