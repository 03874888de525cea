import { MaterialIcon } from './MaterialIcon';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { palette } from '../../theme';

export const STAR_TOTAL = 5;

/** How a number of stars is read out: "3 de 5 estrelas", "4,5 de 5 estrelas". */
export function starsSpoken(stars: number | string): string {
  return `${stars} de ${STAR_TOTAL} estrelas`;
}

/** What a key or an assistive action does to the stars chosen. */
export type StarStep = 'increment' | 'decrement' | 'first' | 'last';

/** The step a key of the web asks for; other keys ask for none. */
export function starStepForKey(key: string): StarStep | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return 'increment';
    case 'ArrowLeft':
    case 'ArrowDown':
      return 'decrement';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return undefined;
  }
}

/**
 * The stars after `step` from `value` (0 while none is chosen): always a whole number from 1 to 5, except that
 * stepping down from none chooses nothing (undefined), as does a step that changes nothing.
 */
export function steppedStars(value: number, step: StarStep): number | undefined {
  const next = step === 'first' ? 1 : step === 'last' ? STAR_TOTAL : step === 'increment' ? value + 1 : value - 1;
  if (next < 1 || next > STAR_TOTAL || next === value) return undefined;
  return next;
}

export interface StarPickerProps {
  /** The name read out before the value, e.g. the question the row answers. */
  readonly label: string;
  /** The stars chosen, 0 while none is. */
  readonly value: number;
  readonly onChoose: (stars: number) => void;
  readonly size?: number;
  readonly testID: string;
}

/**
 * Five stars to choose from, one control for assistive technologies: a slider read as "3 de 5 estrelas", set by
 * a tap on the n-th star, by the arrow, Home and End keys in the browser, and by the increment and decrement
 * actions of the phone's screen reader.
 */
export function StarPicker({ label, value, onChoose, size = 42, testID }: StarPickerProps): ReactElement {
  const step = (how: StarStep | undefined): boolean => {
    if (how === undefined) return false;
    const next = steppedStars(value, how);
    if (next !== undefined) onChoose(next);
    return true;
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement') step(name);
  };
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (step(starStepForKey(event.key))) event.preventDefault();
  };
  const spoken = starsSpoken(value);
  // Key events reach a view only in the browser; the phone's types do not list them.
  const keyProps = { onKeyDown } as object;
  return (
    <View
      style={styles.stars}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: STAR_TOTAL, now: value, text: spoken }}
      aria-valuemin={0}
      aria-valuemax={STAR_TOTAL}
      aria-valuenow={value}
      aria-valuetext={spoken}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
      {...keyProps}
    >
      {Array.from({ length: STAR_TOTAL }, (_, index) => {
        const stars = index + 1;
        const fill = stars <= value ? 'full' : 'empty';
        return (
          // Plain text that takes taps: no tab stop of its own inside the slider.
          <Text key={stars} onPress={() => onChoose(stars)} style={styles.star} testID={`${testID}-star-${stars}`}>
            <MaterialIcon
              name={fill === 'full' ? 'star' : 'star-outline'}
              size={size}
              color={palette.ratingStar}
              testID={`${testID}-star-${stars}-${fill}`}
            />
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'flex-start', gap: 4, borderRadius: 6 },
  star: { padding: 2 },
});
