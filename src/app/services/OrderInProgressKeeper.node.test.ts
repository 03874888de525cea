// In a browser (this project resolves the web variants) the order is written once the step's frame is drawn.
import { afterFrame, drawFrames, stubBrowserFrames } from '../../test/browserFrames';
import { FakeNavigator, FakePreferences, FakeSecureStore } from '../../test/fakes';
import { CredentialStore } from './CredentialStore';
import { KelvoraFlowService } from './KelvoraFlowService';
import { decodeSavedOrder } from './orderInProgress';
import { OrderInProgressKeeper } from './OrderInProgressKeeper';
import { ORDER_IN_PROGRESS_KEY, SessionService } from './SessionService';

const frames = stubBrowserFrames();
const flush = afterFrame;
/** Draws the pending frames, then lets the task after them (and the store's write) run. */
const drawFrame = () => drawFrames(frames);

/**
 * Starts the keeper on the home screen with a fixed clock. No step is open yet, so that start
 * neither writes nor removes anything; the first arrival at a step is what asks for a write.
 */
function setUp() {
  const flow = new KelvoraFlowService();
  const navigator = new FakeNavigator();
  const preferences = new FakePreferences();
  const session = new SessionService(preferences, new CredentialStore(new FakeSecureStore(), preferences));
  const keeper = new OrderInProgressKeeper(flow, session, navigator, () => 1000);
  // Reads back from the same preferences the session was given, and gives null when nothing is
  // stored.
  const kept = async () => {
    const text = await preferences.getString(ORDER_IN_PROGRESS_KEY);
    return text === null ? null : decodeSavedOrder(text);
  };
  navigator.arrive('/home');
  keeper.start();
  // The keeper removes an order without a service type instead of saving it, so with this left out
  // no case could find one kept.
  flow.jokerServiceType('residencial');
  return { navigator, keeper, kept };
}

describe('keeping the order in progress in a browser', () => {
  it('writes the step that opened once its frame is drawn, not in the tap that opened it', async () => {
    const { navigator, kept } = setUp();
    navigator.arrive('/home/chooseScreen');
    // Passes time without drawing a frame, so the null below shows that the write waits for the
    // frame.
    await flush();
    expect(await kept()).toBeNull();
    await drawFrame();
    expect(await kept()).toMatchObject({ step: '/home/chooseScreen', order: { serviceType: 'residencial' } });
  });

  it.each([
    ['the customer is back home before the frame', (s: ReturnType<typeof setUp>) => s.navigator.arrive('/home')],
    ['the keeper stopped before the frame', (s: ReturnType<typeof setUp>) => s.keeper.dispose()],
  ])('writes nothing when %s', async (_name, meanwhile) => {
    // Going home clears the step and disposing clears the reaction. The callback left waiting for
    // the frame checks both before it writes, so either one stops it.
    const started = setUp();
    started.navigator.arrive('/home/chooseScreen');
    meanwhile(started);
    await drawFrame();
    await drawFrame();
    expect(await started.kept()).toBeNull();
  });

  // Each arrival queues its own write. When the frame comes, the first still carries
  // '/home/chooseScreen' while the current step is '/home/address', so it is skipped and only the
  // second writes.
  it('writes only the latest of two steps opened before one frame', async () => {
    const { navigator, kept } = setUp();
    navigator.arrive('/home/chooseScreen');
    navigator.arrive('/home/address');
    await drawFrame();
    expect((await kept())?.step).toBe('/home/address');
  });
});
