import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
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

/** An outlined button of a plan's screens. */
export function PlanButton({
  label,
  accessibilityLabel,
  onPress,
  tone = 'accent',
  disabled = false,
  testID,
}: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  tone?: 'accent' | 'danger';
  disabled?: boolean;
  testID: string;
}): ReactElement {
  const color = tone === 'danger' ? palette.dangerText : palette.accentText;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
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
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.codeFill },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
});
