import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../theme';
import { IconPressable } from './IconPressable';
import { useSystemBack } from './useSystemBack';

export interface StepFormFrameProps {
  /** Prefix of the frame's test ids: `<testID>-page`, `-close`, and the action's ids below. */
  readonly testID: string;
  /** The close control (a grey X at the top left). */
  readonly onClose: () => void;
  /** The system back action: one step back, or out of the form from its first step. */
  readonly onBack: () => void;
  /** The label of the bar at the bottom ("Continuar", or "OK" while an error is shown). */
  readonly actionLabel: string;
  readonly loading: boolean;
  /** A tap on the bar; the keyboard is put away first. */
  readonly onAction: () => void;
  /** The bar's height: 60 with a thick divider, or 50 with a thin one. */
  readonly actionHeight?: 60 | 50;
  readonly actionTestID: string;
  readonly progressTestID: string;
  /** The current step. */
  readonly children: ReactNode;
}

/**
 * The frame of a form filled in one step at a time (sign-up, password recovery): a decorative band across the top,
 * the close control, the step in a scrolling area that the keyboard does not cover, and the bar at the bottom,
 * with a spinner in place of its label while a step is checked.
 */
export function StepFormFrame(props: StepFormFrameProps): ReactElement {
  const { testID, onClose, onBack, actionLabel, loading, onAction, actionHeight = 60, children } = props;
  const { top } = useSafeAreaInsets();
  const press = () => {
    Keyboard.dismiss();
    onAction();
  };
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={`${testID}-page`}
    >
      <SystemBack onBack={onBack} />
      <View style={[styles.band, { height: top + 32 }]} testID={`${testID}-band`}>
        <View style={styles.shade} />
      </View>
      <IconPressable
        icon="close"
        color={palette.greyText}
        size={28}
        accessibilityLabel="Fechar"
        testID={`${testID}-close`}
        onPress={onClose}
        style={styles.close}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <Pressable
        onPress={press}
        disabled={loading}
        accessibilityRole={loading ? 'progressbar' : 'button'}
        accessibilityLabel={loading ? 'Aguarde' : actionLabel}
        accessibilityState={{ busy: loading, disabled: loading }}
        aria-busy={loading}
        aria-disabled={loading}
        testID={loading ? props.progressTestID : props.actionTestID}
        style={({ pressed }) => [styles.bar, { minHeight: actionHeight }, pressed && styles.pressed]}
      >
        <View style={actionHeight === 60 ? styles.thickDivider : styles.thinDivider} />
        <View style={styles.labelBox}>
          {loading ? (
            <ActivityIndicator color={palette.accent} size="small" />
          ) : (
            <Text style={styles.label}>{actionLabel}</Text>
          )}
        </View>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * The system back, held by a component that draws nothing: the navigation's guard against leaving draws its holder
 * again once the guard is registered, and that is then this and not the whole frame.
 */
function SystemBack({ onBack }: { onBack: () => void }): null {
  useSystemBack(onBack);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  band: { backgroundColor: palette.accent },
  // The teal of the band, darkened by a translucent black layer.
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.bandShade },
  close: { alignSelf: 'flex-start', marginLeft: 8, marginTop: 4 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  bar: { width: '100%', backgroundColor: palette.white },
  pressed: { backgroundColor: palette.pressedBar },
  thickDivider: { height: 2, backgroundColor: palette.hairline },
  thinDivider: { height: 1, backgroundColor: palette.hairline },
  labelBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  // Bold at 19 counts as large text, which the accent reaches against white (3:1).
  label: { color: palette.accent, fontSize: 19, fontWeight: 'bold' },
});
