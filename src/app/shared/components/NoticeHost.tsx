import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';
import { useInject } from '../../modular/useViewModel';
import { NoticeStore } from './NoticeStore';
import { useReducedMotion } from './useReducedMotion';

export const NOTICE_DURATION_MS = 4000;

// The browser has no native animation driver; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

/** Draws the brief notice along the bottom of the app; mounted once at the root. A tap dismisses it. */
export const NoticeHost = observer(function NoticeHost(): ReactElement | null {
  const noticeStore = useInject(NoticeStore);
  const { text, serial } = noticeStore;
  const opacity = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    if (text === null) return;
    // The live region reads it out elsewhere; the iPhone's screen reader is told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    const timer = setTimeout(() => noticeStore.dismiss(), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [text, serial, noticeStore]);

  // With less motion asked for, the notice is drawn at full strength from its first frame.
  useEffect(() => {
    if (text === null || reduceMotion) return undefined;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [text, serial, opacity, reduceMotion]);

  if (text === null) return null;
  return (
    <Animated.View style={[styles.wrap, !reduceMotion && { opacity }]} pointerEvents="box-none">
      <Pressable
        onPress={() => noticeStore.dismiss()}
        style={styles.notice}
        testID="brief-notice"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  notice: {
    backgroundColor: palette.noticeSurface,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  text: { color: palette.white, fontSize: 15 },
});
