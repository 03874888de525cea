import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

export interface ContinueButtonProps {
  /** "Continuar", "Salvar" or "Agora não". */
  readonly label: string;
  /** What a tap anywhere on the bar does; without it the bar is only drawn and the screen wraps it. */
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * The full-width bar at the bottom of the flow screens: a divider line and the label under it. While it cannot be
 * pressed, it is greyed (surface and label) so that it does not pass for a button that would go on.
 */
export function ContinueButton({
  label,
  onPress,
  disabled = false,
  testID = 'continue-button',
}: ContinueButtonProps): ReactElement {
  const off = disabled && onPress !== undefined;
  const content = (
    <>
      <View style={styles.divider} />
      <View style={styles.labelBox}>
        <Text style={[styles.label, off && styles.labelDisabled]}>{label}</Text>
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.bar} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.bar, pressed && styles.pressed, off && styles.barDisabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 60 high: larger text makes it taller rather than cut.
  bar: { width: '100%', minHeight: 60, backgroundColor: palette.white },
  pressed: { backgroundColor: palette.pressedBar },
  divider: { height: 2, backgroundColor: palette.hairline },
  labelBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  // Bold at 19 counts as large text, which the accent reaches against white (3:1).
  label: { color: palette.accent, fontSize: 19, fontWeight: 'bold' },
  // Grey on light grey, still read at 5.6:1.
  barDisabled: { backgroundColor: palette.disabledFill },
  labelDisabled: { color: palette.greyText },
});
