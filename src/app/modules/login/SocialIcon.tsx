import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { CustomIcons, type CustomIconCode } from '../../shared/components/CustomIcons';
import { palette } from '../../theme';

export interface SocialIconProps {
  readonly colors: readonly string[];
  readonly icon: CustomIconCode;
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

const SIZE = 45;

/** A diagonal gradient (top left to bottom right) through `colors`, evenly spaced, as a view's background. */
export function gradientBackground(colors: readonly string[]): ViewStyle {
  const stops = colors.map((color, i) => `${color} ${colors.length > 1 ? (100 * i) / (colors.length - 1) : 0}%`);
  const gradient = `linear-gradient(135deg, ${stops.join(', ')})`;
  // The web takes the CSS property as it is; the phones draw the same gradient natively.
  return (
    Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }
  ) as ViewStyle;
}

/**
 * A round button with a gradient background and the provider's glyph in white, drawn by the view itself and the
 * icon font the app already loads (no drawing library on the start screen).
 */
export function SocialIcon({ colors, icon, onPress, accessibilityLabel, testID }: SocialIconProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors[0] },
        gradientBackground(colors),
        pressed && styles.pressed,
      ]}
      hitSlop={4}
    >
      <View style={styles.glyph}>
        <CustomIcons glyph={icon} size={24} color={palette.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  glyph: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
