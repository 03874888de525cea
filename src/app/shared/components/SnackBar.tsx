import { useEffect, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';
import { useReducedMotion } from './useReducedMotion';

// The browser has no native animation driver; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

export interface SnackBarProps {
  readonly visible: boolean;
  readonly text: string;
  /** The one action at the end of the bar ("Tentar novamente"). */
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly testID: string;
}

/** A message along the bottom of a screen that stays until its action is pressed, fading in when it appears (unless less motion is asked for). */
export function SnackBar({ visible, text, actionLabel, onAction, testID }: SnackBarProps): ReactElement | null {
  const [opacity] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    if (!visible) return;
    // The live region reads it out elsewhere; the iPhone's screen reader is told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [visible, text]);
  // With less motion asked for, the bar is drawn at full strength from its first frame.
  useEffect(() => {
    if (!visible || reduceMotion) return undefined;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [visible, text, opacity, reduceMotion]);
  if (!visible) return null;
  return (
    <Animated.View style={[styles.wrap, !reduceMotion && { opacity }]} pointerEvents="box-none">
      <View style={styles.bar} testID={testID} role="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{actionLabel}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 8, right: 8, bottom: 8 },
  bar: {
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: palette.noticeSurface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  text: { flex: 1, color: palette.white, fontSize: 14, paddingVertical: 14 },
  action: { paddingHorizontal: 8, paddingVertical: 10, borderRadius: 4 },
  pressed: { opacity: 0.7 },
  actionText: { color: palette.chosenFrame, fontSize: 14, fontWeight: 'bold' },
});
