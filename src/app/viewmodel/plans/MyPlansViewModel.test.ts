/*
 * Runs the plans screen on real request classes over a fake HTTP layer whose replies are looked up
 * by function name. Loading fetches the plans, then the open services, which tell who does the
 * cleanings. Skipping and cancelling go through a pending confirmation, and the plan the backend
 * answers is laid over the fetched row until the next load. The tests read the shown list, the
 * calls sent, the notices and the change mark left for the services lists.
 */
import { providerJson, serviceJson } from '../../../test/factories';
import { FakeAlerts, FakeHttp, FakeLinkLauncher, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import type { JsonValue } from '../../model/Json';
import type { JsonObject } from '../../model/jsonDecoding';
import { PlanRequest } from '../../repositories/kelvoraRequests/PlanRequest';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { ExternalLinks } from '../../services/ExternalLinks';
import { logger } from '../../services/logger';
import { ServicesChanges } from '../../services/ServicesChanges';
import { APPLICATION_FAILURE, TextFailure } from '../../services/TextFailure';
import { loadSettings } from '../../settings';
import { ANY_PROFESSIONAL, MyPlansViewModel, PLAN_CANCELLED_NOTICE, SKIPPED_NOTICE } from './MyPlansViewModel';

/**
 * All three are 11:00 UTC, which is 08:00 in Brasília. The second is one week after the first and
 * the last is four weeks after it, so they fit a weekly plan.
 */
const FIRST = '2027-01-15T11:00:00.000Z';
const SECOND = '2027-01-22T11:00:00.000Z';
const FIFTH = '2027-02-12T11:00:00.000Z';

const joana = providerJson({ id: 'prov-9', name: 'Joana Batista' });

/**
 * `serviceId` names the booked service, the fallback when no open service carries the plan's id.
 */
const plan = (fields: JsonObject = {}): JsonObject => ({
  id: 'plan-1',
  every: 'week',
  serviceId: 'svc-1',
  active: true,
  nextDates: [FIRST, SECOND],
  ...fields,
});

/**
 * A `TextFailure` is thrown, a function computes its reply from the request body, and a promise
 * keeps the call waiting until the test resolves it.
 */
type Reply = JsonValue | TextFailure | Promise<JsonValue> | ((body: JsonObject) => JsonValue);

function setUp(replies: Record<string, Reply>) {
  const http = new FakeHttp(async (fn, body) => {
    // Looked up at each call, so a test can change an entry between two loads.
    const reply = replies[fn];
    if (reply instanceof TextFailure) throw reply;
    if (reply === undefined) throw new Error(`unexpected ${fn}`);
    return typeof reply === 'function' ? reply(body as JsonObject) : reply;
  });
  const store = new CredentialStore(new FakeSecureStore(), new FakePreferences());
  const alerts = new FakeAlerts();
  const changes = new ServicesChanges();
  const vm = new MyPlansViewModel(
    new PlanRequest(http, store),
    new ServiceRequest(http, store),
    new ExternalLinks(new FakeLinkLauncher(), loadSettings({}), 'web'),
    'suporte@example.com',
    alerts,
    changes,
  );
  return { vm, http, alerts, changes };
}

/**
 * `open` and `reload` return nothing to wait for; one timer turn lets the chained fake replies
 * settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Narrows the state to its list, and fails with the actual state's name when the load did not
 * succeed.
 */
const loaded = (vm: MyPlansViewModel) => {
  const state = vm.planList;
  if (state.kind !== 'loaded') throw new Error(`the list is ${state.kind}`);
  return state.list;
};

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('loading the plans', () => {
  // A service carrying the plan's id wins over the booked service's id. With neither, the
  // professional is undefined, which differs from a request nobody took, where any available one
  // is named. The unrelated "svc-7" shows that the first service is not simply taken.
  it.each<[string, JsonValue[], string | undefined]>([
    [
      'her cleanings name the plan',
      [serviceJson({ id: 'svc-7' }), serviceJson({ id: 'svc-9', planId: 'plan-1', prestador: joana })],
      'Joana Batista',
    ],
    [
      'only the booked service is open',
      [serviceJson({ id: 'svc-7' }), serviceJson({ id: 'svc-1', prestador: joana })],
      'Joana Batista',
    ],
    [
      'its cleanings are requests nobody took',
      [serviceJson({ id: 'svc-9', planId: 'plan-1', prestador: null, status: 'Joker' })],
      ANY_PROFESSIONAL,
    ],
    ['nothing open belongs to it', [serviceJson({ id: 'svc-7' })], undefined],
  ])('the professional, when %s', async (_case, services, professional) => {
    const { vm } = setUp({ getPlans: { value: [plan()] }, getIncompletedServices: { value: services } });
    vm.open();
    await flush();
    expect(loaded(vm).map((p) => p.professional)).toEqual([professional]);
  });

  it('reads the open services page after page until a short one', async () => {
    // Four services fill a page, so a second one is asked for at offset 4; it holds a single
    // service, fewer than four, and ends the reading.
    const full = [1, 2, 3, 4].map((n) => serviceJson({ id: `other-${n}` }));
    const { vm, http } = setUp({
      getPlans: { value: [plan()] },
      getIncompletedServices: (body) =>
        (body['args'] as JsonObject)['offset'] === '0'
          ? { value: full }
          : { value: [serviceJson({ id: 'svc-9', planId: 'plan-1', prestador: null })] },
    });
    vm.open();
    await flush();
    expect(
      http.calls.filter((c) => c.fn === 'getIncompletedServices').map((c) => (c.body as { args: JsonObject }).args),
    ).toEqual([
      { offset: '0', limit: '4' },
      { offset: '4', limit: '4' },
    ]);
    // The plan's service is on the second page only, so this fails if the reading stops after the
    // first.
    expect(loaded(vm)[0]!.professional).toBe(ANY_PROFESSIONAL);
  });

  it('shows each plan with its rhythm, state and dates in Brasília time, and a cancelled one without dates', async () => {
    const { vm } = setUp({
      getPlans: { value: [plan(), plan({ id: 'plan-0', every: 'fourWeeks', active: false, nextDates: [] })] },
      getIncompletedServices: { value: [] },
    });
    vm.open();
    await flush();
    expect(loaded(vm).map((p) => [p.rhythm, p.active, p.dates.map((d) => d.text)])).toEqual([
      ['Toda semana', true, ['sex., 15/01/2027 às 08:00', 'sex., 22/01/2027 às 08:00']],
      ['A cada 4 semanas', false, []],
    ]);
  });

  // Both leave the list failed; only the unknown function also sets `unavailable`, by which the
  // screen tells a backend without plans from a passing failure.
  it.each<[string, TextFailure, boolean, string]>([
    ['a backend without plans', new TextFailure('Função desconhecida: getPlans', 'refusal', 404), true, 'failed'],
    ['a failure', new TextFailure(APPLICATION_FAILURE, 'application', 500), false, 'failed'],
  ])('after %s: unavailable %s, the list %s', async (_case, failure, unavailable, kind) => {
    const { vm } = setUp({ getPlans: failure });
    vm.open();
    await flush();
    expect([vm.unavailable, vm.planList.kind]).toEqual([unavailable, kind]);
  });

  // Without plans there is no professional to look for, so the services request is spared.
  it('an empty list asks for no services', async () => {
    const { vm, http } = setUp({ getPlans: { value: [] } });
    vm.open();
    await flush();
    expect(loaded(vm)).toEqual([]);
    expect(http.calls.map((c) => c.fn)).toEqual(['getPlans']);
  });
});

describe('skipping a date and cancelling a plan', () => {
  // The backend answers the whole plan after a skip: the first date is gone and a later one has
  // joined the end.
  const skipped = { value: plan({ nextDates: [SECOND, FIFTH] }) };
  const cancelled = { value: plan({ active: false, nextDates: [] }) };

  // The last two columns are the notice and whether the services lists are marked for a fresh
  // load. A refused or failed action keeps the fetched dates, shows the failure's own text and
  // marks nothing.
  it.each<[string, 'skip' | 'cancel', Reply, { active: boolean; dates: string[] }, string, boolean]>([
    ['a skip answered', 'skip', skipped, { active: true, dates: [SECOND, FIFTH] }, SKIPPED_NOTICE, true],
    ['a cancel answered', 'cancel', cancelled, { active: false, dates: [] }, PLAN_CANCELLED_NOTICE, true],
    [
      'a skip refused',
      'skip',
      new TextFailure('Esta data não está entre as próximas limpezas do plano', 'refusal', 404),
      { active: true, dates: [FIRST, SECOND] },
      'Esta data não está entre as próximas limpezas do plano',
      false,
    ],
    [
      'a cancel that failed',
      'cancel',
      new TextFailure(APPLICATION_FAILURE, 'application', 500),
      { active: true, dates: [FIRST, SECOND] },
      APPLICATION_FAILURE,
      false,
    ],
  ])(
    '%s: the row shows what the backend holds and the notice says so',
    async (_case, kind, reply, row, notice, changed) => {
      // Both actions get the same reply, so the check of the sent arguments is what tells them
      // apart.
      const { vm, http, alerts, changes } = setUp({
        getPlans: { value: [plan()] },
        getIncompletedServices: { value: [] },
        skipPlanDate: reply,
        cancelPlan: reply,
      });
      vm.open();
      await flush();
      if (kind === 'skip') vm.askSkip('plan-1', FIRST);
      else vm.askCancel('plan-1');
      expect(vm.pending?.kind).toBe(kind);
      await vm.confirm();
      const sent = http.calls.filter((c) => c.fn === 'skipPlanDate' || c.fn === 'cancelPlan');
      // A skip is identified by the backend's own start string, not by the Brasília text shown to
      // the customer.
      expect(sent.map((c) => (c.body as { args: JsonObject }).args)).toEqual([
        kind === 'skip' ? { planId: 'plan-1', startDate: FIRST } : { planId: 'plan-1' },
      ]);
      const shown = loaded(vm)[0]!;
      expect({ active: shown.active, dates: shown.dates.map((d) => d.startDate) }).toEqual(row);
      expect(alerts.notices).toEqual([notice]);
      // Taken after the action, so true here means the confirmation itself marked the change.
      expect(changes.takeChange()).toBe(changed);
      expect([vm.pending, vm.acting]).toEqual([undefined, false]);
    },
  );

  it('the way back sends nothing', async () => {
    const { vm, http } = setUp({ getPlans: { value: [plan()] }, getIncompletedServices: { value: [] } });
    vm.open();
    await flush();
    vm.askCancel('plan-1');
    vm.decline();
    // `decline` cleared the pending action, and without one `confirm` returns before sending.
    await vm.confirm();
    expect(http.calls.map((c) => c.fn)).toEqual(['getPlans', 'getIncompletedServices']);
  });

  it('an answer after the screen closed changes nothing and says nothing', async () => {
    let answer!: (reply: JsonValue) => void;
    const { vm, alerts, changes } = setUp({
      getPlans: { value: [plan()] },
      getIncompletedServices: { value: [] },
      cancelPlan: new Promise<JsonValue>((resolve) => (answer = resolve)),
    });
    vm.open();
    await flush();
    vm.askCancel('plan-1');
    const confirming = vm.confirm();
    // Disposed while the cancellation is on its way: `confirm` looks again after the await and
    // returns before it marks a change, replaces the row or shows a notice.
    vm.dispose();
    answer(cancelled);
    await confirming;
    expect(loaded(vm)[0]!.active).toBe(true);
    expect(alerts.notices).toEqual([]);
    expect(changes.takeChange()).toBe(false);
  });

  it('a fresh load replaces what the answers showed', async () => {
    const replies: Record<string, Reply> = {
      getPlans: { value: [plan()] },
      getIncompletedServices: { value: [] },
      skipPlanDate: skipped,
    };
    const { vm } = setUp(replies);
    vm.open();
    await flush();
    vm.askSkip('plan-1', FIRST);
    await vm.confirm();
    // The earlier skip left an answered plan with two dates under the same id. A successful load
    // has to drop it, or it would keep covering the fetched plan and its single date.
    replies['getPlans'] = { value: [plan({ nextDates: [FIFTH] })] };
    vm.reload();
    await flush();
    expect(loaded(vm)[0]!.dates.map((d) => d.startDate)).toEqual([FIFTH]);
  });
});
