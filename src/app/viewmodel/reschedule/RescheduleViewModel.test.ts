/*
 * Runs the rescheduling flow from picking a period to the backend's answer, with fakes for HTTP,
 * preferences, navigation and alerts, and real request classes and a real ServicesChanges between
 * them. `setUp` scripts the backend's clock and its other replies separately. `chooseAndContinue`
 * brings a view model to the confirmation in the order the code needs: clock answered, day and
 * card chosen, then "Continuar". The first group checks what is accepted or turned down there; the
 * second checks what `confirm` sends and what alerts, navigator and change mark look like
 * afterwards.
 */
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences } from '../../../test/fakes';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { TimeRequest } from '../../repositories/kelvoraRequests/TimeRequest';
import type { CompletedServiceData } from '../../routes/servicesRoutes';
import { loadDateFormatting } from '../../services/dateFormatting';
import { logger } from '../../services/logger';
import { ServicesChanges } from '../../services/ServicesChanges';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { NO_TIME_TEXT, type PeriodIndex } from '../../services/scheduleRules';
import {
  EXPIRED_TEXT,
  MISSING_DAY_TEXT,
  RESCHEDULED_NOTICE,
  RescheduleViewModel,
  SAME_PERIOD_TEXT,
  type ConfirmState,
} from './RescheduleViewModel';

/**
 * May return a plain reply, a promise of one, or an Error, which `setUp` throws as a failed call.
 */
type Answer = (fn: string, args: unknown) => unknown;

/**
 * The default chosen day, 10 January, lies five days after this clock, so booking's day rule lets
 * it through.
 */
const NOW = '2027-01-05T12:00:00.000Z';
const moved = { value: { id: 'servico-1', status: 'Proposal', value: 15000 } };

/**
 * `answer` serves every function except the clock's, so a test can make the move fail while
 * `getCurrentTime` still replies. `changes` is returned because `takeChange` is how a test sees
 * whether the lists would be told to reload.
 */
function setUp(answer: Answer = () => moved, clock: () => unknown = () => ({ value: NOW })) {
  const http = new FakeHttp(async (fn, body) => {
    // Awaiting here lets a script return a promise that the test resolves later, which keeps a
    // request in flight.
    const reply = await (fn === 'getCurrentTime' ? clock() : answer(fn, (body as { args?: unknown }).args));
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const prefs = new FakePreferences();
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const changes = new ServicesChanges();
  const vm = new RescheduleViewModel(
    new ServiceRequest(http, prefs),
    new TimeRequest(http, prefs),
    navigator,
    alerts,
    changes,
  );
  return { vm, http, navigator, alerts, changes };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of awaits over the fakes has run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * 11:00 to 20:00 UTC is 8:00 to 17:00 in Brasília, exactly the "Diária" card on 8 January.
 * Choosing card 0 on that day therefore counts as the current period.
 */
const accepted = (overrides: Partial<CompletedServiceData> = {}): CompletedServiceData => ({
  startDate: '2027-01-08T11:00:00.000Z',
  endDate: '2027-01-08T20:00:00.000Z',
  status: 'Accepted',
  serviceId: 'servico-1',
  prestador: { name: 'Joana', prestadorId: 'prestador-04' },
  ...overrides,
});

/** Opened, the clock answered, a day and a card chosen, and "Continuar" pressed. */
async function chooseAndContinue(
  vm: RescheduleViewModel,
  day = { year: 2027, month: 1, day: 10 },
  card: PeriodIndex = 1,
  data = accepted(),
) {
  vm.open();
  // `continueToConfirm` reads the clock's value synchronously. Without this wait it would find
  // none and show the "no time" alert instead of the confirmation.
  await flush();
  vm.chooseDay(day);
  vm.chooseServiceTime(card);
  vm.continueToConfirm(data);
}

/**
 * Leaves out the `getCurrentTime` calls that `open` and a reload make, so counts concern the move
 * alone.
 */
const sent = (http: FakeHttp) => http.calls.filter((c) => c.fn === 'rescheduleService');

beforeAll(() => loadDateFormatting());
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('choosing the new period', () => {
  // The start texts hold UTC hours, three ahead of those shown: the afternoon card sends 17:00 and
  // reads 14:00. The trailing space belongs to the text, as `isoOf` matches nothing without it.
  it.each<[string, PeriodIndex, string, string, string]>([
    ['"Diária"', 0, 'FullPeriod', 'Sun Jan 10 2027 11:00:00 GMT+00:00 ', 'Diária, 10/01/2027, 8:00 - 17:00'],
    ['the morning', 1, 'HalfPeriod', 'Sun Jan 10 2027 11:00:00 GMT+00:00 ', 'Meia Diária, 10/01/2027, 8:00 - 12:00'],
    ['the afternoon', 2, 'HalfPeriod', 'Sun Jan 10 2027 17:00:00 GMT+00:00 ', 'Meia Diária, 10/01/2027, 14:00 - 18:00'],
  ])('%s on a day shows the confirmation with the old and the new period', async (_case, card, type, start, text) => {
    const { vm, alerts, http } = setUp();
    await chooseAndContinue(vm, undefined, card);
    expect(alerts.alerts).toEqual([]);
    expect(vm.chosen).toMatchObject({ priceType: type, startDate: start, text });
    expect(vm.currentText(accepted())).toBe('08/01/2027, 8:00 - 17:00');
    expect(sent(http)).toEqual([]);
  });

  // The checks run in a fixed order: day picked, clock known, day still bookable, period
  // different. Each row passes the checks before the one it is meant to fail, which is why the
  // clock row does pick a day. Year 0 marks the row that picks none.
  it.each<[string, () => unknown, { year: number; month: number; day: number }, PeriodIndex, string]>([
    ['no day picked', () => ({ value: NOW }), { year: 0, month: 0, day: 0 }, 0, MISSING_DAY_TEXT],
    // 12:00 UTC on the 5th: the 5th is still bookable, but the 6th is not after 20:00 UTC.
    ['a day booking no longer takes', () => ({ value: '2027-01-05T21:00:00.000Z' }), { year: 2027, month: 1, day: 6 }, 0, EXPIRED_TEXT],
    ['the current period again', () => ({ value: NOW }), { year: 2027, month: 1, day: 8 }, 0, SAME_PERIOD_TEXT],
    ['the clock unanswered', () => new TextFailure(CONNECTION_FAILURE, 'connection'), { year: 2027, month: 1, day: 10 }, 0, NO_TIME_TEXT],
  ])('with %s "Continuar" says why and shows no confirmation', async (_case, clock, day, card, text) => {
    const { vm, alerts } = setUp(undefined, clock);
    vm.open();
    await flush();
    if (day.year) vm.chooseDay(day);
    vm.chooseServiceTime(card);
    vm.continueToConfirm(accepted());
    expect(alerts.alerts.map((a) => a.description)).toEqual([text]);
    expect(vm.chosen).toBeUndefined();
  });

  it('asks for the clock again after it failed, and goes on once it answers', async () => {
    // The failure answers `open`; the second entry answers the reload that the first "Continuar"
    // starts.
    const clocks: unknown[] = [new TextFailure(CONNECTION_FAILURE, 'connection'), { value: NOW }];
    const { vm, http } = setUp(undefined, () => clocks.shift());
    // "Continuar" without the clock asks for it again.
    await chooseAndContinue(vm);
    expect(vm.chosen).toBeUndefined();
    // `continueToConfirm` starts the reload without waiting for it, so the test waits here before
    // pressing again. The day and card are still held and need no second choice.
    await vm.backendTime.settled();
    vm.continueToConfirm(accepted());
    expect(vm.chosen?.text).toBe('Meia Diária, 10/01/2027, 8:00 - 12:00');
    expect(http.calls.filter((c) => c.fn === 'getCurrentTime')).toHaveLength(2);
  });

  it('"Voltar" goes back to the calendar with the day and the card as they were', async () => {
    const { vm } = setUp();
    await chooseAndContinue(vm);
    vm.backToChoice();
    expect([vm.chosen, vm.selectedDate, vm.chosenIndex]).toEqual([undefined, '10/01/2027', 1]);
  });
});

describe('confirming', () => {
  it('sends the new period once, then says "Serviço remarcado", reloads the lists and shows them', async () => {
    // Assigned only when the request reaches the fake backend, so `answer` may be called only
    // after the flush below.
    let answer!: (value: unknown) => void;
    const { vm, http, alerts, navigator, changes } = setUp(() => new Promise((resolve) => (answer = resolve)));
    await chooseAndContinue(vm);
    const confirming = vm.confirm('servico-1');
    expect(vm.confirmState).toEqual({ kind: 'sending' });
    // A second press during sending returns at the guard. Had it sent a request too, the count of
    // one below would fail.
    await vm.confirm('servico-1');
    await flush();
    answer(moved);
    await confirming;
    expect(sent(http)).toHaveLength(1);
    // The morning card ends at 12:00 in Brasília, hence 15:00 in the UTC text.
    expect(sent(http)[0]!.body).toMatchObject({
      args: {
        id: 'servico-1',
        priceType: 'HalfPeriod',
        startDate: 'Sun Jan 10 2027 11:00:00 GMT+00:00 ',
        endDate: 'Sun Jan 10 2027 15:00:00 GMT+00:00 ',
      },
    });
    expect(alerts.notices).toEqual([RESCHEDULED_NOTICE]);
    expect(navigator.trail).toEqual(['returnTo /services']);
    expect(changes.takeChange()).toBe(true);
  });

  // The Errors are thrown by `setUp`, while the unreadable reply arrives as a successful call and
  // fails on its shape. The 404 is what separates a lacking function from an ordinary refusal.
  it.each<[string, unknown, ConfirmState]>([
    ['a refusal', new TextFailure('Este serviço não pode mais ser remarcado'), { kind: 'failed', text: 'Este serviço não pode mais ser remarcado' }],
    ['a lost connection', new TextFailure(CONNECTION_FAILURE, 'connection'), { kind: 'failed', text: CONNECTION_FAILURE }],
    ['a reply the app cannot read', { value: 'remarcado' }, { kind: 'failed', text: APPLICATION_FAILURE }],
    ['a backend without the function', new TextFailure('Função desconhecida', 'refusal', 404), { kind: 'unavailable' }],
  ])('after %s the confirmation says so, keeps the choice, and nothing else changes', async (_case, reply, state) => {
    const { vm, alerts, navigator, changes } = setUp(() => reply);
    await chooseAndContinue(vm);
    await vm.confirm('servico-1');
    expect(vm.confirmState).toEqual(state);
    expect(vm.chosen?.text).toBe('Meia Diária, 10/01/2027, 8:00 - 12:00');
    expect([alerts.notices, navigator.calls, changes.takeChange()]).toEqual([[], [], false]);
  });

  it('tries again after a failure, and sends nothing more to a backend without the function', async () => {
    // The state 'failed' does not stop `confirm`, so the second press takes the second reply;
    // 'unavailable' does stop it, as the other half of this test shows.
    const replies: unknown[] = [new TextFailure(CONNECTION_FAILURE, 'connection'), moved];
    const { vm, http, alerts } = setUp(() => replies.shift());
    await chooseAndContinue(vm);
    await vm.confirm('servico-1');
    await vm.confirm('servico-1');
    expect([sent(http).length, alerts.notices]).toEqual([2, [RESCHEDULED_NOTICE]]);

    const without = setUp(() => new TextFailure('Função desconhecida', 'refusal', 404));
    await chooseAndContinue(without.vm);
    await without.vm.confirm('servico-1');
    await without.vm.confirm('servico-1');
    expect(sent(without.http)).toHaveLength(1);
  });

  it.each([
    ['went through', moved, true],
    ['was refused', new TextFailure('Este serviço não pode mais ser remarcado'), false],
  ])('answered after the screen was left, a move that %s shows nothing; the lists learn of a change', async (_case, reply, changed) => {
    let answer!: (value: unknown) => void;
    const { vm, alerts, navigator, changes } = setUp(() => new Promise((resolve) => (answer = resolve)));
    await chooseAndContinue(vm);
    const confirming = vm.confirm('servico-1');
    // Lets the request go out before the screen is left; otherwise `answer` would still be
    // unassigned.
    await flush();
    vm.dispose();
    answer(reply);
    await confirming;
    // `confirm` marks the change before it looks at `disposed`, so a move that went through still
    // reaches the lists, while notice and navigation are skipped.
    expect([alerts.notices, navigator.calls, changes.takeChange()]).toEqual([[], [], changed]);
  });

  it('sends nothing once the screen is gone', async () => {
    const { vm, http } = setUp();
    await chooseAndContinue(vm);
    vm.dispose();
    await vm.confirm('servico-1');
    expect(sent(http)).toEqual([]);
  });
});
