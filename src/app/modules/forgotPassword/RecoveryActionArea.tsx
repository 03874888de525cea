/*
 * Draws a full-width pressable strip whose content depends on one flag: a spinner while loading,
 * the label otherwise. It holds no state; the caller owns both the flag and what a press does.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

export interface RecoveryActionAreaProps {
  readonly label: string;
  readonly loading: boolean;
  /**
   * Also fires while loading is true, because the Pressable is not disabled then; the caller
   * decides what such a tap does.
   */
  readonly onPress: () => void;
}

/** The tappable area along the bottom: a spinner while a step is checked, otherwise the label. */
export function RecoveryActionArea({ label, loading, onPress }: RecoveryActionAreaProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={loading ? 'Aguarde' : label}
      accessibilityState={{ busy: loading }}
      testID="forgot-action"
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <View style={styles.divider} />
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator color={palette.accent} size="small" testID="forgot-spinner" accessibilityLabel="Aguarde" />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The divider takes 1 of the 50 units of height, and content, with flex 1, centres the label or
 * spinner in the remaining 49.
 */
const styles = StyleSheet.create({
  area: { height: 50, width: '100%', backgroundColor: palette.white },
  pressed: { backgroundColor: '#F1F8F6' },
  divider: { height: 1, backgroundColor: palette.hairline },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Bold at 19 is large text, which the accent reaches against white (3:1).
  label: { color: palette.accent, fontSize: 19, fontWeight: 'bold' },
});
