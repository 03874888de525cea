import type { ComponentProps, ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../theme';
import { MaterialIcon } from './MaterialIcon';

export interface IconPressableProps {
  readonly icon: ComponentProps<typeof MaterialIcon>['name'];
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** The icon's size; the button is 8 larger on each side. */
  readonly size?: number;
  readonly color?: string;
  readonly disabled?: boolean;
  readonly testID?: string;
  /** The button's own style, over its size, shape and margin. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * An icon that is a button, sized and placed as Paper's icon button (the icon with 8 around it, a margin of 6,
 * round) and drawn as a plain pressable: Paper's surface, ripple and cross-fading icon cost more to open than the
 * rest of a panel or a header, and these sit on nearly every screen. The icon is decoration; the button carries
 * the name. A disabled button dims its icon, as Paper's does.
 */
export function IconPressable({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color = palette.black,
  disabled = false,
  testID,
  style,
}: IconPressableProps): ReactElement {
  const box = size + 16;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      android_ripple={{ color: palette.pressedIcon, borderless: true, radius: box / 2 }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: box, height: box, borderRadius: box / 2 },
        style,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <MaterialIcon
        name={icon}
        color={color}
        size={size}
        style={disabled && styles.disabled}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { margin: 6, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressedIcon },
  disabled: { opacity: 0.38 },
});
