/*
 * Draws the free-text step of a request, where the customer may type instructions before moving
 * on. The text lives in the view model's observation field: typing calls its change method, and
 * the new value comes back through observation.text, so the component keeps no state of its own.
 * The observer wrapper redraws the input when that value changes. Nothing here checks the text, so
 * an empty one does not stop the button from calling the view model's continue.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { palette } from '../../theme';
import { ObservationsViewModel } from '../../viewmodel/observations/ObservationsViewModel';
import { homePaths } from '../../routes/homeRoutes';

/**
 * Used twice on the input: as placeholder, which disappears once there is text, and as
 * accessibility hint, which stays.
 */
export const OBSERVATIONS_HINT =
  'Use esse campo para informar as tarefas que devem ser executadas, cuidados especiais, presenças de animais ou otras informações importantes.';

/** Eight lines of the input's text. */
const INPUT_LINES = 8;
/**
 * Sets both the text's line height and, times INPUT_LINES, the input's height, so the two stay in
 * step when it changes.
 */
const LINE_HEIGHT = 22;

/** The next-to-last step of a request: optional instructions for the professional, then the summary. */
export const ObservationsPage = observer(function ObservationsPage(
  _props: RouteProps<'/home/observations'>,
): ReactElement {
  const vm = useViewModel(ObservationsViewModel);
  const observation = vm.formKey.field('observation');
  // A hook, so it has to run on every render, before the return and outside any condition.
  usePrefetch(homePaths.jokerDetails);
  return (
    <View style={styles.page} testID="observations-page">
      <HeaderKelvora title="Observação" />
      <StepIndicatorKelvora step={4} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <TextInput
            style={styles.input}
            value={observation.text}
            onChangeText={(text) => observation.change(text)}
            multiline
            numberOfLines={INPUT_LINES}
            textAlignVertical="top"
            placeholder={OBSERVATIONS_HINT}
            placeholderTextColor={palette.greyText}
            accessibilityLabel="Observação"
            accessibilityHint={OBSERVATIONS_HINT}
            testID="observations-input"
          />
        </View>
      </ScrollView>
      <ContinueButton label="Continuar" onPress={() => vm.continue()} testID="observations-continue" />
    </View>
  );
});

/**
 * The input is 8 × 22 = 176 high. Its own border and padding are zero so that this height holds
 * eight whole lines; the card around it supplies the border and the spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flexGrow: 1, padding: 16 },
  card: {
    borderWidth: 1,
    borderColor: palette.turquoise,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.white,
  },
  input: {
    height: INPUT_LINES * LINE_HEIGHT,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: palette.inputText,
    borderWidth: 0,
    padding: 0,
  },
});
