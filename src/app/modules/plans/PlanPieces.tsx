import type { ReactElement } from 'react';
// React Native's spinner: Paper's asks the browser for a native animation driver it does not have.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { AppDialog as Dialog } from '../../shared/components/AppDialog';
import { palette } from '../../theme';

/** A plan's question before it changes: the title, what happens, the way on (`yes`) and the way back. */
export function PlanDialog({
  title,
  body,
  yes,
  onYes,
  onNo,
}: {
  title: string;
  body: string;
  yes: string;
  onYes: () => void;
  onNo: () => void;
}): ReactElement {
  return (
    <Portal>
      <Dialog visible onDismiss={onNo} style={styles.dialog} testID="plan-dialog">
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body} testID="plan-dialog-body">
            {body}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onNo} textColor={palette.accentText} accessibilityLabel="Voltar" testID="plan-dialog-no">
            Voltar
          </Button>
          <Button onPress={onYes} textColor={palette.dangerText} accessibilityLabel={yes} testID="plan-dialog-yes">
            {yes}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * A button of a plan's screens, outlined or (`filled`) the screen's main one; its label wraps rather than being
 * cut at large text. While `busy` it spins and cannot be pressed again.
 */
export function PlanButton({
  label,
  accessibilityLabel,
  onPress,
  tone = 'accent',
  filled = false,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  tone?: 'accent' | 'danger';
  filled?: boolean;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
}): ReactElement {
  const color = tone === 'danger' ? palette.dangerText : palette.accentText;
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color },
        filled && { backgroundColor: color, alignSelf: 'stretch' },
        pressed && !filled && styles.pressed,
        pressed && filled && styles.filledPressed,
      ]}
    >
      {busy && <ActivityIndicator size="small" color={filled ? palette.white : color} />}
      <Text style={[styles.buttonText, { color: filled ? palette.white : color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, alignSelf: 'center', width: '88%', maxWidth: 420 },
  title: { color: palette.bodyText, fontSize: 20 },
  body: { color: palette.alertText, fontSize: 16, lineHeight: 22 },
  actions: { justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 22,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.codeFill },
  filledPressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
});
