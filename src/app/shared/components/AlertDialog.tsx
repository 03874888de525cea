/*
 * Draws the alert it is given and reports back to the store that holds it: leaving the dialog
 * closes the alert there, while the button first gives way to the alert's own handler. The alert's
 * style sets the colours, the sizes, the entrance time and whether a tap outside closes it. One
 * effect runs the entrance, and another handles speech and keyboard focus for each new alert
 * object.
 */
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Dimensions,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { palette } from '../../theme';
import { AppDialog as Dialog } from './AppDialog';
import type { AlertRequest, AlertStore } from './AlertStore';
import { useReducedMotion } from './useReducedMotion';

/**
 * One alert, as a dialog that slides in from above (or stands in place at once when less motion is asked for);
 * kept out of the start-up file (see AlertHost).
 */
export function AlertDialog({ alert, store }: { alert: AlertRequest; store: AlertStore }): ReactElement {
  const { style } = alert;
  const reduceMotion = useReducedMotion();
  // Created once and kept across renders, so a re-render does not restart the slide. It begins
  // half a window above the resting place: -400 for a window 800 high.
  const [offset] = useState(() => new Animated.Value(-Dimensions.get('window').height / 2));
  useEffect(() => {
    // Covers the setting changing mid-slide: the cleanup stops the animation and this puts the
    // offset at rest. If motion is allowed again later, the slide runs from 0 to 0 and nothing
    // moves.
    if (reduceMotion) {
      offset.setValue(0);
      return undefined;
    }
    const entrance = Animated.timing(offset, {
      toValue: 0,
      duration: style.entranceMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    // Stops a running slide when the dialog unmounts or before the effect runs again, so two
    // animations never drive the same offset.
    return () => entrance.stop();
  }, [offset, style.entranceMs, reduceMotion]);

  // Read out as it appears, and in the browser the keyboard lands on its button (and goes back where it was after).
  const ids = useId();
  // useId keeps these ids distinct between instances, so the aria attributes point at this
  // dialog's own texts.
  const titleId = `${ids}-title`;
  const descriptionId = `${ids}-description`;
  const button = useRef<View>(null);
  useEffect(() => {
    // Empty parts are dropped so no stray separator is read: "Erro" and "Tente" give "Erro.
    // Tente", and a missing title leaves just the description.
    const spoken = [alert.title, alert.description].filter((t) => t !== '').join('. ');
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(spoken);
    // The rest needs a DOM; on the native platforms the effect ends here with nothing to undo.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Must be read before the focus moves, or the button itself would be remembered. When one
    // alert replaces another, the cleanup first returns the focus, so the new run remembers the
    // same element again.
    const before = document.activeElement as HTMLElement | null;
    (button.current as unknown as HTMLElement | null)?.focus?.();
    return () => {
      // An element removed from the page while the alert was open can no longer take the focus, so
      // it is skipped.
      if (before?.isConnected) before.focus();
    };
  }, [alert]);

  // With a handler, the press does not close the alert here; closing is then up to the handler.
  const press = () => {
    if (alert.onPressed) alert.onPressed();
    else store.close(alert);
  };

  // Without a title the description becomes the box's label instead of its description, so the
  // dialog still has a name and the text is not given twice. With less motion the transform is
  // left out altogether; the false this leaves in the style list is ignored.
  return (
    <Dialog
      visible
      dismissable={style.closesOnOutsideTap}
      // The system back button leaves the alert as it leaves any screen.
      dismissableBackButton
      onDismiss={() => store.close(alert)}
      testID="custom-alert"
      theme={{ colors: { backdrop: style.dimming } }}
      style={[
        styles.dialog,
        { borderRadius: style.cornerRadius, borderColor: style.borderColor },
        !reduceMotion && { transform: [{ translateY: offset }] },
      ]}
    >
      <Dialog.Content style={styles.content}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={alert.title !== '' ? titleId : undefined}
          aria-describedby={alert.title !== '' && alert.description !== '' ? descriptionId : undefined}
          aria-label={alert.title === '' ? alert.description : undefined}
          testID="custom-alert-box"
        >
          {alert.title !== '' && (
            <Text
              testID="custom-alert-title"
              nativeID={titleId}
              accessibilityRole="header"
              style={[styles.title, { color: style.titleColor }]}
            >
              {alert.title}
            </Text>
          )}
          {alert.description !== '' && (
            <Text
              testID="custom-alert-description"
              nativeID={descriptionId}
              style={[styles.description, { color: style.descriptionColor }]}
            >
              {alert.description}
            </Text>
          )}
          <Pressable
            ref={button}
            testID="custom-alert-button"
            accessibilityRole="button"
            accessibilityLabel={alert.buttonText}
            onPress={press}
            style={({ pressed }) => [
              styles.button,
              {
                backgroundColor: style.buttonColor,
                borderRadius: style.buttonRadius,
                minHeight: style.buttonHeight,
                opacity: pressed ? 0.85 : 1,
              },
            ]}
          >
            <Text style={{ color: style.buttonTextColor, fontSize: style.buttonTextSize, fontWeight: 'bold' }}>
              {alert.buttonText}
            </Text>
          </Pressable>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * Only what is common to all alerts; the per-alert values are laid over it inline. The width is
 * 86% of the parent up to 420: a parent 400 wide gives 344, and from about 489 on the cap holds.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth * 2,
    alignSelf: 'center',
    width: '86%',
    maxWidth: 420,
  },
  content: { paddingTop: 0, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  description: { fontSize: 16, textAlign: 'center', lineHeight: 22, marginBottom: 8 },
  button: { marginTop: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
