/*
 * Renders a warning box driven by a single observable, vm.late, with two buttons that hand the tap
 * back to the parent. The component holds no state and starts no request: onReschedule and
 * onCancel decide what happens next, so the promises in the texts ("sem custo", "sem taxa") hold
 * only as far as the parent's handlers keep them. Since it is wrapped in observer, the box comes
 * and goes when vm.late changes, without the parent having to render again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from '../../shared/components/MaterialIcon';
import { palette } from '../../theme';
import type { ServiceDayViewModel } from '../../viewmodel/completedService/ServiceDayViewModel';

/**
 * At the top of the status screen while the professional is late: the notice, moving the cleaning to another
 * period (which the backend allows at no cost while she is late, whatever the time left) and cancelling without
 * the fee (the screen's own cancellation, whose dialog then shows no fee).
 */
export const LateNotice = observer(function LateNotice({
  vm,
  onReschedule,
  onCancel,
}: {
  /**
   * Only late is read from the view model here, so other observable changes in it don't render the
   * notice again.
   */
  vm: ServiceDayViewModel;
  onReschedule: () => void;
  onCancel: () => void;
}): ReactElement | null {
  // Reading vm.late during render is what subscribes the observer to it. While it is false nothing
  // is mounted, so the box leaves no empty border or gap behind.
  if (!vm.late) return null;
  return (
    <View style={styles.box} testID="late-notice" accessibilityLiveRegion="polite">
      <View style={styles.titleRow}>
        <MaterialIcon name="clock-alert-outline" size={22} color={palette.dangerText} aria-hidden />
        <Text style={styles.title} accessibilityRole="header">
          A profissional está atrasada
        </Text>
      </View>
      <Text style={styles.text}>Você pode remarcar ou cancelar sem pagar nenhuma taxa.</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onReschedule}
          accessibilityRole="button"
          accessibilityLabel="Remarcar sem custo"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="late-notice-reschedule"
        >
          <Text style={styles.buttonText}>Remarcar sem custo</Text>
        </Pressable>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancelar sem taxa"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="late-notice-cancel"
        >
          <Text style={styles.buttonText}>Cancelar sem taxa</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The button's radius of 22 is half its minimum height of 44, which gives fully rounded ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: palette.dangerText,
    borderRadius: 12,
    padding: 16,
    gap: 8,
    backgroundColor: palette.white,
  },
  actions: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: palette.dangerText },
  text: { fontSize: 15, color: palette.bodyText },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.dangerText,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 16, fontWeight: '600', color: palette.dangerText },
});
