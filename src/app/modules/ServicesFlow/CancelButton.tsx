import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { AppDialog as Dialog } from '../../shared/components/AppDialog';
import { ConfirmingModal } from '../../shared/components/ConfirmingModal';
import { palette } from '../../theme';
import {
  CANCEL_QUESTION,
  LATE_FEE_WARNING,
  type CompletedServiceViewModel,
} from '../../viewmodel/completedService/CompletedServiceViewModel';

/**
 * "Cancelar" with its confirmation: the question, the late-cancellation fee warning unless nobody has taken the
 * request yet, "Sim" and "Não"; then "Confirmando..." over the screen while the cancellation is sent.
 */
export const CancelButton = observer(function CancelButton({
  vm,
  isJoker,
  serviceId,
}: {
  vm: CompletedServiceViewModel;
  isJoker: boolean;
  serviceId: string;
}): ReactElement {
  return (
    <>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => vm.askToCancel()}
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        testID="completed-service-cancel"
      >
        <Text style={styles.buttonText}>Cancelar</Text>
      </Pressable>
      {vm.confirmVisible && (
        <Portal>
          <Dialog visible onDismiss={() => vm.declineCancel()} style={styles.dialog} testID="cancel-dialog">
            <Dialog.Title style={styles.title}>{CANCEL_QUESTION}</Dialog.Title>
            {!isJoker && (
              <Dialog.Content>
                <Text style={styles.body} testID="cancel-dialog-fee">
                  {LATE_FEE_WARNING}
                </Text>
              </Dialog.Content>
            )}
            <Dialog.Actions style={styles.actions}>
              <Button
                onPress={() => void vm.confirmCancel(serviceId)}
                textColor={palette.dangerText}
                accessibilityLabel="Sim"
                testID="cancel-dialog-yes"
              >
                Sim
              </Button>
              <Button
                onPress={() => vm.declineCancel()}
                textColor={palette.accentText}
                accessibilityLabel="Não"
                testID="cancel-dialog-no"
              >
                Não
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
      {vm.cancelling && <ConfirmingModal testID="cancel-confirming" />}
    </>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.dangerFill,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  dialog: { backgroundColor: palette.white, alignSelf: 'center', width: '88%', maxWidth: 420 },
  title: { color: palette.bodyText, fontSize: 20 },
  body: { color: palette.alertText, fontSize: 16, lineHeight: 22 },
  actions: { justifyContent: 'flex-end' },
});
