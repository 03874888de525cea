/*
 * Checks the step where the customer picks a period card and a day, using a real flow service and
 * time request over fake HTTP, alerts and navigation. Opening asks the backend for its clock; taps
 * change the highlighted card and the shown day; Continue turns them into start and end texts,
 * compares the day with that clock, and either raises an alert or fills the order and opens the
 * address step. Other groups cover restoring a held order and the information alerts. Most tests
 * wait for the clock with flush before continuing, since without it Continue refuses.
 */
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences } from '../../../test/fakes';
import { TimeRequest } from '../../repositories/kelvoraRequests/TimeRequest';
import { loadDateFormatting } from '../../services/dateFormatting';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import {
  ChooseTimeViewModel,
  EXPIRED_TIMES_TEXT,
  INVALID_REQUEST_TITLE,
  MISSING_DATA_TEXT,
  NO_TIME_TEXT,
  NO_TIME_TITLE,
  NOT_INCLUDED_CARD,
  NOT_INCLUDED_TEXT,
  PRODUCTS_TEXT,
  PRODUCTS_TITLE,
} from './ChooseTimeViewModel';
import { DATE_PLACEHOLDER, type PeriodIndex } from '../../services/scheduleRules';

/** The backend's clock: a text, a failure, or a reply still on its way. */
type Clock = () => unknown;

/**
 * The clock function runs once per request, so a test can swap its reply between calls, return a
 * failure to be thrown, or return a promise it settles later.
 */
function setUp(clock: Clock = () => ({ value: '2020-05-05T12:00:00Z' })) {
  const http = new FakeHttp(async (fn) => {
    // Any request other than the clock fails, so this step cannot quietly start depending on
    // another backend function.
    if (fn !== 'getCurrentTime') throw new Error(`unexpected ${fn}`);
    const reply = await clock();
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const flow = new KelvoraFlowService();
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new ChooseTimeViewModel(new TimeRequest(http, new FakePreferences()), flow, navigator, alerts);
  // The order is the flow's model as it stands at set-up; tests that resume another order read
  // flow.jokerModel again instead.
  return { vm, http, flow, navigator, alerts, order: flow.jokerModel };
}

const timeCalls = (http: FakeHttp) => http.calls.filter((c) => c.fn === 'getCurrentTime').length;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from 1 here, unlike in a JavaScript Date: month 5 comes out as May and as 05.
 */
const may5 = { year: 2020, month: 5, day: 5 };
const may6 = { year: 2020, month: 5, day: 6 };

/** The order's fields that Continue and a tapped day write. */
const written = (order: KelvoraFlowService['jokerModel']) => ({
  priceType: order.priceType,
  startDate: order.startDate,
  endDate: order.endDate,
  serviceTime: order.serviceTime,
});

// Date formatting has to be loaded before a day can be turned into text. Returning the call's
// result lets Jest wait for it if it is a promise.
beforeAll(() => loadDateFormatting());
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('opening the screen', () => {
  it('highlights "Diária", keeps the calendar closed, and asks for the backend clock once', async () => {
    const { vm, http } = setUp(() => ({ value: '2020-05-05T14:35:00.000Z' }));
    expect(vm.selectedDate).toBe(DATE_PLACEHOLDER);
    vm.open();
    // A screen drawn twice on mounting asks again while the first request is on its way.
    vm.open();
    // Checked before the flush: the default card and the closed calendar do not wait for the
    // clock.
    expect([vm.control1, vm.control2, vm.control3]).toEqual([true, false, false]);
    expect(vm.isVisible).toBe(false);
    await flush();
    expect(vm.currentData).toBe('2020-05-05T14:35:00.000Z');
    expect(timeCalls(http)).toBe(1);
  });

  it('passes a failed clock on from init, and shows nothing for it when opening', async () => {
    const failure = new TextFailure(CONNECTION_FAILURE);
    const { vm, alerts } = setUp(() => failure);
    // init hands the very same failure object to its caller, while open below catches it and only
    // logs it. A customer who has just arrived is not interrupted; the missing clock matters only
    // at Continue.
    await expect(vm.init()).rejects.toBe(failure);
    vm.open();
    await flush();
    expect(vm.currentData).toBe('');
    expect(alerts.alerts).toEqual([]);
    expect(logger.log).toHaveBeenCalledWith('getCurrentTime ', 'TextFailure: Falha na Conexão');
  });

  it('leaves a closed screen alone when the clock answers late', async () => {
    let answer!: (reply: unknown) => void;
    const { vm } = setUp(() => new Promise((resolve) => (answer = resolve)));
    vm.open();
    // The resolver is assigned only when the request reaches the fake backend, so this wait must
    // come before answer is called.
    await flush();
    vm.dispose();
    // The reply arrives after dispose, and the empty currentData shows that it was dropped.
    answer({ value: '2020-05-05T12:00:00Z' });
    await flush();
    expect(vm.currentData).toBe('');
  });
});

describe('an order taken up from an earlier run', () => {
  /** The order as Continue left it for 7 May 2020 with the card `card`. */
  const held = (card: PeriodIndex) => {
    // Hours are in GMT, three ahead of the card labels: "08h - 12h" is kept as 11:00 to 15:00 and
    // "14h - 18h" as 17:00 to 21:00. The spaces at both ends belong to the stored text, since the
    // tests compare whole strings.
    const [start, end] = [
      [' 11:00:00 GMT+00:00 ', ' 20:00:00 GMT+00:00 '],
      [' 11:00:00 GMT+00:00 ', ' 15:00:00 GMT+00:00 '],
      [' 17:00:00 GMT+00:00 ', ' 21:00:00 GMT+00:00 '],
    ][card]!;
    // No field names the card itself. It has to be recognised from the period together with the
    // two times, as cards 1 and 2 share HalfPeriod and cards 0 and 1 share the 11:00 start.
    return {
      serviceType: 'Faxina Residencial',
      priceType: card === 0 ? 'FullPeriod' : 'HalfPeriod',
      startDate: `Thu May 7 2020${start}`,
      endDate: `Thu May 7 2020${end}`,
      serviceTime: '07/05/2020',
    };
  };

  it.each<[PeriodIndex, boolean[]]>([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
  ])('with card %s shows its day and card, and Continue writes the same again', async (card, controls) => {
    const { vm, flow, navigator } = setUp();
    flow.resume(held(card));
    vm.open();
    await flush();
    expect(vm.selectedDate).toBe('07/05/2020');
    expect([vm.control1, vm.control2, vm.control3]).toEqual(controls);
    vm.continueToAddress();
    // A round trip: continuing without a tap must reproduce the four fields exactly, so reopening
    // a held order never shifts its day or hours. The default clock is 5 May, so 7 May is still
    // accepted.
    expect(written(flow.jokerModel)).toEqual(written(held(card)));
    expect(navigator.trail).toEqual(['open /home/address']);
  });

  // Restoring is all or nothing. The last two rows hold a valid day, yet it is not shown either,
  // because the times or the period fit no card.
  it.each([
    ['without a day', { ...held(2), serviceTime: undefined }],
    ['with dates of no card', { ...held(2), endDate: 'Thu May 7 2020 22:00:00 GMT+00:00 ' }],
    ['with a period that is not the card\'s', { ...held(2), priceType: 'FullPeriod' }],
  ])('%s shows the placeholder and "Diária"', (_case, order) => {
    const { vm, flow } = setUp();
    flow.resume(order);
    vm.open();
    expect(vm.selectedDate).toBe(DATE_PLACEHOLDER);
    expect([vm.control1, vm.control2, vm.control3]).toEqual([true, false, false]);
  });

  it('is not shown again on a request started afresh from the home screen', () => {
    const { vm, flow } = setUp();
    flow.resume(held(2));
    // Starting a request afterwards cancels the resumed state, so the held day and card 2 must not
    // leak into the new order.
    flow.startRequest('Faxina Residencial');
    vm.open();
    expect(vm.selectedDate).toBe(DATE_PLACEHOLDER);
    expect([vm.control1, vm.control2, vm.control3]).toEqual([true, false, false]);
  });
});

describe('choosing the period and the day', () => {
  it.each<[PeriodIndex, boolean[], string, string, string]>([
    [0, [true, false, false], 'FullPeriod', 'Tue May 5 2020 11:00:00 GMT+00:00 ', 'Tue May 5 2020 20:00:00 GMT+00:00 '],
    [1, [false, true, false], 'HalfPeriod', 'Tue May 5 2020 11:00:00 GMT+00:00 ', 'Tue May 5 2020 15:00:00 GMT+00:00 '],
    [2, [false, false, true], 'HalfPeriod', 'Tue May 5 2020 17:00:00 GMT+00:00 ', 'Tue May 5 2020 21:00:00 GMT+00:00 '],
  ])('card %i highlights %j alone and gives %s from %j to %j', (index, controls, period, start, end) => {
    const { vm } = setUp();
    vm.open();
    // Another card first: the tap replaces it.
    vm.chooseServiceTime(index === 2 ? 0 : 2);
    // Exactly one control may be true afterwards. With index 1, card 2 was highlighted first and
    // has to go dark.
    vm.chooseServiceTime(index);
    expect([vm.control1, vm.control2, vm.control3]).toEqual(controls);
    vm.chooseDay(may5);
    // Only computes the period and dates on the view model; the order is filled by Continue.
    vm.setFinalChoice();
    expect({ period: vm.period, startDate: vm.startDate, endDate: vm.endDate }).toEqual({
      period,
      startDate: start,
      endDate: end,
    });
  });

  it('the full period ignores the card tapped', () => {
    const { vm } = setUp();
    vm.chooseServiceTime(2);
    vm.chooseDay({ year: 2020, month: 12, day: 31 });
    // Card 2 alone would give 17:00 to 21:00 and HalfPeriod; this call yields 11:00 to 20:00 and
    // FullPeriod whatever is highlighted.
    vm.setFullPeriodService();
    expect({ period: vm.period, startDate: vm.startDate, endDate: vm.endDate }).toEqual({
      period: 'FullPeriod',
      startDate: 'Thu Dec 31 2020 11:00:00 GMT+00:00 ',
      endDate: 'Thu Dec 31 2020 20:00:00 GMT+00:00 ',
    });
  });

  it('a tapped day is shown as dd/MM/yyyy and kept in the order for the summary; the next tap replaces it', () => {
    const { vm, order } = setUp();
    vm.chooseDay(may5);
    vm.chooseDay({ year: 2021, month: 1, day: 9 });
    expect(vm.selectedDate).toBe('09/01/2021');
    // Two forms of one day: the shown text pads to 09/01/2021, while the text the dates are built
    // from keeps a bare 9.
    expect(vm.formatedDate).toBe('Sat Jan 9 2021');
    // A tap writes the day alone. Period, start and end stay undefined until Continue has accepted
    // the choice.
    expect(written(order)).toEqual({
      priceType: undefined,
      startDate: undefined,
      endDate: undefined,
      serviceTime: '09/01/2021',
    });
  });

  it('opens and closes the calendar from the state it is handed', () => {
    const { vm } = setUp();
    // The argument is the current visibility, not the wanted one: passing false opens the calendar
    // and passing true closes it.
    vm.showOrHideCallendar(vm.isVisible);
    expect(vm.isVisible).toBe(true);
    vm.showOrHideCallendar(vm.isVisible);
    expect(vm.isVisible).toBe(false);
  });

  // Both the empty text and the placeholder count as no day chosen.
  it.each([
    ['', false],
    [DATE_PLACEHOLDER, false],
    ['05/05/2020', true],
  ])('"%s" lets the flow go on: %s', (text, can) => {
    expect(setUp().vm.canChangePage(text)).toBe(can);
  });
});

describe('Continue', () => {
  // Waits for the clock's answer before returning, so these tests start with the time known. Any
  // text can be passed, including one that is no date.
  async function opened(now = '2020-05-05T12:00:00Z') {
    const set = setUp(() => ({ value: now }));
    set.vm.open();
    await flush();
    return set;
  }

  it('without a day: the first alert, nothing written, nowhere to go', async () => {
    const { vm, alerts, navigator, order } = await opened();
    // A tapped card does not make up for the missing day.
    vm.chooseServiceTime(2);
    vm.continueToAddress();
    expect(alerts.alerts.map((a) => [a.title, a.description, a.buttonText])).toEqual([
      [INVALID_REQUEST_TITLE, MISSING_DATA_TEXT, 'OK'],
    ]);
    expect(written(order)).toEqual({
      priceType: undefined,
      startDate: undefined,
      endDate: undefined,
      serviceTime: undefined,
    });
    expect(navigator.calls).toEqual([]);
  });

  it('a day too late by the backend clock: the second alert; the dates are computed but not written', async () => {
    // The clock reads 13:00 GMT and card 1 on the same day began at 11:00 GMT, two hours earlier,
    // so the choice is refused.
    const { vm, alerts, navigator, order } = await opened('2020-05-05T13:00:00Z');
    vm.chooseServiceTime(1);
    vm.chooseDay(may5);
    vm.continueToAddress();
    expect(alerts.alerts.map((a) => [a.title, a.description, a.buttonText])).toEqual([
      [INVALID_REQUEST_TITLE, EXPIRED_TIMES_TEXT, 'OK'],
    ]);
    expect(vm.startDate).toBe('Tue May 5 2020 11:00:00 GMT+00:00 ');
    // The day is there because chooseDay stored it on the tap; the refused Continue added nothing.
    expect(written(order)).toEqual({
      priceType: undefined,
      startDate: undefined,
      endDate: undefined,
      serviceTime: '05/05/2020',
    });
    expect(navigator.calls).toEqual([]);
  });

  it.each<[string, PeriodIndex | undefined, string, string, string]>([
    ['no card tapped', undefined, 'FullPeriod', ' 11:00:00 GMT+00:00 ', ' 20:00:00 GMT+00:00 '],
    ['"Diária" tapped', 0, 'FullPeriod', ' 11:00:00 GMT+00:00 ', ' 20:00:00 GMT+00:00 '],
    ['"08h - 12h" tapped', 1, 'HalfPeriod', ' 11:00:00 GMT+00:00 ', ' 15:00:00 GMT+00:00 '],
    ['"14h - 18h" tapped', 2, 'HalfPeriod', ' 17:00:00 GMT+00:00 ', ' 21:00:00 GMT+00:00 '],
  ])('accepted with %s: writes %s and opens the address step', async (_case, card, period, start, end) => {
    // At 20:00 GMT on 5 May even the earliest start on 6 May, 11:00 GMT, is 15 hours away, so all
    // four rows pass the time check.
    const { vm, alerts, navigator, order } = await opened('2020-05-05T20:00:00Z');
    // Compared with undefined because card 0 is a real choice that a plain truth test would skip.
    if (card !== undefined) vm.chooseServiceTime(card);
    vm.chooseDay(may6);
    vm.continueToAddress();
    expect(alerts.alerts).toEqual([]);
    expect(written(order)).toEqual({
      priceType: period,
      startDate: `Wed May 6 2020${start}`,
      endDate: `Wed May 6 2020${end}`,
      serviceTime: '06/05/2020',
    });
    expect(navigator.trail).toEqual(['open /home/address']);
  });

  it('without the backend clock: says so, asks for it again, and goes on once it has answered', async () => {
    let reply: () => unknown = () => new TextFailure(CONNECTION_FAILURE);
    const { vm, http, alerts, navigator, order } = setUp(() => reply());
    vm.open();
    await flush();
    vm.chooseDay(may6);
    // Swapped before Continue, which sends the new request itself; the failed reply belongs to
    // open alone.
    reply = () => ({ value: '2020-05-05T12:00:00Z' });
    vm.continueToAddress();
    expect(alerts.current).toMatchObject({ title: NO_TIME_TITLE, description: NO_TIME_TEXT, buttonText: 'OK' });
    expect(order.priceType).toBeUndefined();
    // The renewed request does not carry the customer onward when it answers: she closes the alert
    // and presses Continue again.
    expect(navigator.calls).toEqual([]);
    await flush();
    // One request from open and one from the refused Continue.
    expect(timeCalls(http)).toBe(2);
    alerts.current!.press();
    vm.continueToAddress();
    expect(alerts.alerts).toEqual([]);
    expect(order.priceType).toBe('FullPeriod');
    expect(navigator.trail).toEqual(['open /home/address']);
  });

  it('while the clock has not answered yet: says so without sending a second request', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, http, alerts, navigator } = setUp(() => new Promise((resolve) => (answer = resolve)));
    vm.open();
    // The day is chosen and valid, so the missing clock is the only reason for the alert.
    vm.chooseDay(may6);
    vm.continueToAddress();
    expect(alerts.current?.title).toBe(NO_TIME_TITLE);
    await flush();
    // The request from open is still pending, and Continue relies on it instead of sending
    // another.
    expect(timeCalls(http)).toBe(1);
    answer({ value: '2020-05-05T12:00:00Z' });
    await flush();
    alerts.current!.press();
    vm.continueToAddress();
    expect(navigator.trail).toEqual(['open /home/address']);
  });

  it('with a clock text that is not a date-time: the same as no clock', async () => {
    const { vm, http, alerts, navigator } = await opened('agora');
    vm.chooseDay(may6);
    vm.continueToAddress();
    expect(alerts.current?.title).toBe(NO_TIME_TITLE);
    expect(navigator.calls).toEqual([]);
    await flush();
    // An unreadable clock text counts as a missing one, so Continue asks again, making two
    // requests, rather than comparing the day with an invalid time.
    expect(timeCalls(http)).toBe(2);
  });
});

describe('the information cards', () => {
  it.each([
    ['products', (vm: ChooseTimeViewModel) => vm.showProductsInfo(), PRODUCTS_TITLE, PRODUCTS_TEXT],
    ['not included', (vm: ChooseTimeViewModel) => vm.showNotIncludedInfo(), NOT_INCLUDED_CARD, NOT_INCLUDED_TEXT],
  ])('%s: the alert with its answer and "OK", which only closes it', (_case, show, title, text) => {
    // No open and no clock are needed: these alerts work independently of the schedule.
    const { vm, alerts, navigator } = setUp();
    show(vm);
    expect(alerts.current).toMatchObject({ title, description: text, buttonText: 'OK' });
    // Pressing the button must leave no alert behind and cause no navigation, unlike an alert that
    // leads to another step.
    alerts.current!.press();
    expect(alerts.alerts).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });
});
