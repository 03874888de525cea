/*
 * Checks how the calendar adapter chooses a calendar and what it reports back, with expo-calendar
 * replaced by mock functions. Each test first sets the permission answer and the calendars on
 * offer, then calls `addEvent` and looks at both the outcome and which calendar's `createEvent`
 * ran. Permission comes first in that path, so a refusal must end it before any calendar is looked
 * up.
 */
import * as Calendar from 'expo-calendar';
import { describeOn, itOn, itOnEachPhone } from '../../test/platform';
import type { CalendarEvent } from '../interfaces/ICalendar';
import { ExpoCalendar } from './ExpoCalendar';

// Jest lifts this call above the imports, so the adapter receives these functions too. Only the
// members the adapter uses are provided.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
}));

/**
 * The same module object, retyped so the tests can set return values on its functions.
 */
const mocked = Calendar as jest.Mocked<typeof Calendar>;

const EVENT: CalendarEvent = {
  title: 'Kelvora Limpeza',
  start: new Date('2026-05-05T11:00:00Z'),
  end: new Date('2026-05-05T20:00:00Z'),
  location: 'Rua das Flores, 10, Salvador - BA',
  notes: 'Faxina Residencial',
  timeZone: 'America/Sao_Paulo',
};

/** A device calendar that records the events created in it. */
function calendar(name: string, allowsModifications: boolean, isPrimary = false) {
  // Each calendar gets its own `createEvent` mock, which is how a test can tell which one was
  // written to.
  return { name, allowsModifications, isPrimary, createEvent: jest.fn(async () => ({})) };
}

/**
 * The adapter reads only `granted`, so the rest of the response is left out and the cast covers
 * the gap.
 */
const grant = (granted: boolean) =>
  mocked.requestCalendarPermissions.mockResolvedValue({ granted } as Awaited<
    ReturnType<typeof Calendar.requestCalendarPermissions>
  >);

// Clears recorded calls but keeps configured return values, so each test must set its own
// permission answer and not rely on the default.
afterEach(() => jest.clearAllMocks());

describe("the phone's calendar", () => {
  it('asks for the permission only when an event is added, and adds nothing when refused', async () => {
    grant(false);
    const port = new ExpoCalendar();
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
    await expect(port.addEvent(EVENT)).resolves.toBe('denied');
    expect(mocked.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(mocked.getCalendars).not.toHaveBeenCalled();
  });

  describeOn('android')('on Android', () => {
    // In the first row `feriados` is primary but read-only, so it is filtered out; of `trabalho`
    // and `pessoal` the primary `pessoal` wins although it comes second. In the second row no
    // writable calendar is primary, so the first writable one is taken.
    it.each([
      [
        'the primary writable one',
        [calendar('feriados', false, true), calendar('trabalho', true), calendar('pessoal', true, true)],
        'pessoal',
      ],
      [
        'the first writable one without a primary',
        [calendar('feriados', false), calendar('trabalho', true)],
        'trabalho',
      ],
    ])('adds the event to %s', async (_name, calendars, chosen) => {
      grant(true);
      mocked.getCalendars.mockResolvedValue(calendars as never);
      await expect(new ExpoCalendar().addEvent(EVENT)).resolves.toBe('added');
      const target = calendars.find((c) => c.name === chosen)!;
      expect(target.createEvent).toHaveBeenCalledWith({
        title: 'Kelvora Limpeza',
        startDate: EVENT.start,
        endDate: EVENT.end,
        location: EVENT.location,
        notes: EVENT.notes,
        timeZone: 'America/Sao_Paulo',
      });
      // Compared by identity, so an event written to a second calendar as well would fail here.
      calendars.filter((c) => c !== target).forEach((c) => expect(c.createEvent).not.toHaveBeenCalled());
    });

    it('with no writable calendar adds nothing', async () => {
      grant(true);
      // Being primary does not help a read-only calendar: the writable list is empty and the
      // choice is undefined.
      mocked.getCalendars.mockResolvedValue([calendar('feriados', false, true)] as never);
      await expect(new ExpoCalendar().addEvent(EVENT)).resolves.toBe('unavailable');
    });
  });

  itOn('ios')("on iOS adds the event to the system's default calendar", async () => {
    grant(true);
    const standard = calendar('Calendário', true);
    mocked.getDefaultCalendarSync.mockReturnValue(standard as never);
    await expect(new ExpoCalendar().addEvent(EVENT)).resolves.toBe('added');
    expect(standard.createEvent).toHaveBeenCalledTimes(1);
    // iOS takes the default calendar directly, so the list is never requested.
    expect(mocked.getCalendars).not.toHaveBeenCalled();
  });

  itOnEachPhone(
    "names where the phone's settings give the calendar back",
    {
      android: 'Configurações > Apps > Kelvora Limpeza > Permissões > Agenda',
      ios: 'Ajustes > Kelvora Limpeza > Calendários',
    },
    async (path) => {
      // The path is worked out when the object is constructed, so a new one is made under the
      // platform being tested.
      expect(new ExpoCalendar().settingsPath).toBe(path);
    },
  );
});
