import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
// React Native's spinner: Paper's asks the browser for a native animation driver it does not have.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../AppRoutes';
import { useViewModel } from '../../modular/useViewModel';
import { FailureSnackBar } from '../../shared/components/FailureSnackBar';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { ProviderHabilities } from '../../shared/components/ProviderHabilities';
import { ProviderPicture } from '../../shared/components/ProviderPicture';
import { RatingDetails } from '../../shared/components/RatingDetails';
import { RatingStars } from '../../shared/components/RatingStars';
import { scoreOf } from '../../shared/components/providerProfile';
import { palette } from '../../theme';
import {
  PROVIDER_NOT_FOUND,
  ServiceProviderViewModel,
  type ServiceProviderView,
} from '../../viewmodel/serviceProvider/ServiceProviderViewModel';

/**
 * The professional who takes a service: picture, name, score, services done, extra skills and reviews, fetched by
 * the identifier in the address. A failed fetch leaves a blank page and, a moment later, a snack bar with the
 * failure's text and the way to try again.
 */
export const ServiceProviderPage = observer(function ServiceProviderPage({
  params,
}: RouteProps<'/services/serviceProvider/:providerId'>): ReactElement {
  const vm = useViewModel(ServiceProviderViewModel);
  const providerId = params.providerId;

  useEffect(() => {
    void vm.getProvider(providerId);
  }, [vm, providerId]);

  const failed = vm.error !== undefined;

  let body: ReactElement;
  const view = vm.view;
  if (vm.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={palette.accent}
          accessibilityLabel="Carregando a profissional"
          testID="service-provider-loading"
        />
      </View>
    );
  } else if (failed) {
    // Nothing to show but the failure: the snack bar says what went wrong and offers to try again.
    body = <View style={styles.blank} testID="service-provider-failed" />;
  } else if (view) {
    body = <ProviderProfile view={view} />;
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message} testID="service-provider-missing">
          {PROVIDER_NOT_FOUND}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="service-provider-page">
      <HeaderKelvora title="Profissional Escolhida" />
      {body}
      <FailureSnackBar error={vm.error} onRetry={() => void vm.retry()} testID="service-provider-error" />
    </View>
  );
});

/** The professional's page: the column the provider details screen shows too, from the fetched record. */
function ProviderProfile({ view }: { view: ServiceProviderView }): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="service-provider-profile">
      <View style={styles.centred}>
        <ProviderPicture avatarUrl={view.avatarUrl} size={160} testID="service-provider-picture" />
        <Text style={styles.name} testID="service-provider-name">
          {view.name}
        </Text>
        <RatingStars score={scoreOf(view.reviewScore)} size={26} testID="service-provider-stars" />
        <Text style={styles.services} testID="service-provider-services">
          {view.servicesText}
        </Text>
      </View>
      <Text style={styles.section} accessibilityRole="header">
        Habilidades extras:
      </Text>
      <ProviderHabilities features={view.features} />
      <Text style={styles.section} accessibilityRole="header">
        Avaliações:
      </Text>
      <RatingDetails reviews={view.reviews} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blank: { flex: 1, backgroundColor: palette.white },
  message: { fontSize: 16, color: palette.bodyText, textAlign: 'center' },
  column: { padding: 20, gap: 10 },
  centred: { alignItems: 'center', gap: 10 },
  name: { fontSize: 20, fontWeight: 'bold', color: palette.bodyText, textAlign: 'center' },
  services: { fontSize: 16, color: palette.greyText },
  section: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText, marginTop: 14 },
});
