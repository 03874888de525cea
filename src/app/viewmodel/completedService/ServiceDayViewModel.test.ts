/*
 * Checks how a service's timeline, lateness notice and receipt are loaded, refreshed and offered
 * to the screen. `setUp` runs the real view model and request class over fakes, with HTTP replies
 * taken from a script for each backend function. A test calls `show`, lets the promises settle
 * with `flush`, then moves the fake clock, the navigator, the app's activity or a push message,
 * and reads the view model's getters and the recorded calls. The clock has to be faked before
 * `show` starts the refresh interval, and an answer can be checked only after a `flush`.
 */
import { FakeAppActivity, FakeHttp, FakeNavigator, FakePreferences, FakePushMessaging, FakeSecureStore } from '../../../test/fakes';
import type { CompletedServiceData } from '../../routes/servicesRoutes';
import { ServiceDayRequest } from '../../repositories/kelvoraRequests/ServiceDayRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { LATE_REASON } from '../../services/serviceDay';
import { receiptJson } from '../../../test/serviceDayReplies';
import { ServiceDayViewModel, TIMELINE_REFRESH_MS, type ReceiptEntry, type TimelineSection } from './ServiceDayViewModel';

/**
 * A plain value is returned, an `Error` is thrown, and a function is run at the call to give one
 * or the other, or a promise of a later answer.
 */
type Reply = unknown;
/** One backend function's replies, one a call, the last one again after that. */
type Script = Partial<Record<'getServiceTimeline' | 'getCancellationTerms' | 'getReceipt', Reply[]>>;

/**
 * The cases below expect this 404 refusal to hide an area, while a 409 refusal of a completed
 * service's receipt has to show its text.
 */
const unknownFunction = () => new TextFailure('Função desconhecida', 'refusal', 404);
const noConnection = () => new TextFailure(CONNECTION_FAILURE, 'connection');

const events = (...list: [string, string][]) => ({ value: list.map(([kind, at]) => ({ kind, at })) });
/**
 * Times are in UTC and the screen shows them three hours earlier: 21:10Z becomes 18:10. This event
 * falls on the day before the service starts, and its line is expected with the date, 04/01.
 */
const BOOKED = events(['booked', '2027-01-04T21:10:00.000Z']);
const ACCEPTED = events(['booked', '2027-01-04T21:10:00.000Z'], ['accepted', '2027-01-05T09:00:00.000Z']);
const ON_THE_WAY = events(
  ['booked', '2027-01-04T21:10:00.000Z'],
  ['accepted', '2027-01-05T09:00:00.000Z'],
  ['onTheWay', '2027-01-05T10:42:00.000Z'],
);
/**
 * Goes from accepted to arrived with no `onTheWay` between them, so arrival has to count without
 * that step.
 */
const ARRIVED = events(
  ['booked', '2027-01-04T21:10:00.000Z'],
  ['accepted', '2027-01-05T09:00:00.000Z'],
  ['arrived', '2027-01-05T11:03:00.000Z'],
);
/**
 * A zero fee together with `LATE_REASON` is what the tests expect to read as late; `FEE_TERMS` has
 * neither.
 */
const LATE_TERMS = { value: { fee: 0, freeUntil: null, reason: LATE_REASON } };
const FEE_TERMS = { value: { fee: 2100, freeUntil: null, reason: 'Faltam menos de 12 horas para o início' } };
const RECEIPT = { value: receiptJson() };

/**
 * With the default status `show` asks for the timeline and the cancellation terms, so a script
 * needs both; `Completed` and `CanceledByClient` ask for the receipt instead of the terms.
 */
function setUp(script: Script, status = 'Accepted') {
  const calls: string[] = [];
  const counts = new Map<string, number>();
  const http = new FakeHttp(async (fn) => {
    // Recorded before anything can throw, so failed and unscripted requests are counted too.
    calls.push(fn);
    const replies = script[fn as keyof Script];
    if (!replies) throw new Error(`unexpected call of ${fn}`);
    const n = counts.get(fn) ?? 0;
    counts.set(fn, n + 1);
    // Two replies serve calls 0, 1 and 2 as items 0, 1 and 1, so a test scripts only the answers
    // that change.
    const reply = replies[Math.min(n, replies.length - 1)];
    const value = typeof reply === 'function' ? (reply as () => unknown)() : reply;
    if (value instanceof Error) throw value;
    return value as never;
  });
  const navigator = new FakeNavigator();
  // Has to be set before `show`, which remembers the top key and later compares against it to tell
  // whether the screen is covered.
  navigator.topKey = 'status-1';
  const activity = new FakeAppActivity();
  const push = new FakePushMessaging();
  const request = new ServiceDayRequest(http, new CredentialStore(new FakeSecureStore(), new FakePreferences()));
  const vm = new ServiceDayViewModel(request, navigator, activity, push);
  const data: CompletedServiceData = {
    status,
    serviceId: 'servico-1',
    startDate: '2027-01-05T11:00:00.000Z',
    endDate: '2027-01-05T15:00:00.000Z',
    prestador: null,
  };
  // Counted apart from the other functions because a refresh of an accepted service asks for the
  // terms as well.
  const timelineCalls = () => calls.filter((fn) => fn === 'getServiceTimeline').length;
  return { vm, calls, navigator, activity, push, data, timelineCalls };
}

/** Lets the fake backend's answers through. */
const flush = async () => {
  // Each await runs the waiting promise callbacks without moving the fake clock. A chain of more
  // than ten steps would need more rounds.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** The timeline's lines as the screen writes them. */
const lines = (section: TimelineSection) =>
  section.kind === 'loaded' ? section.rows.map((row) => (row.done ? `${row.label} ${row.time}` : `(${row.label})`)) : section.kind;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the first load of the timeline', () => {
  // The last column is the failure text, undefined where there is none to check. The badly shaped
  // reply has an event without `at`, which has to fail the whole load rather than show a partial
  // line.
  it.each<[string, Reply, TimelineSection['kind'], string | undefined]>([
    ['the events', ON_THE_WAY, 'loaded', undefined],
    ['a 404 for the function', unknownFunction, 'hidden', undefined],
    ['no connection', noConnection, 'failed', CONNECTION_FAILURE],
    ['a reply of another shape', { value: [{ kind: 'arrived' }] }, 'failed', APPLICATION_FAILURE],
  ])('%s: the area is %s', async (_case, reply, kind, text) => {
    const { vm, data } = setUp({ getServiceTimeline: [reply], getCancellationTerms: [FEE_TERMS] });
    vm.show(data);
    await flush();
    expect(vm.timelineSection.kind).toBe(kind);
    if (text !== undefined) expect(vm.timelineSection).toEqual({ kind: 'failed', text });
    vm.dispose();
  });

  it('shows each event with its Brasília time, and the next step greyed', async () => {
    const { vm, data } = setUp({ getServiceTimeline: [ON_THE_WAY], getCancellationTerms: [FEE_TERMS] });
    vm.show(data);
    await flush();
    // The event at 10:42Z reads 07:42. The parentheses come from `lines` and mark a row that is
    // not done yet.
    expect(lines(vm.timelineSection)).toEqual(['Agendado 04/01 18:10', 'Aceito 06:00', 'A caminho 07:42', '(Chegou)']);
    vm.dispose();
  });

  it('a failed first load is tried again by the retry', async () => {
    // The first load takes the failure and the retry takes `ACCEPTED`, since replies are used in
    // call order.
    const { vm, data } = setUp({ getServiceTimeline: [noConnection, ACCEPTED], getCancellationTerms: [FEE_TERMS] });
    vm.show(data);
    await flush();
    expect(vm.timelineSection.kind).toBe('failed');
    vm.retryTimeline();
    await flush();
    expect(lines(vm.timelineSection)).toEqual(['Agendado 04/01 18:10', 'Aceito 06:00', '(A caminho)']);
    vm.dispose();
  });
});

describe('refreshing while the screen is looked at', () => {
  it('asks again every 15 seconds; a failed refresh keeps the lines and the next one brings the news', async () => {
    const { vm, data, timelineCalls } = setUp({
      getServiceTimeline: [ACCEPTED, noConnection, ON_THE_WAY],
      getCancellationTerms: [FEE_TERMS],
    });
    vm.show(data);
    await flush();
    expect(timelineCalls()).toBe(1);
    // Stops at 14,999 ms, where no second request may exist yet; the single millisecond that
    // follows completes the turn.
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS - 1);
    await flush();
    expect(timelineCalls()).toBe(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(timelineCalls()).toBe(2);
    // The second reply was a failure, yet the rows remain because the timeline's `Loadable` is
    // made with `keepValue`.
    expect(lines(vm.timelineSection)).toEqual(['Agendado 04/01 18:10', 'Aceito 06:00', '(A caminho)']);
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS);
    await flush();
    expect(lines(vm.timelineSection)).toEqual(['Agendado 04/01 18:10', 'Aceito 06:00', 'A caminho 07:42', '(Chegou)']);
    vm.dispose();
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void, (s: ReturnType<typeof setUp>) => void]>([
    [
      'another screen covers it',
      (s) => {
        // Changed before `arrive`, because `follow` reads the top key at the moment it is
        // notified.
        s.navigator.topKey = 'rating-1';
        s.navigator.arrive('/services/rating');
      },
      (s) => {
        s.navigator.topKey = 'status-1';
        s.navigator.arrive('/services/completedService');
      },
    ],
    ['the app goes to the background', (s) => s.activity.move(false), (s) => s.activity.move(true)],
  ])('stops while %s, and asks at once when it is back', async (_case, leave, back) => {
    const s = setUp({ getServiceTimeline: [ACCEPTED, ON_THE_WAY], getCancellationTerms: [FEE_TERMS] });
    s.vm.show(s.data);
    await flush();
    leave(s);
    // Four turns' worth of time passes with the interval cleared, so the count stays at the first
    // load's one call.
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS * 4);
    await flush();
    expect(s.timelineCalls()).toBe(1);
    back(s);
    await flush();
    // The second call comes with no time passing: `follow` refreshes at once after a pause. When
    // `show` first calls `follow` nothing has been paused, so the first load is not doubled.
    expect(s.timelineCalls()).toBe(2);
    expect(lines(s.vm.timelineSection)).toContain('A caminho 07:42');
    // Coming back starts a new interval, so a full 15 seconds lead to the third call.
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS);
    await flush();
    expect(s.timelineCalls()).toBe(3);
    s.vm.dispose();
  });

  // Totals include the first load: 2 means the message caused a refresh, 1 that it was ignored.
  it.each<[string, Record<string, unknown>, number]>([
    ['a message about this service', { data: { serviceId: 'servico-1' } }, 2],
    ['a message naming no service', { notification: { title: 'Kelvora' } }, 2],
    ['a message about another service', { data: { serviceId: 'servico-9' } }, 1],
  ])('%s asks again (%d calls in all)', async (_case, message, total) => {
    const s = setUp({ getServiceTimeline: [ACCEPTED], getCancellationTerms: [FEE_TERMS] });
    s.vm.show(s.data);
    await flush();
    s.push.deliver(message);
    await flush();
    expect(s.timelineCalls()).toBe(total);
    s.vm.dispose();
  });

  // These statuses are not under way, so `show` returns before it subscribes to anything or starts
  // the interval.
  it.each(['Completed', 'CanceledByClient', 'NotExecuted'])('a %s service is asked for once, with no turns', async (status) => {
    const s = setUp({ getServiceTimeline: [ACCEPTED], getReceipt: [RECEIPT] }, status);
    s.vm.show(s.data);
    await flush();
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS * 3);
    await flush();
    expect(s.timelineCalls()).toBe(1);
    expect(s.push.listeners).toBe(0);
    s.vm.dispose();
  });

  it('a backend without the timeline is not asked again', async () => {
    const s = setUp({ getServiceTimeline: [unknownFunction], getCancellationTerms: [FEE_TERMS] });
    s.vm.show(s.data);
    await flush();
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS * 3);
    // A message naming no service would normally cause a refresh; here the `timelineUnavailable`
    // flag has to hold it back.
    s.push.deliver({});
    await flush();
    expect(s.timelineCalls()).toBe(1);
    expect(s.vm.late).toBe(false);
    s.vm.dispose();
  });

  it('after dispose, a late answer changes nothing and nothing is asked again', async () => {
    // Replaced by the promise's resolver when the scripted function runs; until then calling it
    // does nothing.
    let answer: (value: unknown) => void = () => undefined;
    const s = setUp({
      getServiceTimeline: [() => new Promise((resolve) => (answer = resolve))],
      getCancellationTerms: [FEE_TERMS],
    });
    s.vm.show(s.data);
    s.vm.dispose();
    answer(ON_THE_WAY);
    await flush();
    expect(s.vm.timelineSection.kind).toBe('loading');
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS * 3);
    // Leaving and returning would restart the turns if the subscription were still held.
    s.activity.move(false);
    s.activity.move(true);
    await flush();
    expect(s.timelineCalls()).toBe(1);
    expect([s.activity.watchers, s.push.listeners]).toEqual([0, 0]);
  });
});

describe('the late professional', () => {
  // The two reply lists are the timeline's and then the terms'. In the last case the terms do say
  // late, but without a timeline `late` stays false, as an arrival could not be known.
  it.each<[string, string, Reply[], Reply[], boolean]>([
    ['free with the late reason, no arrival', 'Accepted', [ACCEPTED], [LATE_TERMS], true],
    ['late, but she has arrived', 'Accepted', [ARRIVED], [LATE_TERMS], false],
    ['a fee to pay', 'Accepted', [ACCEPTED], [FEE_TERMS], false],
    ['no terms function', 'Accepted', [ACCEPTED], [unknownFunction], false],
    ['terms failing', 'Accepted', [ACCEPTED], [noConnection], false],
    ['no timeline function', 'Accepted', [unknownFunction], [LATE_TERMS], false],
  ])('%s: late is %s', async (_case, status, timeline, terms, late) => {
    const s = setUp({ getServiceTimeline: timeline, getCancellationTerms: terms }, status);
    s.vm.show(s.data);
    await flush();
    expect(s.vm.late).toBe(late);
    s.vm.dispose();
  });

  it('becomes late at a refresh, and a failed refresh of the terms keeps the notice', async () => {
    // The first load gets the fee, the first turn the late terms and the second turn a failure.
    // The timeline repeats its one reply throughout.
    const s = setUp({ getServiceTimeline: [ACCEPTED], getCancellationTerms: [FEE_TERMS, LATE_TERMS, noConnection] });
    s.vm.show(s.data);
    await flush();
    expect(s.vm.late).toBe(false);
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS);
    await flush();
    expect(s.vm.late).toBe(true);
    jest.advanceTimersByTime(TIMELINE_REFRESH_MS);
    await flush();
    expect(s.vm.late).toBe(true);
    s.vm.dispose();
  });

  it.each(['Joker', 'Proposal'])('the terms of a %s service are not asked for', async (status) => {
    const s = setUp({ getServiceTimeline: [BOOKED] }, status);
    s.vm.show(s.data);
    await flush();
    // The exact list proves that no terms were requested; `show` creates that load only for
    // `Accepted`.
    expect(s.calls).toEqual(['getServiceTimeline']);
    expect(s.vm.late).toBe(false);
    s.vm.dispose();
  });
});

describe('the receipt', () => {
  // The same kind of 409 refusal is read by status: a completed service should have a receipt, so
  // it is a failure, while a cancelled one may have none, so the area is hidden. A lost connection
  // is shown for a cancelled service too, because it does not tell whether a receipt exists.
  it.each<[string, Reply, ReceiptEntry]>([
    ['Completed', RECEIPT, { kind: 'available' }],
    ['Completed', new TextFailure('Recibo não encontrado', 'refusal', 409), { kind: 'failed', text: 'Recibo não encontrado' }],
    ['Completed', unknownFunction(), { kind: 'hidden' }],
    ['CanceledByClient', RECEIPT, { kind: 'available' }],
    ['CanceledByClient', new TextFailure('Este serviço não tem recibo', 'refusal', 409), { kind: 'hidden' }],
    ['CanceledByClient', noConnection(), { kind: 'failed', text: CONNECTION_FAILURE }],
  ])('a %s service answered %p offers %j', async (status, reply, entry) => {
    const s = setUp({ getServiceTimeline: [BOOKED], getReceipt: [reply] }, status);
    s.vm.show(s.data);
    await flush();
    expect(s.vm.receiptEntry).toEqual(entry);
    s.vm.dispose();
  });

  // No receipt load is created for these statuses, so the entry is hidden without a request.
  it.each(['Accepted', 'CanceledByProvider', 'NotExecuted'])('a %s service is not asked for one', async (status) => {
    const s = setUp({ getServiceTimeline: [BOOKED], getCancellationTerms: [FEE_TERMS] }, status);
    s.vm.show(s.data);
    await flush();
    expect(s.calls).not.toContain('getReceipt');
    expect(s.vm.receiptEntry).toEqual({ kind: 'hidden' });
    s.vm.dispose();
  });

  it('"Recibo" opens the receipt of the service; a failed look is tried again by the retry', async () => {
    const s = setUp({ getServiceTimeline: [BOOKED], getReceipt: [noConnection, RECEIPT] }, 'Completed');
    s.vm.show(s.data);
    await flush();
    s.vm.openReceipt();
    // While the entry is `failed`, `openReceipt` returns without navigating.
    expect(s.navigator.calls).toEqual([]);
    s.vm.retryReceipt();
    await flush();
    s.vm.openReceipt();
    expect(s.navigator.calls).toEqual([{ op: 'open', path: '/services/receipt', data: { serviceId: 'servico-1' } }]);
    s.vm.dispose();
  });
});
