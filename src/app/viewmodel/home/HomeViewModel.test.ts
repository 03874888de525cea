/*
 * Exercises the home screen's view model against in-memory fakes, with the real flow, session,
 * keeper and link services in between. Each test builds its own set through setUp, brings the flow
 * or the stored preferences into a starting state, calls one of the view model's actions and then
 * reads what reached the fakes: routes opened, notices shown, events added, text shared. The clock
 * is fixed, so whether a kept request can still be offered depends only on the timestamps and days
 * given in the test.
 */
import type { CalendarOutcome } from '../../interfaces/ICalendar';
import type { ShareOutcome } from '../../interfaces/IShareSheet';
import { CredentialStore } from '../../services/CredentialStore';
import { ExternalLinks } from '../../services/ExternalLinks';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { encodeSavedOrder } from '../../services/orderInProgress';
import { OrderInProgressKeeper } from '../../services/OrderInProgressKeeper';
import { ORDER_IN_PROGRESS_KEY, SessionService } from '../../services/SessionService';
import { loadSettings } from '../../settings';
import {
  FakeAlerts,
  FakeCalendar,
  FakeClipboard,
  FakeLinkLauncher,
  FakeNavigator,
  FakePreferences,
  FakeSecureStore,
  FakeShareSheet,
} from '../../../test/fakes';
import {
  CALENDAR_ADDED,
  CALENDAR_DENIED_TITLE,
  CALENDAR_DOWNLOADED,
  CALENDAR_FAILED,
  HomeViewModel,
  SHARE_COPIED,
  SHARE_FAILED,
} from './HomeViewModel';

/**
 * Months count from zero in Date.UTC, so this is 4 May 2026, 15:00 UTC: the day before the booked
 * cleaning, which keeps that order's day in the future.
 */
const NOW = Date.UTC(2026, 4, 4, 15);
/**
 * The hours are stored in UTC and shown three hours earlier: 11:00 to 20:00 here is what the tests
 * expect to read as "8h às 17h". Tests that need another day or a card spread this object and
 * override the field.
 */
const BOOKED_ORDER = {
  serviceType: 'residencial',
  priceType: 'FullPeriod',
  serviceTime: '05/05/2026',
  startDate: 'Tue May 5 2026 11:00:00 GMT+00:00 ',
  endDate: 'Tue May 5 2026 20:00:00 GMT+00:00 ',
  address: { id: 'end-1', street: 'Rua das Flores', num: '10', city: 'Salvador', state: 'BA' },
  isMaster: false,
  serviceValue: 'R$ 120,00',
  prestadorId: 'p-1',
  prestadorName: 'Ana Lima',
};

/**
 * How the outside world behaves in one test. An Error in place of an outcome makes that port fail
 * instead of answering.
 */
interface Options {
  openable?: boolean;
  calendar?: CalendarOutcome | Error;
  share?: ShareOutcome | Error;
  clipboardFails?: boolean;
}

function setUp(options: Options = {}) {
  const flow = new KelvoraFlowService();
  const launcher = new FakeLinkLauncher(() => options.openable ?? true);
  const navigator = new FakeNavigator();
  const preferences = new FakePreferences();
  const session = new SessionService(preferences, new CredentialStore(new FakeSecureStore(), preferences));
  const calendar = new FakeCalendar(options.calendar);
  const shareSheet = new FakeShareSheet(options.share);
  const clipboard = new FakeClipboard();
  // Replaces the method on this one instance, so shareBooked runs into its second catch once the
  // share sheet has failed too.
  if (options.clipboardFails) clipboard.setText = () => Promise.reject(new Error('no clipboard'));
  const alerts = new FakeAlerts();
  // The keeper gets the same fixed clock as the view model, whose constructor starts it.
  const keeper = new OrderInProgressKeeper(flow, session, navigator, () => NOW);
  const vm = new HomeViewModel({
    flow,
    links: new ExternalLinks(launcher, loadSettings({}), 'android'),
    navigator,
    session,
    keeper,
    calendar,
    shareSheet,
    clipboard,
    alerts,
    now: () => NOW,
  });
  // The session stays inside; tests look at the preferences beneath it to see what is really
  // stored.
  return { flow, launcher, navigator, preferences, calendar, shareSheet, clipboard, alerts, vm };
}

describe('the home screen, when WhatsApp is missing', () => {
  it('logs the failure and shows nothing', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const { launcher, vm } = setUp({ openable: false });
    vm.openWhatsapp('Olá');
    // openWhatsapp returns nothing to wait for and handles its rejection in a catch. A timer fires
    // only after the pending promise callbacks, so the log entry exists by the time it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
  });
});

describe('a request kept from an earlier run', () => {
  // Writes straight to the key the session reads, as if an earlier run had left the text there; it
  // must come before loadSavedOrder.
  const keep = async (preferences: FakePreferences, text: string) => preferences.setString(ORDER_IN_PROGRESS_KEY, text);

  it('is offered, and "Continuar" takes it up and opens its steps at once', async () => {
    const { vm, preferences, flow, navigator } = setUp();
    // Saved one second before NOW, so it is fresh. The card id is put in on purpose: the last
    // check on the flow's model expects it not to come back with the resumed order.
    await keep(preferences, encodeSavedOrder({ ...BOOKED_ORDER, cardId: 'c' }, '/home/card', NOW - 1000));
    await vm.loadSavedOrder();
    expect(vm.savedSummary).toBe('Faxina Residencial em 05/05/2026, 8h às 17h');
    vm.continueSavedOrder();
    expect(vm.savedOrder).toBeUndefined();
    expect(flow.jokerModel).toMatchObject({ address: { id: 'end-1' }, isMaster: false, prestadorId: 'p-1' });
    expect(flow.jokerModel.cardId).toBeUndefined();
    // A single openAll call carries the whole stack, earlier steps first and the card step on top,
    // so Back walks through them in order.
    expect(navigator.trail).toEqual([
      'openAll /home/chooseScreen /home/address /home/standardOrMaster /home/favorites /home/card',
    ]);
  });

  // The first row is exactly 24 hours old, so the age limit already excludes that instant. The
  // second was saved just now, but its day, 3 May, is before NOW's 4 May. The third is cut-off
  // JSON, which must lead to removal and not to an exception.
  it.each([
    ['a day old', encodeSavedOrder(BOOKED_ORDER, '/home/card', NOW - 24 * 3600 * 1000)],
    ['for a day gone by', encodeSavedOrder({ ...BOOKED_ORDER, serviceTime: '03/05/2026' }, '/home/card', NOW)],
    ['unreadable', '{"order":'],
  ])('is dropped when %s', async (_name, text) => {
    const { vm, preferences } = setUp();
    await keep(preferences, text);
    await vm.loadSavedOrder();
    expect(vm.savedOrder).toBeUndefined();
    expect(await preferences.getString(ORDER_IN_PROGRESS_KEY)).toBeNull();
  });

  it('"Descartar" forgets it', async () => {
    const { vm, preferences, navigator } = setUp();
    await keep(preferences, encodeSavedOrder(BOOKED_ORDER, '/home/address', NOW));
    await vm.loadSavedOrder();
    vm.discardSavedOrder();
    // discardSavedOrder starts the removal without returning its promise, so the test yields once
    // before reading the store.
    await Promise.resolve();
    expect(vm.savedOrder).toBeUndefined();
    expect(await preferences.getString(ORDER_IN_PROGRESS_KEY)).toBeNull();
    expect(navigator.calls).toEqual([]);
  });

  it('gives way to a new request started from the cards', async () => {
    const { vm, preferences, navigator } = setUp();
    await keep(preferences, encodeSavedOrder(BOOKED_ORDER, '/home/address', NOW));
    await vm.loadSavedOrder();
    vm.startRequest('residencial');
    expect(vm.savedOrder).toBeUndefined();
    expect(navigator.trail).toEqual(['open /home/chooseScreen']);
  });

  it('a request started from the cards again after one left half-way begins with an empty order', () => {
    const { vm, flow } = setUp();
    vm.startRequest('residencial');
    flow.jokerProvider('p-1');
    flow.jokerProviderName('Ana Lima');
    flow.jokerServiceCoupon('c-1');
    flow.jokerServiceCouponValue(1500);
    flow.jokerIsMaster(true);
    // Back to the home screen, and the card tapped again.
    vm.startRequest('residencial');
    // toEqual ignores keys whose value is undefined, so this holds whether the earlier
    // professional, coupon and master choice were deleted or merely unset.
    expect(flow.jokerModel).toEqual({ serviceType: 'residencial' });
  });
});

describe('the notice after a booking', () => {
  // Confirms the booking without a service id, which is enough for the calendar and share actions;
  // only repeating the cleaning needs one.
  const booked = (options: Options = {}) => {
    const context = setUp(options);
    context.flow.bookingConfirmed(BOOKED_ORDER);
    return context;
  };

  it('shows the booked cleaning and starts a new order in the flow', () => {
    const { vm, flow } = booked();
    expect(vm.booked).toMatchObject({ day: '05/05/2026', period: '8h às 17h', professional: 'Ana Lima' });
    // The order is emptied while the notice still has its data, because the view model reads the
    // booking from the flow's separate lastBooked.
    expect(flow.jokerModel).toEqual({});
    vm.dismissBooked();
    expect(vm.booked).toBeUndefined();
  });

  // Without an id repeatBooked returns before navigating, hence the empty trail in the second row.
  it.each<[string, string | undefined, string[]]>([
    ['named by the backend', 'svc-77', ['open /profile/plans/repeat']],
    ['not named', undefined, []],
  ])('"Repetir esta limpeza" with the booked service %s', (_case, serviceId, trail) => {
    const context = setUp();
    context.flow.bookingConfirmed(BOOKED_ORDER, serviceId);
    context.vm.repeatBooked();
    expect(context.navigator.trail).toEqual(trail);
    if (serviceId) {
      expect(context.navigator.calls[0]?.data).toEqual({
        serviceId,
        startDate: '2026-05-05T11:00:00.000Z',
        professional: 'Ana Lima',
      });
    }
  });

  it.each<[CalendarOutcome, string]>([
    ['added', CALENDAR_ADDED],
    ['downloaded', CALENDAR_DOWNLOADED],
  ])('"Adicionar à agenda" that ends %s says so', async (outcome, notice) => {
    const { vm, calendar, alerts } = booked({ calendar: outcome });
    await vm.addBookedToCalendar();
    // The start must be the same instant as the order's text, 11:00 UTC, and not the local hour
    // shown to the customer.
    expect(calendar.events.map((e) => [e.title, e.start.toISOString(), e.location])).toEqual([
      ['Kelvora Limpeza', '2026-05-05T11:00:00.000Z', 'Rua das Flores, 10, Salvador - BA'],
    ]);
    expect(alerts.notices).toEqual([notice]);
  });

  it('a refused permission says where in the settings it is given', async () => {
    const { vm, alerts } = booked({ calendar: 'denied' });
    await vm.addBookedToCalendar();
    expect(alerts.current?.title).toBe(CALENDAR_DENIED_TITLE);
    // The path comes from the calendar port's settingsPath, which the view model inserts into the
    // alert's text.
    expect(alerts.current?.description).toContain('Ajustes > Kelvora Limpeza > Calendários');
  });

  it('a failing calendar gives a brief notice', async () => {
    jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const { vm, alerts } = booked({ calendar: new Error('boom') });
    // The error is turned into a result, so a caller need not catch anything.
    expect(await vm.addBookedToCalendar()).toBe('failed');
    expect(alerts.notices).toEqual([CALENDAR_FAILED]);
  });

  // Columns: the case's name, how the ports behave, the notices expected, and where to look for
  // the text. In the "copied" row the sheet itself did the copying, so the view model's own
  // clipboard is not consulted.
  it.each<[string, Options, string[], string | undefined]>([
    ['through the share sheet, silently', { share: 'shared' }, [], undefined],
    ['copied where the sheet copies', { share: 'copied' }, [SHARE_COPIED], undefined],
    ['to the clipboard where the sheet fails', { share: new Error('no sheet') }, [SHARE_COPIED], 'clipboard'],
    ['nowhere when neither works', { share: new Error('no sheet'), clipboardFails: true }, [SHARE_FAILED], undefined],
  ])('"Compartilhar" goes %s', async (_name, options, notices, where) => {
    jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const { vm, alerts, clipboard, shareSheet } = booked(options);
    await vm.shareBooked();
    expect(alerts.notices).toEqual(notices);
    const text = where === 'clipboard' ? clipboard.text : shareSheet.shared[0];
    // The content is compared only where the text is known to have arrived; the other two rows are
    // settled by their notices.
    if (options.share === 'shared' || where === 'clipboard') {
      expect(text).toContain('Dia: 05/05/2026');
      expect(text).toContain('Profissional: Ana Lima');
    }
  });
});
