import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { PHONE_WIDTH } from '../../AppWidget';
import { SERVICE_PERIODS, type PeriodIndex } from '../../services/scheduleRules';
import { palette } from '../../theme';

/** The width the date card and the period cards follow: the window's, kept to a phone-wide column in a browser. */
export function useColumnWidth(): number {
  const window = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(window.width, PHONE_WIDTH) : window.width;
}

/** The card that shows the picked day (or the invitation to pick one) and opens the calendar. */
export function ChooseTimeDateCard({
  text,
  width,
  onPress,
}: {
  text: string;
  width: number;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Data do serviço: ${text}`}
      accessibilityHint="Abre o calendário"
      onPress={onPress}
      testID="choose-time-date"
      style={({ pressed }) => [styles.dateCard, { width }, pressed && styles.pressed]}
    >
      <Icon source="calendar-month-outline" size={24} color={palette.accentText} />
      {/* The darker accent: the design's accent reaches only 3:1 on white, short of what text this size needs. */}
      <Text style={styles.dateText} testID="choose-time-date-text">
        {text}
      </Text>
    </Pressable>
  );
}

/** A period card; the chosen one is filled with the darker accent, the others with the lighter green. */
export function ChooseTimePeriodCard({
  title,
  hours,
  chosen,
  width,
  onPress,
  testID,
}: {
  title: string;
  hours: string;
  chosen: boolean;
  width: number;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${hours}`}
      // The aria prop reaches the browser too (react-native-web drops accessibilityState).
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.periodCard,
        { width },
        chosen ? styles.periodChosen : styles.periodIdle,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.periodTitle, chosen ? styles.onChosen : styles.onIdle]}>{title}</Text>
      <Text style={[styles.periodHours, chosen ? styles.onChosen : styles.onIdle]}>{hours}</Text>
    </Pressable>
  );
}

/** A question whose answer opens in the alert. */
export function ChooseTimeInfoCard({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.infoCard, pressed && styles.pressed]}
    >
      <Icon source="help-circle-outline" size={22} color={palette.accentText} />
      <Text style={styles.infoText}>{text}</Text>
    </Pressable>
  );
}

/** The three period cards in their row, `chosen` telling which one is filled. */
export function ChooseTimePeriods({
  chosen,
  columnWidth,
  onChoose,
}: {
  chosen: (index: PeriodIndex) => boolean;
  columnWidth: number;
  onChoose: (index: PeriodIndex) => void;
}): ReactElement {
  return (
    <ChooseTimePeriodRow>
      {SERVICE_PERIODS.map((card, index) => (
        <ChooseTimePeriodCard
          key={card.hours}
          title={card.title}
          hours={card.hours}
          chosen={chosen(index as PeriodIndex)}
          width={columnWidth / 3.5}
          onPress={() => onChoose(index as PeriodIndex)}
          testID={`choose-time-period-${index}`}
        />
      ))}
    </ChooseTimePeriodRow>
  );
}

/** The row of period cards, spread evenly across the screen. */
export function ChooseTimePeriodRow({ children }: { children: ReactElement[] }): ReactElement {
  return (
    <View style={styles.periodRow} accessibilityRole="radiogroup" accessibilityLabel="Período do serviço">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  dateCard: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: palette.turquoise,
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  dateText: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', color: palette.accentText, textAlign: 'center' },
  periodRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  periodCard: {
    minHeight: 84,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  // White on the design's accent reaches only 3:1; the darker accent carries these small labels (4.8:1).
  periodChosen: { backgroundColor: palette.accentText },
  periodIdle: { backgroundColor: palette.chosenFrame },
  periodTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  periodHours: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  onChosen: { color: palette.white },
  onIdle: { color: palette.onChosenFrame },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    marginHorizontal: 10,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: palette.turquoise,
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  infoText: { flex: 1, fontSize: 16, fontWeight: 'bold', color: palette.accentText },
});
