import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
// React Native's spinner: Paper's asks the browser for a native animation driver it does not have.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { SelectPoolProviderViewModel } from '../../viewmodel/poolProvider/SelectPoolProviderViewModel';

/**
 * The choice among the professionals interested in a service, as far as it goes: the title, a waiting indicator
 * and "Continuar", which has nowhere to go yet.
 */
export const SelectPoolProviderPage = observer(function SelectPoolProviderPage({
  data,
}: RouteProps<'/services/poolProvider'>): ReactElement {
  const vm = useViewModel(SelectPoolProviderViewModel);

  useEffect(() => {
    // A reload of the address in a browser opens the screen without its data.
    vm.open(Array.isArray(data) ? data : undefined);
  }, [vm, data]);

  return (
    <View style={styles.page} testID="pool-provider-page">
      <HeaderKelvora title="Profissionais Interessados" />
      <View style={styles.centre}>
        {vm.loading && (
          <ActivityIndicator
            size="large"
            color={palette.accent}
            accessibilityLabel="Carregando as profissionais interessadas"
            testID="pool-provider-loading"
          />
        )}
      </View>
      <ContinueButton label="Continuar" onPress={() => vm.continue()} testID="pool-provider-continue" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
