import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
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

/** A round button with a gradient background and the provider's glyph in white. */
export function SocialIcon({ colors, icon, onPress, accessibilityLabel, testID }: SocialIconProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      hitSlop={4}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants">
        <Svg width={SIZE} height={SIZE}>
          <Defs>
            <LinearGradient id="social" x1="0" y1="0" x2="1" y2="1">
              {colors.map((color, i) => (
                <Stop key={color} offset={colors.length > 1 ? i / (colors.length - 1) : 0} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2} fill="url(#social)" />
        </Svg>
      </View>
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
