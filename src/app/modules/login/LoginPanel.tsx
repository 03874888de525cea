/*
 * Draws the frame shared by the two login steps: a shade over the page and, at its foot, a panel
 * with a close button, a title, the step's own fields and a continue button. LoginUser and
 * LoginPassword supply the fields and the handlers. The panel keeps no state of its own, so it is
 * open for as long as its caller renders it. It marks itself as modal for screen readers, while
 * LoginPage makes the content behind it inert.
 */
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconPressable } from '../../shared/components/IconPressable';
import { palette } from '../../theme';

export interface LoginPanelProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly onContinue: () => void;
  /**
   * Disables the continue button and changes its text to "Aguarde…", so a second press cannot
   * start the same work again. The close button keeps working.
   */
  readonly busy?: boolean;
  readonly children: ReactNode;
  /**
   * Also the base for the ids of the parts: login-user-panel gives login-user-panel-shade,
   * login-user-panel-close and login-user-panel-continue.
   */
  readonly testID: string;
}

/** A white panel along the bottom edge, over a half-transparent shade across the whole page. */
export function LoginPanel({
  title,
  onClose,
  onContinue,
  busy = false,
  children,
  testID,
}: LoginPanelProps): ReactElement {
  // On iOS padding lifts the panel above the keyboard; on other platforms no behaviour is set.
  return (
    <View style={styles.shade} testID={`${testID}-shade`}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.bottom}>
        <View style={styles.panel} testID={testID} accessibilityViewIsModal>
          <IconPressable
            icon="close"
            size={26}
            color={palette.inputText}
            accessibilityLabel="Fechar"
            testID={`${testID}-close`}
            onPress={onClose}
            style={styles.close}
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.body}>{children}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
            aria-busy={busy}
            aria-disabled={busy}
            disabled={busy}
            testID={`${testID}-continue`}
            onPress={onContinue}
            style={({ pressed }) => [styles.continue, (pressed || busy) && styles.pressed]}
          >
            <Text style={styles.continueText}>{busy ? 'Aguarde…' : 'Continuar'}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The shade is pinned to all four edges and aligns its content to the end, which puts the panel at
 * the bottom.
 */
const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.panelDimming,
    justifyContent: 'flex-end',
  },
  bottom: { width: '100%' },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 28,
  },
  close: { alignSelf: 'flex-start', marginLeft: -12 },
  title: { fontSize: 22, fontWeight: 'bold', color: palette.inputText, marginBottom: 8 },
  body: { marginBottom: 20 },
  continue: {
    backgroundColor: palette.accentText,
    borderRadius: 25,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  continueText: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
});
