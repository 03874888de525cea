/*
 * Draws the rounded button of the login screen, with fill, label colour and outline chosen by the
 * caller.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';

export interface ButtonLoginProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly color: string;
  /** Label colour; white unless the fill is too light for it. */
  readonly labelColor?: string;
  /**
   * Adds a white border. LoginPage pairs it with a transparent fill, so only the outline and the
   * label show over the picture.
   */
  readonly outlined?: boolean;
  readonly testID?: string;
}

/** A full-width button with fully rounded ends and a bold label. */
export function ButtonLogin({
  label,
  onPress,
  color,
  labelColor = palette.white,
  outlined = false,
  testID,
}: ButtonLoginProps): ReactElement {
  // Later styles win, so the caller's fill lies over the base style and the pressed opacity comes
  // last; entries that are false are ignored.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        outlined && styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 25 is half the minimum height of 50, which makes the ends half circles at that
 * height.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  outlined: { borderWidth: 1.5, borderColor: palette.white },
  pressed: { opacity: 0.85 },
  label: { fontSize: 18, fontWeight: 'bold' },
});
