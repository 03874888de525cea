import { format } from 'date-fns/format';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// The month view alone: the package's root also loads its agenda, timeline and list views, four times the code.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
// The calendar's month and weekday names live in its date library's locale table.
import LocaleConfig from 'xdate';
import { dateLocale } from '../../services/dateFormatting';
import { IconPressable } from '../../shared/components/IconPressable';
import { UtcDate } from '../../services/UtcDate';
import { palette } from '../../theme';
import type { CalendarDay } from '../../services/scheduleRules';

/** The days a month view offers ("yyyy-MM-dd", device-local), today, and the picked day. */
export interface MonthRange {
  readonly first: string;
  readonly last: string;
  readonly today: string;
  readonly picked: string | undefined;
}

// The day cells and the header are drawn by the calendar, which hands them only its own props.
const RangeContext = createContext<MonthRange>({ first: '', last: '', today: '', picked: undefined });

const CALENDAR_LOCALE = 'pt-br';

const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
/** Sunday first, as the weeks are laid out. */
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * Gives the calendar its month and weekday names in pt-BR, from the app's date-formatting data (the labels it
 * draws itself, and what it announces when the month changes). Done once, at the first calendar shown.
 */
function applyPortugueseNames(): void {
  if (LocaleConfig.defaultLocale === CALENDAR_LOCALE) return;
  const { localize } = dateLocale('pt-BR');
  // The calendar also reads the word for today from the table, which the date library's own type leaves out.
  const names: (typeof LocaleConfig.locales)[string] & { today: string } = {
    monthNames: MONTHS.map((m) => localize.month(m, { width: 'wide' })),
    monthNamesShort: MONTHS.map((m) => localize.month(m, { width: 'abbreviated' })),
    dayNames: WEEKDAYS.map((d) => localize.day(d, { width: 'wide' })),
    dayNamesShort: WEEKDAYS.map(weekdayShort),
    today: 'Hoje',
  };
  LocaleConfig.locales[CALENDAR_LOCALE] = names;
  LocaleConfig.defaultLocale = CALENDAR_LOCALE;
}

/**
 * A weekday's short name: the first three letters of its full name ("dom", "seg" … "sáb"); the locale data's own
 * short names drop the accent of "sáb".
 */
function weekdayShort(weekday: (typeof WEEKDAYS)[number]): string {
  return dateLocale('pt-BR').localize.day(weekday, { width: 'wide' }).slice(0, 3);
}

const utcDay = ({ year, month, day }: CalendarDay): UtcDate => new UtcDate(Date.UTC(year, month - 1, day));

const isWeekend = (weekday: number): boolean => weekday === 0 || weekday === 6;

const monthOf = (key: string): string => key.slice(0, 7);

interface HeaderProps {
  /** The month shown (an XDate: only its year and month are read). */
  readonly month?: { getFullYear(): number; getMonth(): number };
  readonly addMonth?: (count: number) => void;
}

/** The month's name and year in pt-BR between the arrows, and the weekday names from Sunday on. */
function MonthHeader({ month, addMonth }: HeaderProps): ReactElement {
  const range = useContext(RangeContext);
  const locale = dateLocale('pt-BR');
  const year = month?.getFullYear() ?? 0;
  const monthIndex = month?.getMonth() ?? 0;
  const shown = `${year}-${String(monthIndex + 1).padStart(2, '0')}`;
  const title = format(new UtcDate(Date.UTC(year, monthIndex, 1)), "MMMM 'de' yyyy", { locale });
  // The arrows stop at the months that hold a bookable day.
  const canGoBack = shown > monthOf(range.first);
  const canGoOn = shown < monthOf(range.last);
  return (
    <View>
      <View style={styles.headerRow}>
        <IconPressable
          icon="chevron-left"
          disabled={!canGoBack}
          onPress={() => addMonth?.(-1)}
          accessibilityLabel="Mês anterior"
          testID="choose-time-calendar-previous"
        />
        <Text style={styles.title} accessibilityRole="header" testID="choose-time-calendar-title">
          {title}
        </Text>
        <IconPressable
          icon="chevron-right"
          disabled={!canGoOn}
          onPress={() => addMonth?.(1)}
          accessibilityLabel="Próximo mês"
          testID="choose-time-calendar-next"
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((weekday) => (
          <Text key={weekday} style={[styles.weekday, isWeekend(weekday) && styles.weekend]}>
            {weekdayShort(weekday)}
          </Text>
        ))}
      </View>
    </View>
  );
}

interface DayCellProps {
  readonly date?: DateData;
  readonly onPress?: (date?: DateData) => void;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** One day: weekends in red, today ringed, the picked day filled; days outside the range cannot be tapped. */
function DayCell({ date, onPress, testID }: DayCellProps): ReactElement {
  const range = useContext(RangeContext);
  if (!date) return <View style={styles.cell} />;
  const key = date.dateString;
  const unavailable = key < range.first || key > range.last;
  const picked = key === range.picked;
  const today = key === range.today;
  const day = utcDay(date);
  const spoken = format(day, "EEEE, d 'de' MMMM 'de' yyyy", { locale: dateLocale('pt-BR') });
  return (
    <Pressable
      testID={testID}
      disabled={unavailable}
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={today ? `Hoje, ${spoken}` : spoken}
      accessibilityState={{ disabled: unavailable, selected: picked }}
      // The aria prop reaches the browser too (react-native-web drops accessibilityState).
      aria-disabled={unavailable}
      style={[styles.cell, today && styles.todayCell, picked && styles.pickedCell]}
    >
      <Text
        style={[
          styles.dayNumber,
          isWeekend(day.getDay()) && styles.weekend,
          today && styles.todayNumber,
          unavailable && styles.unavailable,
          picked && styles.pickedNumber,
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
}

export interface ChooseTimeMonthProps {
  readonly range: MonthRange;
  readonly onDay: (day: CalendarDay) => void;
}

/** The month calendar of the date-and-time step: weeks from Sunday, the bookable days from today on. */
export function ChooseTimeMonth({ range, onDay }: ChooseTimeMonthProps): ReactElement {
  applyPortugueseNames();
  return (
    <RangeContext.Provider value={range}>
      <Calendar
        testID="choose-time-calendar"
        current={range.picked ?? range.first}
        minDate={range.first}
        maxDate={range.last}
        firstDay={0}
        hideExtraDays
        customHeader={MonthHeader}
        dayComponent={DayCell}
        onDayPress={(date: DateData) => onDay(date)}
        theme={{ calendarBackground: palette.white }}
      />
    </RangeContext.Provider>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  week: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 6 },
  weekday: { width: 40, textAlign: 'center', fontSize: 13, fontWeight: 'bold', color: palette.greyText },
  cell: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  todayCell: { borderWidth: 1.5, borderColor: palette.calendarPicked },
  pickedCell: { backgroundColor: palette.calendarPicked, borderColor: palette.calendarPicked },
  dayNumber: { fontSize: 16, color: palette.bodyText },
  // Weekend days in the red that reads at this size (the design's red reaches only 3.7:1 on white).
  weekend: { color: palette.dangerText },
  todayNumber: { color: palette.calendarPicked, fontWeight: 'bold' },
  unavailable: { color: palette.calendarUnavailable },
  pickedNumber: { color: palette.white, fontWeight: 'bold' },
});
