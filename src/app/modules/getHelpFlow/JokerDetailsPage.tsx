/*
 * Shows the order's summary as label and value lines and lets the customer confirm it. The view
 * model supplies the lines and two separate flags: loading swaps the button for an indicator, and
 * progressVisible shows the modal. Closing the modal through hideProgress() therefore need not
 * bring the button back, which returns only once loading is false.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { useViewModel } from '../../modular/useViewModel';
import { ConfirmingModal } from '../../shared/components/ConfirmingModal';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { palette } from '../../theme';
import { JokerDetailsViewModel } from '../../viewmodel/jokerDetails/JokerDetailsViewModel';

/** The last step of a request: what is about to be booked, and the booking. */
export const JokerDetailsPage = observer(function JokerDetailsPage(
  _props: RouteProps<'/home/jokerDetails'>,
): ReactElement {
  const vm = useViewModel(JokerDetailsViewModel);
  // The summary is read straight from the view model during render, with no opening call
  // beforehand. Its labels serve as React keys, so two lines must not share one.
  return (
    <View style={styles.page} testID="joker-details-page">
      <HeaderKelvora title="Confirmação" />
      <StepIndicatorKelvora step={5} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.summary} testID="joker-details-summary">
          {vm.summary.map((line) => (
            <Text key={line.label} style={styles.line}>
              <Text style={styles.label}>{line.label}</Text>
              <Text style={line.bold ? styles.label : styles.value}>{line.value}</Text>
            </Text>
          ))}
        </View>
        <Text style={styles.note}>Caso precise corrigir, volte às etapas anteriores!</Text>
      </ScrollView>
      {vm.loading ? (
        <View style={styles.progress}>
          <ActivityIndicator
            size="large"
            color={palette.accentText}
            accessibilityLabel="Confirmando o serviço"
            testID="joker-details-loading"
          />
        </View>
      ) : (
        <ContinueButton label="Continuar" onPress={() => void vm.confirm()} testID="joker-details-continue" />
      )}
      {vm.progressVisible && (
        // A tap outside closes it; the booking goes on.
        <ConfirmingModal testID="joker-details-confirming" onClose={() => vm.hideProgress()} />
      )}
    </View>
  );
});

/**
 * Label and value are nested in one Text, so they wrap together as a single paragraph and can be
 * found as one string, such as "Dia: 05/05/2020". A bold value borrows the label's style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24, gap: 28 },
  summary: { gap: 18 },
  line: { fontSize: 17, lineHeight: 24 },
  label: { color: palette.greyText, fontWeight: 'bold' },
  value: { color: palette.greyText },
  note: { color: palette.greyText, fontSize: 15, textAlign: 'center' },
  progress: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
