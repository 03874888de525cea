/*
 * Shows the customer's plans as cards and changes them in two steps. A press in a row only asks,
 * through `askSkip` or `askCancel`; the view model then holds a pending action, which the page
 * draws as a dialog whose answer calls `confirm` or `decline`. The list, the unavailable notice,
 * the open question and the busy overlay are all read from that one view model, and the components
 * here keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewModel } from '../../modular/useViewModel';
import type { RouteProps } from '../../routes/AppRoutes';
import { ConfirmingModal } from '../../shared/components/ConfirmingModal';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { ListScreen } from '../../shared/components/ListScreen';
import { palette } from '../../theme';
import {
  FREE_CANCEL_TEXT,
  MyPlansViewModel,
  type PendingAction,
  type PlanView,
} from '../../viewmodel/plans/MyPlansViewModel';
import { OptionUnavailable } from '../myData/OptionUnavailable';
import { PlanButton, PlanDialog } from './PlanPieces';

/** "Meus planos": the customer's recurring cleanings, each with its dates to come, a date's skip and its cancel. */
export const MyPlansPage = observer(function MyPlansPage(_props: RouteProps<'/profile/plans'>): ReactElement {
  const vm = useViewModel(MyPlansViewModel);

  // Runs after the render, not in it; a redraw with the same view model does not call `open()`
  // again.
  useEffect(() => {
    vm.open();
  }, [vm]);

  // Handed only to the list branch, so the words about skipping and cancelling do not appear when
  // the option is unavailable.
  const intro = (
    <Text style={styles.intro}>Sem fidelidade: pule uma data ou cancele o plano quando quiser, sem custo.</Text>
  );

  // `unavailable` is tested first and replaces the list entirely. `state` is a function, so
  // `planList` is read when ListScreen calls it and not while this page renders. The dialog and
  // the busy overlay are siblings of the body with their own conditions, so neither depends on
  // which branch is drawn.
  return (
    <View style={styles.page} testID="plans-page">
      <HeaderKelvora title="Meus planos" />
      {vm.unavailable ? (
        <View style={styles.unavailable}>
          <OptionUnavailable
            what="seus planos de limpeza"
            supportEmail={vm.supportEmail}
            onWrite={() => void vm.writeToSupport()}
            testID="plans-unavailable"
          />
        </View>
      ) : (
        <ListScreen
          testID="plans-body"
          top={intro}
          state={() => vm.planList}
          prefix="plans"
          loadingLabel="Carregando os planos"
          emptyText="Você ainda não tem planos."
          onRetry={() => vm.reload()}
          renderList={(list) => <PlanList vm={vm} list={list} />}
        />
      )}
      {vm.pending && <PendingDialog vm={vm} pending={vm.pending} />}
      {vm.acting && <ConfirmingModal testID="plans-confirming" />}
    </View>
  );
});

/**
 * The page mounts this only while `vm.pending` is set, so clearing the pending action is what
 * removes the dialog. Both kinds answer through the same `confirm()` and `decline()`: the view
 * model decides what is carried out, and this component only picks the wording.
 */
function PendingDialog({ vm, pending }: { vm: MyPlansViewModel; pending: PendingAction }): ReactElement {
  if (pending.kind === 'skip') {
    // Each date has its own button with the same visible label, so the question names the cleaning
    // it is about.
    return (
      <PlanDialog
        title="Pular esta limpeza?"
        body={`A limpeza de ${pending.text} não vai acontecer, e o plano ganha mais uma data no fim. Pular é gratuito.`}
        yes="Pular"
        onYes={() => void vm.confirm()}
        onNo={() => vm.decline()}
      />
    );
  }
  // Any kind other than 'skip' ends up here, so a further kind of pending action needs its own
  // branch above or it would be asked about as a cancellation. The template adds the full stop
  // after FREE_CANCEL_TEXT, which therefore must not end in one.
  return (
    <PlanDialog
      title="Cancelar este plano?"
      body={`As próximas limpezas do plano serão canceladas. ${FREE_CANCEL_TEXT}.`}
      yes="Cancelar plano"
      onYes={() => void vm.confirm()}
      onNo={() => vm.decline()}
    />
  );
}

/**
 * An observer of its own, so that a change to `vm.acting` redraws the buttons wherever ListScreen
 * calls `renderList`. Presses pass the plan's id and the date's `startDate`, not positions, so
 * they do not depend on the order of the rows.
 */
const PlanList = observer(function PlanList({
  vm,
  list,
}: {
  vm: MyPlansViewModel;
  list: readonly PlanView[];
}): ReactElement {
  // Test ids count from zero: the second date of the first plan is plans-row-0-date-1 and its
  // button plans-row-0-skip-1. React keys come from the plan id and `startDate`, so both must be
  // unique among their siblings. `acting` is one flag for the screen: while it is set, the buttons
  // of every plan are disabled. A cancelled plan draws neither dates nor buttons, whatever its
  // `dates` hold. The professional's line is left out only for `undefined`; an empty name would
  // still draw the label.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="plans-list">
      {list.map((plan, index) => (
        <View key={plan.id} style={styles.card} testID={`plans-row-${index}`}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {plan.rhythm}
            </Text>
            <Text
              style={[styles.status, plan.active ? styles.active : styles.cancelled]}
              testID={`plans-row-${index}-status`}
            >
              {plan.active ? 'Ativo' : 'Cancelado'}
            </Text>
          </View>
          {plan.professional !== undefined && <Text style={styles.line}>Profissional: {plan.professional}</Text>}
          {plan.active ? (
            <>
              <Text style={styles.subtitle}>Próximas limpezas (horário de Brasília)</Text>
              {plan.dates.map((date, d) => (
                <View key={date.startDate} style={styles.dateRow} testID={`plans-row-${index}-date-${d}`}>
                  <Text style={styles.date}>{date.text}</Text>
                  <PlanButton
                    label="Pular"
                    accessibilityLabel={`Pular ${date.text}`}
                    onPress={() => vm.askSkip(plan.id, date.startDate)}
                    disabled={vm.acting}
                    testID={`plans-row-${index}-skip-${d}`}
                  />
                </View>
              ))}
              <PlanButton
                label="Cancelar plano"
                onPress={() => vm.askCancel(plan.id)}
                tone="danger"
                disabled={vm.acting}
                testID={`plans-row-${index}-cancel`}
              />
            </>
          ) : (
            <Text style={styles.line}>Plano cancelado: nenhuma limpeza nova será agendada.</Text>
          )}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The title and date rows wrap and the date may shrink, so at large text a button moves to the
 * next line and is not pushed off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  unavailable: { padding: 20 },
  intro: { fontSize: 15, color: palette.bodyText, lineHeight: 21, paddingHorizontal: 20, paddingTop: 16 },
  list: { padding: 16, gap: 14 },
  card: {
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 12,
    padding: 16,
    gap: 8,
    backgroundColor: palette.white,
  },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.bodyText },
  status: { fontSize: 15, fontWeight: 'bold' },
  active: { color: palette.accentText },
  cancelled: { color: palette.dangerText },
  line: { fontSize: 15, color: palette.greyText, lineHeight: 21 },
  subtitle: { fontSize: 15, fontWeight: 'bold', color: palette.bodyText, marginTop: 4 },
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { fontSize: 15, color: palette.bodyText, flexShrink: 1 },
});
