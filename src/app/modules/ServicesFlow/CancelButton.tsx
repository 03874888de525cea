/*
 * Draws the button that cancels a service and, around it, the confirmation dialog and the progress
 * modal. The component keeps no state of its own: a press calls askToCancel, and what appears next
 * follows from the observed confirmVisible, termsLine and cancelling of the view model. "Não" and
 * a dismissal go to declineCancel, "Sim" to confirmCancel. Since the flags live in the view model,
 * another holder of the same instance can open this dialog too, as the late notice of the details
 * page does.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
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
 * request yet, under it what cancelling now costs and why (a spinner line while that loads; nothing when it cannot
 * be had), "Sim" and "Não"; then "Confirmando..." over the screen while the cancellation is sent.
 */
export const CancelButton = observer(function CancelButton({
  vm,
  isJoker,
  serviceId,
}: {
  vm: CompletedServiceViewModel;
  /**
   * True leaves out the fee warning. The dialog then has a body for the terms alone, and none at
   * all while termsLine is 'none'.
   */
  isJoker: boolean;
  /**
   * Goes to both askToCancel and confirmCancel, so the question and the cancellation concern the
   * same service.
   */
  serviceId: string;
}): ReactElement {
  // The Portal lifts the dialog out of the scrolling page that contains the button. Its `visible`
  // is constant because confirmVisible mounts and unmounts the whole dialog. "Sim" stays enabled
  // while the terms load, and its promise is dropped with `void`, so a failure has to be dealt
  // with inside confirmCancel.
  return (
    <>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => vm.askToCancel(serviceId)}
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
            {(!isJoker || vm.termsLine.kind !== 'none') && (
              <Dialog.Content style={styles.content}>
                {!isJoker && (
                  <Text style={styles.body} testID="cancel-dialog-fee">
                    {LATE_FEE_WARNING}
                  </Text>
                )}
                <TermsLineView vm={vm} />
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

/** The exact terms under the dialog's body, or the short spinner line while they load. */
const TermsLineView = observer(function TermsLineView({ vm }: { vm: CompletedServiceViewModel }): ReactElement | null {
  // This component needs its own observer: without a Joker the parent's condition stops at
  // `!isJoker` and does not read termsLine, so a change from loading to loaded redraws through
  // here.
  const line = vm.termsLine;
  // With no terms to show the fee warning stands alone, which is also how a failed request for the
  // terms ends.
  if (line.kind === 'none') return null;
  if (line.kind === 'loading') {
    return (
      <View style={styles.loadingLine} testID="cancel-dialog-terms-loading" accessibilityLabel="Consultando as condições">
        <ActivityIndicator size="small" color={palette.accentText} />
        <Text style={styles.loadingText}>Consultando as condições...</Text>
      </View>
    );
  }
  // The polite live region lets a screen reader announce the terms when they replace the spinner,
  // without cutting off what it is saying.
  return (
    <View style={styles.terms} testID="cancel-dialog-terms" accessibilityLiveRegion="polite">
      <Text style={styles.termsHeadline} testID="cancel-dialog-terms-headline">
        {line.headline}
      </Text>
      <Text style={styles.termsReason} testID="cancel-dialog-terms-reason">
        {line.reason}
      </Text>
    </View>
  );
});

/**
 * The dialog takes 88% of its parent up to 420: a parent 360 wide gives about 317, and from about
 * 478 the cap applies.
 */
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
  content: { gap: 12 },
  body: { color: palette.alertText, fontSize: 16, lineHeight: 22 },
  loadingLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadingText: { color: palette.greyText, fontSize: 15 },
  terms: { gap: 4 },
  termsHeadline: { color: palette.bodyText, fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  termsReason: { color: palette.bodyText, fontSize: 15, lineHeight: 21 },
  actions: { justifyContent: 'flex-end' },
});
