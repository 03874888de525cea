/*
 * Lets the customer move a booked service, with two views on one route: first the choice of day
 * and period, then the confirmation. The view model holds all the state, and its chosen period
 * decides which view is drawn; setting it goes forward and clearing it goes back. Before either
 * view can appear, the service must have arrived with the navigation and the backend's time must
 * be loaded. Confirming hands the service's id to the view model, whose confirmState then drives
 * the buttons and messages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewModel } from '../../modular/useViewModel';
import type { RouteProps } from '../../routes/AppRoutes';
import type { CompletedServiceData } from '../../routes/servicesRoutes';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';
import { useSystemBack } from '../../shared/components/useSystemBack';
import { palette } from '../../theme';
import { isCompletedServiceData } from '../../viewmodel/completedService/CompletedServiceViewModel';
import {
  RescheduleViewModel,
  UNAVAILABLE_TEXT,
  type NewPeriod,
} from '../../viewmodel/reschedule/RescheduleViewModel';
import { ChooseTimeCalendar } from '../getHelpFlow/ChooseTimeCalendar';
import { ChooseTimeDateCard, ChooseTimePeriods, useColumnWidth } from '../getHelpFlow/ChooseTimeCards';

/**
 * "Remarcar": the new day on booking's calendar and the new period on its cards, then a confirmation of the old and
 * the new period. Opened without the service (a reloaded page), it shows the loading area while the status screen's
 * own fallback has already taken the customer to the list.
 */
export const ReschedulePage = observer(function ReschedulePage({ data }: RouteProps<'/services/reschedule'>): ReactElement {
  const vm = useViewModel(RescheduleViewModel);
  // The data comes from navigation and can be absent or malformed. Keeping the check in a constant
  // also narrows the type, so the views below receive data as a complete service.
  const valid = isCompletedServiceData(data);

  useEffect(() => {
    // The effect depends on the result of the check and not on the data object, so a new object
    // that is equally valid does not open the flow again.
    if (valid) vm.open();
    else vm.leaveWithoutData();
  }, [valid, vm]);
  // The confirmation is not a route of its own, so without this handler the system back action
  // would leave the whole page instead of returning to the choice. The handler exists only while a
  // period is chosen.
  useSystemBack(vm.chosen ? () => vm.backToChoice() : null);

  const state = vm.backendTime.state;
  let body: ReactElement;
  // This case must come first, because the later ones use data as a valid service. The idle state
  // counts as loading because the effect that calls open runs only after the first render.
  if (!valid || state.kind === 'idle' || state.kind === 'loading') {
    body = <LoadingArea label="Abrindo o calendário" prefix="reschedule" />;
  } else if (state.kind === 'failed') {
    // The retry reloads only the backend's time; the page and its data stay as they are.
    body = <FailedArea text={state.text} onRetry={() => void vm.backendTime.reload()} prefix="reschedule" />;
  } else if (vm.chosen) {
    // The narrowed period is passed on as its own prop, so the confirmation never has to deal with
    // a missing one.
    body = <Confirmation vm={vm} data={data} chosen={vm.chosen} />;
  } else {
    body = <Choice vm={vm} data={data} />;
  }
  return (
    <View style={styles.page} testID="reschedule-page">
      <HeaderKelvora title={vm.chosen ? 'Confirme a remarcação' : 'Escolha a nova data e hora'} />
      {body}
    </View>
  );
});

/**
 * The first of the two views. It is an observer itself, so a new date redraws this part without
 * depending on the page to do it.
 */
const Choice = observer(function Choice({
  vm,
  data,
}: {
  vm: RescheduleViewModel;
  data: CompletedServiceData;
}): ReactElement {
  const width = useColumnWidth();
  // The continue button stands outside the scroll view and stays in reach while the cards scroll.
  // It is not disabled when nothing is chosen, so it is continueToConfirm that has to deal with an
  // incomplete choice. The calendar is a sibling too and reads the same view model, which is how a
  // day picked there reaches the date card.
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.current} testID="reschedule-current">
          Agendado para {vm.currentText(data)}
        </Text>
        <ChooseTimeDateCard
          text={vm.selectedDate}
          width={width - 20}
          onPress={() => vm.showOrHideCallendar(vm.isVisible)}
        />
        <ChooseTimePeriods
          chosen={(index) => vm.chosenIndex === index}
          columnWidth={width}
          onChoose={(index) => vm.chooseServiceTime(index)}
        />
      </ScrollView>
      <ContinueButton label="Continuar" onPress={() => vm.continueToConfirm(data)} testID="reschedule-continue" />
      <ChooseTimeCalendar vm={vm} />
    </>
  );
});

/**
 * Shows the old and the new period side by side and sends the change. The note about the
 * professional's acceptance appears only when the service already has one assigned.
 */
const Confirmation = observer(function Confirmation({
  vm,
  data,
  chosen,
}: {
  vm: RescheduleViewModel;
  data: CompletedServiceData;
  chosen: NewPeriod;
}): ReactElement {
  const state = vm.confirmState;
  // While sending, both buttons are disabled: a second press cannot send the change twice, and the
  // customer cannot go back to the choice under a running request.
  const sending = state.kind === 'sending';
  // After a failure the confirm button stays, so the same period can be sent again. When the
  // function is unavailable that button goes away, since trying again would not help, and only
  // "Voltar" is left.
  return (
    <ScrollView contentContainerStyle={styles.confirm} testID="reschedule-confirm">
      <View style={styles.periodBox}>
        <Text style={styles.periodLabel}>Período atual</Text>
        <Text style={styles.oldPeriod} testID="reschedule-old-period">
          {vm.currentText(data)}
        </Text>
      </View>
      <View style={styles.periodBox}>
        <Text style={styles.periodLabel}>Novo período</Text>
        <Text style={styles.newPeriod} testID="reschedule-new-period">
          {chosen.text}
        </Text>
      </View>
      {data.prestador && (
        <Text style={styles.note}>A profissional precisa aceitar o novo horário para confirmar o serviço.</Text>
      )}
      {state.kind === 'unavailable' && (
        <View style={styles.unavailable} testID="reschedule-unavailable" accessibilityLiveRegion="polite">
          <Text style={styles.unavailableText}>{UNAVAILABLE_TEXT}</Text>
        </View>
      )}
      {state.kind === 'failed' && (
        <Text style={styles.failure} accessibilityRole="alert" testID="reschedule-failed">
          {state.text}
        </Text>
      )}
      <View style={styles.actions}>
        {state.kind !== 'unavailable' && (
          <Pressable
            style={({ pressed }) => [styles.button, styles.primary, (pressed || sending) && styles.pressed]}
            onPress={() => void vm.confirm(data.serviceId)}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel="Confirmar remarcação"
            accessibilityState={{ disabled: sending, busy: sending }}
            testID="reschedule-confirm-yes"
          >
            {sending ? (
              <ActivityIndicator color={palette.white} accessibilityLabel="Remarcando" />
            ) : (
              <Text style={styles.primaryText}>Confirmar remarcação</Text>
            )}
          </Pressable>
        )}
        <Pressable
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
          onPress={() => vm.backToChoice()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          testID="reschedule-confirm-back"
        >
          <Text style={styles.secondaryText}>Voltar</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
});

/**
 * The minimum height of the buttons keeps the confirm button from collapsing when its text is
 * replaced by the smaller activity indicator.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flexGrow: 1, paddingTop: 20, paddingBottom: 24 },
  current: { fontSize: 16, color: palette.bodyText, textAlign: 'center', marginHorizontal: 16, marginBottom: 16 },
  confirm: { flexGrow: 1, padding: 24, gap: 18 },
  periodBox: { gap: 4, padding: 16, borderRadius: 10, borderWidth: 1, borderColor: palette.turquoise },
  periodLabel: { fontSize: 15, color: palette.greyText },
  oldPeriod: { fontSize: 18, color: palette.bodyText, textDecorationLine: 'line-through' },
  newPeriod: { fontSize: 18, fontWeight: 'bold', color: palette.accentText },
  note: { fontSize: 15, color: palette.bodyText, lineHeight: 21 },
  unavailable: { padding: 16, borderRadius: 12, borderWidth: 1, borderColor: palette.chosenFrame, backgroundColor: palette.codeFill },
  unavailableText: { fontSize: 16, fontWeight: 'bold', color: palette.bodyText },
  failure: { fontSize: 16, color: palette.dangerText },
  actions: { gap: 14, marginTop: 8 },
  button: { minHeight: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  primary: { backgroundColor: palette.accentText },
  primaryText: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  secondary: { backgroundColor: palette.white, borderWidth: 2, borderColor: palette.accentText },
  secondaryText: { color: palette.accentText, fontSize: 18, fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
});
