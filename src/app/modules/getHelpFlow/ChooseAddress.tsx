import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { palette } from '../../theme';
import { AddressPage } from './AddressPage';

/** The request's address step: the list, where a tapped address goes into the order. */
export function ChooseAddress(): ReactElement {
  return (
    <View style={styles.page} testID="choose-address">
      <HeaderKelvora title="Endereços" />
      <StepIndicatorKelvora step={1} />
      <AddressPage />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
