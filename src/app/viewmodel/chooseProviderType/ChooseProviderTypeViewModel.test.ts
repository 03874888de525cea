/*
 * Drives the provider type step through its real requests, session and flow services, with fakes
 * only for HTTP, storage and navigation. Each test describes the backend as a table of replies by
 * function name, builds a fresh set of objects with setUp, and reads the outcome from the view
 * model, the order or the recorded calls. The first group covers the price table from opening to
 * retry. The second covers how the stored and the asked first-service answers pick the next
 * screen, and when Continue may write to the order.
 */
import { FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { anAddress } from '../../../test/factories';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { HAS_SERVICE_KEY, SessionService } from '../../services/SessionService';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import {
  ChooseProviderTypeViewModel,
  MASTER_TYPE_DESCRIPTION,
  STANDARD_TYPE_DESCRIPTION,
} from './ChooseProviderTypeViewModel';

/**
 * In cents. The screen shows the users prices: the full-period surcharge is 16000 - 12000 = 4000,
 * shown as R$ 40,00, and the half-period one 9550 - 7000 = 2550, shown as R$ 25,50, which also
 * exercises the centavos.
 */
const PRICES = {
  prestadoresFullPrice: 9000,
  prestadoresHalfPrice: 5000,
  prestadoresMasterFullPrice: 12000,
  prestadoresMasterHalfPrice: 7000,
  usersFullPrice: 12000,
  usersHalfPrice: 7000,
  usersMasterFullPrice: 16000,
  usersMasterHalfPrice: 9550,
};

type Answer = (fn: string, body: unknown) => unknown;

/**
 * An override is a function called again on each request, so a test can change the reply between
 * two calls. Functions without an override or a default answer with a null value.
 */
const answers =
  (overrides: Record<string, () => unknown> = {}): Answer =>
  (fn) => {
    if (overrides[fn]) return overrides[fn]();
    if (fn === 'getCityPrice') return { value: PRICES };
    if (fn === 'hasServices') return { value: false };
    return { value: null };
  };

function setUp(
  answer: Answer = answers(),
  {
    priceType = 'FullPeriod',
    stored,
    prefs = new FakePreferences(),
  }: { priceType?: string; stored?: boolean; prefs?: FakePreferences } = {},
) {
  // Leaving the key unset is a case of its own: the backend is asked only then, whereas a stored
  // false already counts as an answer.
  if (stored !== undefined) prefs.values.set(HAS_SERVICE_KEY, stored);
  const credentials = new CredentialStore(new FakeSecureStore(), prefs);
  const http = new FakeHttp(async (fn, body) => {
    // Awaiting the answer lets a test hand in a promise, even one that never settles, to hold a
    // request on its way.
    const reply = await answer(fn, body);
    // A returned Error becomes a rejected request, so the case tables can list failures beside
    // ordinary replies.
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const flow = new KelvoraFlowService();
  // City and period must be in the order before open, because the price request reads both as it
  // starts.
  flow.jokerAddress(anAddress({ city: 'Salvador' }));
  flow.jokerPriceType(priceType);
  const navigator = new FakeNavigator();
  const vm = new ChooseProviderTypeViewModel(
    new ServiceRequest(http, credentials),
    new UserConection(http, credentials),
    new SessionService(prefs, credentials),
    flow,
    navigator,
  );
  return { vm, http, prefs, flow, navigator };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * chained replies have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const calls = (http: FakeHttp, fn: string) => http.calls.filter((c) => c.fn === fn);

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the prices', () => {
  it.each([
    // period, standard, surcharge (before a tap), Master, surcharge (after two taps)
    ['FullPeriod', 'R$ 120,00', 'Por mais \nR$ 40,00', 'R$ 160,00', 'Por mais\nR$ 40,00'],
    ['HalfPeriod', 'R$ 70,00', 'Por mais \nR$ 25,50', 'R$ 95,50', 'Por mais\nR$ 25,50'],
  ])(
    'for %s: standard first, Master after a tap, standard again after a second',
    async (period, standard, first, master, back) => {
      // The captions before and after the taps differ by one space before the line break:
      // showPrices writes the first, changeIfMaster the later one. The table therefore keeps them
      // as separate columns.
      const { vm, http } = setUp(answers(), { priceType: period });
      vm.open();
      await flush();
      expect(calls(http, 'getCityPrice')[0]!.body).toMatchObject({ args: { city: 'Salvador' } });
      expect(vm.sType).toBe(period);
      expect([vm.serviceValue, vm.porMais, vm.choosedMaster]).toEqual([standard, first, false]);
      expect([vm.question, vm.description]).toEqual([
        'O que é um profissional do tipo Padrão?',
        STANDARD_TYPE_DESCRIPTION,
      ]);

      vm.changeImage();
      expect([vm.serviceValue, vm.porMais, vm.choosedMaster]).toEqual([master, '\nÓtima Escolha!', true]);
      expect([vm.question, vm.description]).toEqual([
        'O que é um profissional do tipo Master?',
        MASTER_TYPE_DESCRIPTION,
      ]);

      vm.changeImage();
      expect([vm.serviceValue, vm.porMais, vm.choosedMaster]).toEqual([standard, back, false]);
    },
  );

  it.each([
    // how the order came, what it holds, the type and price shown
    ['taken up from an earlier run', true, true, ['R$ 160,00', true]],
    ['taken up from an earlier run', true, false, ['R$ 120,00', false]],
    ['of this run, passing again', false, true, ['R$ 120,00', false]],
  ])('an order %s with isMaster %s shows %j', async (_case, takenUp, isMaster, shown) => {
    const { vm, flow } = setUp();
    flow.jokerIsMaster(isMaster);
    // Resuming the order with its own model marks it as taken up. That has to come before open,
    // which looks at the mark only while no price has been requested; without it isMaster is
    // ignored and the standard type shows.
    if (takenUp) flow.resume(flow.jokerModel);
    vm.open();
    await flush();
    expect([vm.serviceValue, vm.choosedMaster]).toEqual(shown);
  });

  it('asks once when the screen is drawn twice on opening', async () => {
    const { vm, http } = setUp();
    vm.open();
    vm.open();
    await flush();
    expect(calls(http, 'getCityPrice')).toHaveLength(1);
    // No answer is stored here, so the first-service question really reaches the backend and its
    // count means something.
    expect(calls(http, 'hasServices')).toHaveLength(1);
  });

  it.each([
    ['an unreachable backend', () => new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ["the backend's refusal", () => new TextFailure('Cidade não atendida'), 'Cidade não atendida'],
    [
      'a table with a price missing',
      () => ({ value: { ...PRICES, usersMasterFullPrice: undefined } }),
      'Falha na Aplicação',
    ],
  ])('after %s it shows the text, keeps Continue off, and loads again on retry', async (_case, failure, text) => {
    // Read at each request, so clearing it later makes only the retry succeed.
    let fail = true;
    const { vm, http, navigator } = setUp(answers({ getCityPrice: () => (fail ? failure() : { value: PRICES }) }));
    vm.open();
    await flush();
    expect([vm.priceState, vm.error, vm.serviceValue, vm.priceModel]).toEqual(['failed', text, '', undefined]);
    expect(vm.canContinue).toBe(false);
    // Called although canContinue is false, to show that the method guards itself and does not
    // rely on a disabled button.
    vm.continue();
    expect(navigator.calls).toEqual([]);

    fail = false;
    // Kept unawaited so that the loading state, set before the new reply arrives, can be seen.
    const again = vm.retry();
    expect(vm.priceState).toBe('loading');
    await again;
    expect([vm.priceState, vm.error, vm.serviceValue]).toEqual(['loaded', '', 'R$ 120,00']);
    expect(calls(http, 'getCityPrice')).toHaveLength(2);
  });
});

describe('the next step', () => {
  // Only a yes is written back: after a no or a failed request the key stays unset, so the next
  // visit asks again. The stored rows get the opposite reply from the backend, which proves it was
  // not consulted.
  it.each<[string, boolean | undefined, unknown, string, boolean | undefined, number]>([
    // case, stored before, hasServices reply, next, stored after, hasServices calls
    ['a stored yes', true, { value: false }, 'favorites', true, 0],
    ['a stored no', false, { value: true }, 'card', false, 0],
    ['no stored answer and a yes', undefined, { value: true }, 'favorites', true, 1],
    ['no stored answer and a no', undefined, { value: false }, 'card', undefined, 1],
    [
      'no stored answer and a failed request',
      undefined,
      new TextFailure(CONNECTION_FAILURE, 'connection'),
      'card',
      undefined,
      1,
    ],
  ])('with %s goes on to %s', async (_case, stored, reply, next, after, asked) => {
    const { vm, http, prefs } = setUp(answers({ hasServices: () => reply }), { stored });
    // Runs the decision alone, without open, so no price is requested.
    await vm.isFirstUserService();
    expect(vm.path).toBe(next);
    expect(prefs.values.get(HAS_SERVICE_KEY)).toBe(after);
    expect(calls(http, 'hasServices')).toHaveLength(asked);
  });

  it('asks the backend only until a yes is kept', async () => {
    const prefs = new FakePreferences();
    const first = setUp(answers({ hasServices: () => ({ value: true }) }), { prefs });
    await first.vm.isFirstUserService();
    // A second view model on the same preferences acts as a later visit. Its backend would say no,
    // so favorites can only come from the kept yes.
    const next = setUp(answers({ hasServices: () => ({ value: false }) }), { prefs });
    await next.vm.isFirstUserService();
    expect(next.vm.path).toBe('favorites');
    expect(calls(next.http, 'hasServices')).toHaveLength(0);
  });

  it.each([
    ['standard', 0, false, 'R$ 120,00', '/home/favorites', true],
    ['Master', 1, true, 'R$ 160,00', '/home/favorites', true],
    ['standard, for a customer without services', 0, false, 'R$ 120,00', '/home/card', false],
  ])(
    'Continue with %s writes the type and price and opens the next step',
    async (_case, taps, isMaster, value, path, has) => {
      const { vm, flow, navigator } = setUp(answers({ hasServices: () => ({ value: has }) }));
      vm.open();
      await flush();
      for (let i = 0; i < taps; i++) vm.changeImage();
      vm.continue();
      // The standard type is written as an explicit false, not left undefined.
      expect(flow.jokerModel.isMaster).toBe(isMaster);
      expect(flow.jokerModel.serviceValue).toBe(value);
      expect(navigator.trail).toEqual([`open ${path}`]);
    },
  );

  // Each row blocks one of the two answers and lets the other arrive, so neither is enough alone:
  // without the price the state stays loading, without the other the path stays empty.
  it.each([
    ['the price', { getCityPrice: () => new Promise(() => undefined) }],
    ['the first-service answer', { hasServices: () => new Promise(() => undefined) }],
  ])('Continue does nothing while %s is still on its way', async (_case, pending) => {
    const { vm, flow, navigator } = setUp(answers(pending));
    vm.open();
    await flush();
    expect(vm.canContinue).toBe(false);
    vm.continue();
    expect(navigator.calls).toEqual([]);
    // Both fields still undefined shows that Continue stopped before its first write, leaving no
    // half-filled order.
    expect(flow.jokerModel.serviceValue).toBeUndefined();
    expect(flow.jokerModel.isMaster).toBeUndefined();
  });
});
