/*
 * Lays out the first step of a request from the state of ChooseTimeViewModel and hands the taps
 * back to its methods, keeping no state of its own. As a MobX observer it redraws when observable
 * values it read while rendering change. The calendar receives the same view model, so the page
 * and the calendar work on one picked day and one visibility flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { palette } from '../../theme';
import { ChooseTimeViewModel, NOT_INCLUDED_CARD, PRODUCTS_CARD } from '../../viewmodel/chooseTime/ChooseTimeViewModel';
import { ChooseTimeCalendar } from './ChooseTimeCalendar';
import { ChooseTimeDateCard, ChooseTimeInfoCard, ChooseTimePeriods, useColumnWidth } from './ChooseTimeCards';
import { homePaths } from '../../routes/homeRoutes';

/** The first step of a request: the day, the period, two answers about the service, and Continue. */
export const ChooseTimePage = observer(function ChooseTimePage(_props: RouteProps<'/home/chooseScreen'>): ReactElement {
  const vm = useViewModel(ChooseTimeViewModel);
  // Prefetches the address step, which is where Continue leads once the day and period are
  // accepted.
  usePrefetch(homePaths.address);
  const width = useColumnWidth();

  // Runs after the first render, and again only if the view model instance changes, so ordinary
  // redraws do not reopen the step.
  useEffect(() => {
    vm.open();
  }, [vm]);

  // The flags are read here, inside the observer's own render, so that MobX tracks them; the
  // `chosen` callback runs later, in a child that is not an observer. The order must follow
  // SERVICE_PERIODS: a tap on the third card passes index 2, and its highlight comes from
  // `control3`.
  const controls = [vm.control1, vm.control2, vm.control3];

  return (
    <View style={styles.page} testID="choose-time-page">
      <HeaderKelvora title="Selecione a data e a hora do serviço" />
      <StepIndicatorKelvora step={0} />
      <ScrollView contentContainerStyle={styles.body}>
        <ChooseTimeDateCard
          text={vm.selectedDate}
          width={width - 20}
          onPress={() => vm.showOrHideCallendar(vm.isVisible)}
        />
        <ChooseTimePeriods
          chosen={(index) => controls[index] ?? false}
          columnWidth={width}
          onChoose={(index) => vm.chooseServiceTime(index)}
        />
        <ChooseTimeInfoCard text={PRODUCTS_CARD} onPress={() => vm.showProductsInfo()} testID="choose-time-products" />
        <ChooseTimeInfoCard
          text={NOT_INCLUDED_CARD}
          onPress={() => vm.showNotIncludedInfo()}
          testID="choose-time-not-included"
        />
      </ScrollView>
      <ContinueButton label="Continuar" onPress={() => vm.continueToAddress()} testID="choose-time-continue" />
      <ChooseTimeCalendar vm={vm} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flexGrow: 1, paddingTop: 20, paddingBottom: 24 },
});
