/*
 * Shows the choice between a standard and a Master professional, with texts and prices taken from
 * a view model. The page asks that view model to open when mounted, and the body then follows its
 * price state: a spinner, an error with retry, or the two pictures as one switch. Tapping the
 * switch changes the type in the view model, and the observers redraw from it. Continue sits
 * outside the body and hands over to the view model, which decides the next screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { palette } from '../../theme';
import { ChooseProviderTypeViewModel } from '../../viewmodel/chooseProviderType/ChooseProviderTypeViewModel';
import { homePaths } from '../../routes/homeRoutes';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';

/**
 * Each require needs a literal path, because the bundler resolves images at build time; a path put
 * together from the chosen type would not be found.
 */
const pictures = {
  standardSelected: require('../../../../assets/images/provider/standard_selected.png'),
  standard: require('../../../../assets/images/provider/standard_type.png'),
  masterSelected: require('../../../../assets/images/provider/master_selected.png'),
  master: require('../../../../assets/images/provider/master_type.png'),
};

/** The request's third step: a standard or a Master professional, with the price of each, and Continue. */
export const ChooseProviderTypePage = observer(function ChooseProviderTypePage(
  _props: RouteProps<'/home/standardOrMaster'>,
): ReactElement {
  const vm = useViewModel(ChooseProviderTypeViewModel);
  // Continue can lead to either screen, favorites for a returning customer and the card step for a
  // first-time one, so both are prefetched.
  usePrefetch(homePaths.favorites, homePaths.card);

  // Runs after the first render and again only if the view model instance changes; switching the
  // type does not reopen the step.
  useEffect(() => {
    vm.open();
  }, [vm]);

  // The button is a sibling of the body, so it stays in place while prices load or fail. It is
  // disabled until canContinue is true, which needs more than the prices: the first-service answer
  // must be in as well.
  return (
    <View style={styles.page} testID="provider-type-page">
      <HeaderKelvora title="Selecione o tipo de profissional" />
      <StepIndicatorKelvora step={2} />
      <View style={styles.body}>
        <ProviderTypeBody vm={vm} />
      </View>
      <ContinueButton
        label="Continuar"
        onPress={() => vm.continue()}
        disabled={!vm.canContinue}
        testID="provider-type-continue"
      />
    </View>
  );
});

/**
 * An observer of its own, so a change of price state or type redraws this part through the values
 * it reads.
 */
const ProviderTypeBody = observer(function ProviderTypeBody({ vm }: { vm: ChooseProviderTypeViewModel }): ReactElement {
  // The two early returns keep the prices and the switch off the screen until there is something
  // to show; what follows assumes loaded prices.
  if (vm.priceState === 'loading') {
    return <LoadingArea label="Carregando os preços" prefix="provider-type" />;
  }
  // The retry's result is dropped on purpose with void: success or failure comes back through
  // priceState and error.
  if (vm.priceState === 'failed') {
    return <FailedArea text={vm.error} onRetry={() => void vm.retry()} prefix="provider-type" />;
  }
  // This one flag drives both pictures, their test IDs and the switch state, so exactly one type
  // looks selected. When it is false, the standard picture is the selected one and the switch is
  // off.
  const master = vm.choosedMaster;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {/* One tap anywhere on the row switches to the other type, so the row is one switch: on for Master. */}
      <Pressable
        style={styles.types}
        onPress={() => vm.changeImage()}
        accessibilityRole="switch"
        accessibilityLabel="Profissional Master"
        accessibilityState={{ checked: master }}
        aria-checked={master}
        testID="provider-type-switch"
      >
        <View style={styles.type}>
          <View style={styles.picture}>
            <Image
              source={master ? pictures.standard : pictures.standardSelected}
              style={styles.fill}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID={master ? 'provider-type-standard' : 'provider-type-standard-selected'}
            />
          </View>
          <Text style={styles.caption} testID="provider-type-value">
            {`Valor:\n${vm.serviceValue}`}
          </Text>
        </View>
        <View style={styles.type}>
          <View style={styles.picture}>
            <Image
              source={master ? pictures.masterSelected : pictures.master}
              style={styles.fill}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID={master ? 'provider-type-master-selected' : 'provider-type-master'}
            />
          </View>
          <Text style={styles.caption} testID="provider-type-por-mais">
            {vm.porMais}
          </Text>
        </View>
      </Pressable>
      <Text style={styles.question} accessibilityRole="header" testID="provider-type-question">
        {vm.question}
      </Text>
      <Text style={styles.description} testID="provider-type-description">
        {vm.description}
      </Text>
    </ScrollView>
  );
});

/**
 * The two types share the row equally through flex: 1. A picture is 140 wide but limited to its
 * column, so it narrows on small screens instead of overlapping its neighbour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: palette.bodyText, textAlign: 'center' },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, gap: 20 },
  types: { flexDirection: 'row', justifyContent: 'space-around', gap: 12 },
  type: { flex: 1, alignItems: 'center', gap: 8 },
  picture: { width: 140, height: 140, maxWidth: '100%' },
  fill: { width: '100%', height: '100%' },
  caption: { fontSize: 16, fontWeight: 'bold', color: palette.greyText, textAlign: 'center' },
  question: { fontSize: 18, fontWeight: 'bold', color: palette.bodyText, textAlign: 'center' },
  description: { fontSize: 16, fontWeight: 'bold', color: palette.greyText, lineHeight: 22 },
});
