import MaterialCommunityIcons from '../components/MaterialIcon';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

/** How the step indicator is drawn. */
export interface StepsIndicatorSettings {
  readonly stepCount: number;
  readonly markerSize: number;
  readonly lineLength: number;
  readonly lineThickness: number;
  readonly markerBorderWidth: number;
  /** Fill and border of the done markers and colour of the done lines. */
  readonly doneColor: string;
  /** Fill and border of the marker of the current step. */
  readonly selectedColor: string;
  readonly unselectedFill: string;
  /** Border and number of the markers still to come, and colour of the undone lines. */
  readonly unselectedColor: string;
  readonly numberSize: number;
}

/** Where step `i` stands when the current step is `current`. */
export type StepState = 'done' | 'current' | 'next';

export function stepState(i: number, current: number): StepState {
  if (i === current) return 'current';
  return i < current ? 'done' : 'next';
}

/**
 * A horizontal, centred row of numbered markers joined by lines: the steps before `current` show a check mark
 * and a done line, the current step its filled number, the later ones a hollow number. A `current` past the last
 * step shows every step as done.
 */
export function StepsIndicator({
  current,
  settings,
}: {
  current: number;
  settings: StepsIndicatorSettings;
}): ReactElement {
  const { stepCount } = settings;
  const shownStep = Math.min(current, stepCount - 1) + 1;
  const summary =
    current >= stepCount ? `Todas as ${stepCount} etapas concluídas` : `Etapa ${shownStep} de ${stepCount}`;
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={summary} testID="steps-indicator">
      {Array.from({ length: stepCount }, (_, i) => i).flatMap((i) => stepBuilder(i, current, settings))}
    </View>
  );
}

/** The styles a set of settings draws with, made once per settings (the app's indicator has one). */
const stylesBySettings = new WeakMap<StepsIndicatorSettings, ReturnType<typeof settingStyles>>();

function settingStyles(s: StepsIndicatorSettings) {
  const line = {
    width: s.lineLength,
    // In a narrow window (large text) the lines shorten so that all five markers stay in view.
    flexShrink: 1,
    minWidth: 6,
    height: s.lineThickness,
  };
  return StyleSheet.create({
    marker: { width: s.markerSize, height: s.markerSize, borderRadius: s.markerSize },
    done: { backgroundColor: s.doneColor },
    current: { borderWidth: s.markerBorderWidth, borderColor: s.selectedColor, backgroundColor: s.selectedColor },
    next: { borderWidth: s.markerBorderWidth, borderColor: s.unselectedColor, backgroundColor: s.unselectedFill },
    currentNumber: { fontSize: s.numberSize, color: palette.white },
    nextNumber: { fontSize: s.numberSize, color: s.unselectedColor },
    doneLine: { ...line, backgroundColor: s.doneColor },
    undoneLine: { ...line, backgroundColor: s.unselectedColor },
  });
}

function stylesFor(s: StepsIndicatorSettings): ReturnType<typeof settingStyles> {
  let made = stylesBySettings.get(s);
  if (!made) {
    made = settingStyles(s);
    stylesBySettings.set(s, made);
  }
  return made;
}

/** The marker of step `i` followed by its line (none after the last step), as items of the row. */
function stepBuilder(i: number, current: number, s: StepsIndicatorSettings): ReactElement[] {
  const state = stepState(i, current);
  const drawn = stylesFor(s);
  const testID = `step-${i + 1}-${state}`;
  let markerView: ReactElement;
  if (state === 'done') {
    markerView = (
      <View key={`marker-${i}`} testID={testID} style={[styles.marker, drawn.marker, drawn.done]}>
        <MaterialCommunityIcons name="check" size={Math.round(s.markerSize * 0.6)} color={palette.white} />
      </View>
    );
  } else {
    const selected = state === 'current';
    markerView = (
      <View
        key={`marker-${i}`}
        testID={testID}
        style={[styles.marker, drawn.marker, selected ? drawn.current : drawn.next]}
      >
        <Text style={selected ? drawn.currentNumber : drawn.nextNumber}>{i + 1}</Text>
      </View>
    );
  }
  if (i === s.stepCount - 1) return [markerView];
  return [
    markerView,
    <View
      key={`line-${i}`}
      testID={`line-${i + 1}-${state === 'done' ? 'done' : 'undone'}`}
      style={state === 'done' ? drawn.doneLine : drawn.undoneLine}
    />,
  ];
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  marker: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
