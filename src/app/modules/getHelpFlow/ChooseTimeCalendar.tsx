import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppModal } from '../../shared/components/AppModal';
import { PHONE_WIDTH } from '../../AppWidget';
import { palette } from '../../theme';
import { calendarKey, selectableDays, type CalendarDay } from '../../services/scheduleRules';
import { ChooseTimeMonth, type MonthRange } from './ChooseTimeMonth';

/** "dd/MM/yyyy" back to the calendar's "yyyy-MM-dd"; undefined for the placeholder. */
function pickedKey(selectedDate: string): string | undefined {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(selectedDate);
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : undefined;
}

/** What the calendar reads and tells: the booking's date step and the rescheduling both give it this. */
export interface DayPicker {
  /** Whether the calendar is shown over the screen. */
  readonly isVisible: boolean;
  /** The picked day as "dd/MM/yyyy", or the placeholder. */
  readonly selectedDate: string;
  showOrHideCallendar(visible: boolean): void;
  chooseDay(day: CalendarDay): void;
}

/**
 * The calendar over the date-and-time screen while `isVisible` is set: the page darkened, an empty band a sixth of
 * the screen high, the month on white, and "OK" and "Cancelar" under it. Both buttons only close it; a day tapped
 * stays picked either way.
 */
export const ChooseTimeCalendar = observer(function ChooseTimeCalendar({
  vm,
}: {
  vm: DayPicker;
}): ReactElement | null {
  if (!vm.isVisible) return null;
  const close = () => vm.showOrHideCallendar(vm.isVisible);
  return (
    <AppModal visible transparent animationType="none" onRequestClose={close} statusBarTranslucent>
      <CalendarSheet vm={vm} onClose={close} />
    </AppModal>
  );
});

const CalendarSheet = observer(function CalendarSheet({
  vm,
  onClose,
}: {
  vm: DayPicker;
  onClose: () => void;
}): ReactElement {
  const { height } = useWindowDimensions();
  // The bookable days by the device's clock when the calendar opened.
  const [days] = useState(() => {
    const now = new Date();
    return { ...selectableDays(now), today: calendarKey(now) };
  });
  const range: MonthRange = { ...days, picked: pickedKey(vm.selectedDate) };
  return (
    <View style={styles.dimming} testID="choose-time-calendar-overlay" accessibilityViewIsModal>
      {/* Scrolls when larger text or a zoomed page makes the month taller than the window. */}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={{ height: height / 6 }} />
        <View style={styles.sheet}>
          <View style={styles.panel}>
            <ChooseTimeMonth range={range} onDay={(day) => vm.chooseDay(day)} />
          </View>
          <View style={styles.actions}>
            <CalendarAction label="OK" onPress={onClose} testID="choose-time-calendar-ok" />
            <CalendarAction label="Cancelar" onPress={onClose} testID="choose-time-calendar-cancel" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

function CalendarAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimming: { flex: 1, backgroundColor: palette.calendarDimming },
  scroll: { flexGrow: 1 },
  // In a wide browser window the calendar keeps to the phone-wide column of the app.
  sheet: { width: '100%', maxWidth: Platform.OS === 'web' ? PHONE_WIDTH : undefined, alignSelf: 'center' },
  panel: { backgroundColor: palette.white, paddingBottom: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  action: { minWidth: 64, minHeight: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressedTint },
  actionLabel: { fontSize: 16, fontWeight: 'bold', color: palette.greyText },
});
