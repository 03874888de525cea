/*
 * Draws the receipt's place on a service's status screen from one value, the view model's
 * `receiptEntry`, whose kind picks between nothing, a failure with a retry, and a button. Taps go
 * back to the same view model, and as an observer the component redraws when the observable state
 * behind the entry changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcon } from '../../shared/components/MaterialIcon';
import { FailedArea } from '../../shared/components/LoadStateViews';
import { palette } from '../../theme';
import type { ServiceDayViewModel } from '../../viewmodel/completedService/ServiceDayViewModel';

/** "Recibo" for a service that has one; the failure of looking for it, with the retry. */
export const ReceiptEntry = observer(function ReceiptEntry({ vm }: { vm: ServiceDayViewModel }): ReactElement | null {
  // Read once, so both checks and the failure's text come from the same value; a kind other than
  // 'hidden' and 'failed' falls through to the button.
  const entry = vm.receiptEntry;
  if (entry.kind === 'hidden') return null;
  if (entry.kind === 'failed') return <FailedArea text={entry.text} onRetry={() => vm.retryReceipt()} prefix="service-receipt" />;
  return (
    <Pressable
      onPress={() => vm.openReceipt()}
      accessibilityRole="button"
      accessibilityLabel="Recibo"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="service-receipt"
    >
      <MaterialIcon name="receipt" size={22} color={palette.accentText} aria-hidden />
      <Text style={styles.text}>Recibo</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.accentText,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: palette.codeFill },
  text: { fontSize: 17, fontWeight: 'bold', color: palette.accentText },
});
