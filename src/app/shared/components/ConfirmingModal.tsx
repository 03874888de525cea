import type { ReactElement } from 'react';
// React Native's spinner: Paper's asks the browser for a native animation driver it does not have.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';
import { AppModal } from './AppModal';

/**
 * "Confirmando..." over the whole screen while a request is on its way. Without `onClose` it cannot be closed
 * before the answer; with it, a tap outside the box (or the system back) closes it and the request goes on.
 * `testID` names the dimming layer; the tap-outside area is `${testID}-outside`.
 */
export function ConfirmingModal({ testID, onClose }: { testID: string; onClose?: () => void }): ReactElement {
  return (
    <AppModal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose ?? (() => undefined)}
      statusBarTranslucent
    >
      <View style={styles.dimming} testID={testID} accessibilityViewIsModal>
        {onClose && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            testID={`${testID}-outside`}
          />
        )}
        <View style={styles.box} accessibilityRole="alert">
          <ActivityIndicator size="large" color={palette.accentText} accessibilityLabel="Confirmando..." />
          <Text style={styles.text}>Confirmando...</Text>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dimming: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.panelDimming },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 28,
    paddingVertical: 24,
    borderRadius: 6,
    backgroundColor: palette.white,
    minWidth: 240,
  },
  text: { color: palette.bodyText, fontSize: 17 },
});
