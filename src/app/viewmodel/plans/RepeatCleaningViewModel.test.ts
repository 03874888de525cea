/*
 * Runs the repeat-cleaning view model against a scripted backend and checks which stage it reports
 * from loading to a created plan. Each case builds its own fakes through setUp. Apart from the
 * last case, it then opens the view model with BOOKED and calls flush so that the getPlans answer
 * settles before a rhythm is chosen or the stage is judged. Results are read from the view model's
 * stage and fields, the calls kept by the fake HTTP, the notices, the navigator's trail and the
 * mark left in ServicesChanges.
 */
import {
  FakeAlerts,
  FakeHttp,
  FakeLinkLauncher,
  FakeNavigator,
  FakePreferences,
  FakeSecureStore,
} from '../../../test/fakes';
import type { JsonValue } from '../../model/Json';
import { PlanRequest } from '../../repositories/kelvoraRequests/PlanRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { ExternalLinks } from '../../services/ExternalLinks';
import { logger } from '../../services/logger';
import { ServicesChanges } from '../../services/ServicesChanges';
import { APPLICATION_FAILURE, TextFailure } from '../../services/TextFailure';
import { loadSettings } from '../../settings';
import { PLAN_CREATED_NOTICE, RepeatCleaningViewModel } from './RepeatCleaningViewModel';

const BOOKED = { serviceId: 'svc-1', startDate: '2027-01-08T11:00:00.000Z', professional: 'Joana Batista' };
/**
 * Six days before the booked start, so no date of any rhythm is already past and previews begin
 * one full step after the booking.
 */
const NOW = new Date('2027-01-02T12:00:00.000Z');

/**
 * Unchanged, this plan is active and has the service id of BOOKED, which is what the "repeating"
 * stage requires. The given fields are spread last, so a case can break either condition.
 */
const plan = (fields: Record<string, JsonValue> = {}): JsonValue => ({
  id: 'plan-1',
  every: 'week',
  serviceId: 'svc-1',
  active: true,
  nextDates: ['2027-01-15T11:00:00.000Z', '2027-01-22T11:00:00.000Z'],
  ...fields,
});

type Reply = JsonValue | TextFailure | Promise<JsonValue>;

function setUp(replies: { getPlans?: Reply; createPlan?: Reply }) {
  const http = new FakeHttp(async (fn) => {
    // The reply is looked up at each call, not when setUp runs, so a case can swap an entry of its
    // object between two fetches.
    const reply = replies[fn as keyof typeof replies];
    if (reply instanceof TextFailure) throw reply;
    // Only undefined counts as unscripted; a null reply would be returned as a normal answer.
    if (reply === undefined) throw new Error(`unexpected ${fn}`);
    return reply;
  });
  const alerts = new FakeAlerts();
  const navigator = new FakeNavigator();
  const changes = new ServicesChanges();
  // The clock is pinned to NOW, so the previewed dates do not depend on the day the tests run.
  const vm = new RepeatCleaningViewModel(
    new PlanRequest(http, new CredentialStore(new FakeSecureStore(), new FakePreferences())),
    new ExternalLinks(new FakeLinkLauncher(), loadSettings({}), 'web'),
    'suporte@example.com',
    navigator,
    alerts,
    changes,
    () => NOW,
  );
  return { vm, http, alerts, navigator, changes };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of awaits on ready
 * replies is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The view model reports "unavailable" only for a FunctionUnavailable, so cases using this plain
 * TextFailure also depend on the request class converting it.
 */
const unknownFunction = (fn: string) => new TextFailure(`Função desconhecida: ${fn}`, 'refusal', 404);

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('opening the repeat screen', () => {
  it.each<[string, Reply, string]>([
    ['no plans yet', { value: [] }, 'choosing'],
    ['a running plan of this very service', { value: [plan()] }, 'repeating'],
    ['a cancelled plan of this service', { value: [plan({ active: false, nextDates: [] })] }, 'choosing'],
    ['a running plan of another service', { value: [plan({ serviceId: 'svc-2' })] }, 'choosing'],
    ['a backend without plans', unknownFunction('getPlans'), 'unavailable'],
    ['a failure', new TextFailure(APPLICATION_FAILURE, 'application', 500), 'failed'],
  ])('with %s shows %s', async (_case, getPlans, kind) => {
    const { vm } = setUp({ getPlans });
    vm.open(BOOKED);
    // Has to be checked before the flush: the reply is still pending here, and "loading" is gone
    // once it settles.
    expect(vm.stage.kind).toBe('loading');
    await flush();
    expect(vm.stage.kind).toBe(kind);
  });

  it('after a failed load, "Tentar novamente" asks again and then offers the rhythms', async () => {
    const replies: { getPlans: Reply } = { getPlans: new TextFailure(APPLICATION_FAILURE, 'application', 500) };
    const { vm, http } = setUp(replies);
    vm.open(BOOKED);
    await flush();
    expect(vm.stage).toEqual({ kind: 'failed', text: APPLICATION_FAILURE });
    replies.getPlans = { value: [] };
    vm.retry();
    await flush();
    expect(vm.stage.kind).toBe('choosing');
    expect(http.calls.map((c) => c.fn)).toEqual(['getPlans', 'getPlans']);
  });
});

describe('choosing a rhythm', () => {
  it('shows the dates it would give, in Brasília time, before anything is sent', async () => {
    const { vm, http } = setUp({ getPlans: { value: [] } });
    vm.open(BOOKED);
    await flush();
    expect(vm.previewDates).toEqual([]);
    vm.choose('twoWeeks');
    // The booked day itself is not listed. From 8 January, steps of 14 days give 22 January, then
    // 5 and 19 February and 5 March; 11:00 UTC is 08:00 in Brasília.
    expect(vm.previewDates).toEqual([
      'sex., 22/01/2027 às 08:00',
      'sex., 05/02/2027 às 08:00',
      'sex., 19/02/2027 às 08:00',
      'sex., 05/03/2027 às 08:00',
    ]);
    expect(http.calls.map((c) => c.fn)).toEqual(['getPlans']);
  });
});

describe('confirming the plan', () => {
  it('sends the service and the rhythm once, then shows the dates the backend answered', async () => {
    // The backend's dates differ from the preview on purpose: once the plan exists, its answer is what is shown.
    const { vm, http, alerts, changes } = setUp({
      getPlans: { value: [] },
      createPlan: { value: plan({ nextDates: ['2027-01-16T11:00:00.000Z'] }) },
    });
    vm.open(BOOKED);
    await flush();
    vm.choose('week');
    // Both calls start in the same tick. The first sets creating before its first await, so the
    // second returns at the guard and only one createPlan goes out.
    await Promise.all([vm.confirm(), vm.confirm()]);
    expect(http.calls.filter((c) => c.fn === 'createPlan').map((c) => c.body)).toEqual([
      expect.objectContaining({ args: { data: { serviceId: 'svc-1', every: 'week' } } }),
    ]);
    expect(vm.stage).toEqual({
      kind: 'created',
      plan: expect.objectContaining({ id: 'plan-1' }),
      dates: ['sáb., 16/01/2027 às 08:00'],
    });
    expect(alerts.notices).toEqual([PLAN_CREATED_NOTICE]);
    expect(changes.takeChange()).toBe(true);
  });

  // A missing function has no error text because it changes the stage itself; the other failures
  // stay on "choosing" and explain themselves through actionError.
  it.each<[string, TextFailure, string, string | undefined]>([
    [
      'a refusal',
      new TextFailure('Esta limpeza já faz parte de um plano', 'refusal', 409),
      'choosing',
      'Esta limpeza já faz parte de um plano',
    ],
    [
      'a failure of the application',
      new TextFailure(APPLICATION_FAILURE, 'application', 500),
      'choosing',
      APPLICATION_FAILURE,
    ],
    ['a backend without the function', unknownFunction('createPlan'), 'unavailable', undefined],
  ])('after %s shows %s, keeps the choice and changes no list', async (_case, failure, kind, error) => {
    const { vm, alerts, changes } = setUp({ getPlans: { value: [] }, createPlan: failure });
    vm.open(BOOKED);
    await flush();
    vm.choose('fourWeeks');
    await vm.confirm();
    expect(vm.stage.kind).toBe(kind);
    expect(vm.actionError).toBe(error);
    // creating must drop back to false, since choose and confirm both return early while it is
    // true and no second try would be possible.
    expect([vm.every, vm.creating]).toEqual(['fourWeeks', false]);
    expect(alerts.notices).toEqual([]);
    expect(changes.takeChange()).toBe(false);
  });

  it('sends nothing before a rhythm is chosen', async () => {
    const { vm, http } = setUp({ getPlans: { value: [] } });
    vm.open(BOOKED);
    await flush();
    await vm.confirm();
    expect(http.calls.map((c) => c.fn)).toEqual(['getPlans']);
  });

  it('an answer after the screen closed shows nothing and marks no change', async () => {
    // The Promise constructor runs its callback at once, so answer is assigned before setUp is
    // even called; the "!" tells the type checker so.
    let answer!: (reply: JsonValue) => void;
    const { vm, alerts, changes } = setUp({
      getPlans: { value: [] },
      createPlan: new Promise<JsonValue>((resolve) => (answer = resolve)),
    });
    vm.open(BOOKED);
    await flush();
    vm.choose('week');
    // Deliberately not awaited here: the request has to be under way when dispose runs, so that
    // the answer arrives at a closed screen.
    const confirming = vm.confirm();
    vm.dispose();
    answer({ value: plan() });
    await confirming;
    expect(vm.stage.kind).toBe('choosing');
    expect(alerts.notices).toEqual([]);
    expect(changes.takeChange()).toBe(false);
  });
});

describe('opened without the booked service', () => {
  it('goes back to "Meus planos", once', () => {
    const { vm, navigator } = setUp({});
    // open is never called, so no reply is scripted. The second call stops at the flag set by the
    // first, leaving one entry in the trail.
    vm.leaveWithoutData();
    vm.leaveWithoutData();
    expect(navigator.trail).toEqual(['returnTo /profile/plans']);
  });
});
