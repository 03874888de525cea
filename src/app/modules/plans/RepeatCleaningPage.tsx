/*
 * Takes a booked cleaning through the stages its view model reports, drawing one at a time:
 * loading, failed, unavailable, already repeating, choosing and created. The page checks the route
 * data and hands it over in an effect; the observers below then follow the stage. While choosing,
 * picking a rhythm brings up the preview dates and the confirm button, and a failed attempt shows
 * its error beside that same button so it can be pressed again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PLAN_RHYTHMS } from '../../model/PlanModel';
import { useViewModel } from '../../modular/useViewModel';
import type { RouteProps } from '../../routes/AppRoutes';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { ChoiceRow } from '../../shared/components/ListScreen';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';
import { palette } from '../../theme';
import { RHYTHM_DAYS, RHYTHM_LABELS } from '../../viewmodel/plans/planDates';
import { isRepeatCleaningData, RepeatCleaningViewModel } from '../../viewmodel/plans/RepeatCleaningViewModel';
import { OptionUnavailable } from '../myData/OptionUnavailable';
import { PlanButton } from './PlanPieces';

const TITLE = 'Repetir esta limpeza';

/**
 * A booked cleaning made into a plan: the rhythm, the dates it gives (before confirming), and once made, the plan
 * with the dates the backend set. Opened without the booked service (a reloaded page), it goes to "Meus planos".
 */
export const RepeatCleaningPage = observer(function RepeatCleaningPage({
  data,
}: RouteProps<'/profile/plans/repeat'>): ReactElement {
  const vm = useViewModel(RepeatCleaningViewModel);
  // One check serves both the effect and the render, so they cannot disagree, and it narrows
  // `data` to the type `open` takes.
  const valid = isRepeatCleaningData(data);

  // Opening and leaving happen after the render, since neither may run during it. `data` is
  // compared by identity, so a new object with equal contents calls `open` again.
  useEffect(() => {
    if (valid) vm.open(data);
    else vm.leaveWithoutData();
  }, [valid, data, vm]);

  // With invalid data the body is not mounted, so no stage of the view model shows while the page
  // is being left; the loading area fills that moment.
  return (
    <View style={styles.page} testID="repeat-page">
      <HeaderKelvora title={TITLE} />
      {valid ? <RepeatBody vm={vm} /> : <LoadingArea label="Abrindo os seus planos" prefix="repeat-screen" />}
    </View>
  );
});

const RepeatBody = observer(function RepeatBody({ vm }: { vm: RepeatCleaningViewModel }): ReactElement {
  // Held in a constant so that each check of `kind` narrows the same value, which makes
  // `stage.text` and `stage.plan` reachable only in their own branches.
  const stage = vm.stage;
  // Loading and failure return early and so stay outside the scroll view that wraps the other
  // stages.
  if (stage.kind === 'loading') return <LoadingArea label="Carregando os planos" prefix="repeat-screen" />;
  if (stage.kind === 'failed') return <FailedArea text={stage.text} onRetry={() => vm.retry()} prefix="repeat-screen" />;
  let content: ReactElement;
  if (stage.kind === 'unavailable') {
    content = (
      <OptionUnavailable
        what="a repetição desta limpeza"
        supportEmail={vm.supportEmail}
        onWrite={() => void vm.writeToSupport()}
        testID="repeat-unavailable"
      />
    );
  } else if (stage.kind === 'repeating') {
    // No plan was made in this visit, so the only way on is to the existing plans.
    content = (
      <>
        <Text style={styles.text} testID="repeat-already">
          Esta limpeza já se repete em um plano.
        </Text>
        <PlanButton label="Ver meus planos" onPress={() => vm.openPlans()} testID="repeat-open-plans" />
      </>
    );
  } else if (stage.kind === 'created') {
    // These dates come from the stage and not from `previewDates`, since the two can differ: in
    // the tests the preview reaches 5 February while the created plan is answered with two January
    // dates. Each date's text is also its React key, so the texts must be distinct. The live
    // region lets a screen reader announce the result without a move of focus.
    content = (
      <View style={styles.section} testID="repeat-created" accessibilityLiveRegion="polite">
        <Text style={styles.heading} accessibilityRole="header">
          Plano criado: {RHYTHM_LABELS[stage.plan.every]}
        </Text>
        <Text style={styles.text}>Próximas limpezas (horário de Brasília):</Text>
        {stage.dates.map((date) => (
          <Text key={date} style={styles.date}>
            {date}
          </Text>
        ))}
        <Text style={styles.text}>Pule uma data ou cancele o plano quando quiser em “Meus planos”, sem custo.</Text>
        <PlanButton label="Ver meus planos" onPress={() => vm.openPlans()} testID="repeat-open-plans" />
      </View>
    );
  } else {
    // Every remaining kind lands here, so a new stage needs its own branch above or it would show
    // the rhythm choice.
    content = <Choosing vm={vm} />;
  }
  return <ScrollView contentContainerStyle={styles.column}>{content}</ScrollView>;
});

const Choosing = observer(function Choosing({ vm }: { vm: RepeatCleaningViewModel }): ReactElement {
  // The fallback covers only a missing name; an empty string would be put into the sentence as it
  // is.
  const who = vm.professional ?? 'qualquer profissional disponível';
  // The preview and its button exist only once a rhythm is chosen, so `confirm()` cannot be
  // pressed without one. After a failure the label changes to "Tentar novamente", but the press
  // calls the same `confirm()`. While `creating` is set, `busy` disables the button and shows its
  // spinner.
  return (
    <>
      <Text style={styles.text}>
        As próximas limpezas ficam no mesmo endereço, horário e cartão, com {who}. Sem fidelidade: pule uma data ou
        cancele quando quiser, sem custo.
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Com que frequência" testID="repeat-rhythms">
        {PLAN_RHYTHMS.map((every) => (
          <ChoiceRow
            key={every}
            title={RHYTHM_LABELS[every]}
            detail={`Uma limpeza a cada ${RHYTHM_DAYS[every]} dias`}
            label={RHYTHM_LABELS[every]}
            choosable
            selected={vm.every === every}
            onPress={() => vm.choose(every)}
            selectedTestID="repeat-rhythm-selected"
          />
        ))}
      </View>
      {vm.every !== undefined && (
        <View style={styles.section} testID="repeat-preview">
          <Text style={styles.heading} accessibilityRole="header">
            Próximas datas (horário de Brasília)
          </Text>
          {vm.previewDates.map((date) => (
            <Text key={date} style={styles.date}>
              {date}
            </Text>
          ))}
          {vm.actionError !== undefined && (
            <Text style={styles.failure} accessibilityRole="alert" testID="repeat-error">
              {vm.actionError}
            </Text>
          )}
          <PlanButton
            label={vm.actionError !== undefined ? 'Tentar novamente' : 'Confirmar plano'}
            onPress={() => void vm.confirm()}
            filled
            busy={vm.creating}
            testID="repeat-confirm"
          />
        </View>
      )}
    </>
  );
});

/**
 * The parts Choosing returns in a fragment are direct children of `column`, so its gap of 16
 * separates them, while `section` spaces its own lines by 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { padding: 20, gap: 16 },
  section: { gap: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: palette.bodyText },
  text: { fontSize: 16, color: palette.bodyText, lineHeight: 23 },
  date: { fontSize: 16, color: palette.bodyText },
  failure: { fontSize: 16, color: palette.dangerText },
});
