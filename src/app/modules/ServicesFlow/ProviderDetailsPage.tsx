/*
 * Turns the route's data into a profile view through the view model and hands it to the shared
 * profile component. The page isn't an observer, so it follows changes of its data prop, not of
 * observables.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { ProviderProfile } from '../../shared/components/ProviderProfile';
import { palette } from '../../theme';
import { ProviderDetailsViewModel } from '../../viewmodel/providerDetails/ProviderDetailsViewModel';

/** A professional's picture, name, score, services, extra skills and reviews; no control but the way back. */
export function ProviderDetailsPage({ data }: RouteProps<'/services/providerDetails'>): ReactElement {
  // vm.view(data) runs on each render, so new route data shows without any copy kept in the page.
  const vm = useViewModel(ProviderDetailsViewModel);
  return (
    <View style={styles.page} testID="provider-details-page">
      <HeaderKelvora title="Detalhes" />
      <ProviderProfile view={vm.view(data)} testID="provider-details" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
