import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useNarrowText } from '../../shared/components/useNarrowText';
import { palette } from '../../theme';

export interface ContactProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly testID: string;
}

/** One contact channel: a rounded, accent-framed row that reacts to a tap as a whole. */
export function Contact({ label, icon, onPress, testID }: ContactProps): ReactElement {
  // Large text: the icon gives way and the address wraps rather than being cut.
  const narrow = useNarrowText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {!narrow && <View style={styles.icon}>{icon}</View>}
      <Text style={[styles.label, narrow && styles.narrowLabel]} numberOfLines={narrow ? undefined : 1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: palette.accent,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.pressedRow },
  icon: { width: 32, alignItems: 'center' },
  // The darker accent: small text in the lighter one would not read on white.
  // Phones break a word too long for its line; the browser is asked to (addresses have no spaces to break at).
  narrowLabel: { marginLeft: 0, ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null) },
  label: { flex: 1, marginLeft: 14, fontSize: 17, fontWeight: '600', color: palette.accentText },
});
