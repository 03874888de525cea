import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { useViewModel } from '../../modular/useViewModel';
import { FailureSnackBar } from '../../shared/components/FailureSnackBar';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { LoadingArea } from '../../shared/components/LoadStateViews';
import { ProviderProfile } from '../../shared/components/ProviderProfile';
import { palette } from '../../theme';
import { PROVIDER_NOT_FOUND, ServiceProviderViewModel } from '../../viewmodel/serviceProvider/ServiceProviderViewModel';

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
    body = <LoadingArea label="Carregando a profissional" prefix="service-provider" />;
  } else if (failed) {
    // Nothing to show but the failure: the snack bar says what went wrong and offers to try again.
    body = <View style={styles.blank} testID="service-provider-failed" />;
  } else if (view) {
    body = <ProviderProfile view={view} testID="service-provider" />;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blank: { flex: 1, backgroundColor: palette.white },
  message: { fontSize: 16, color: palette.bodyText, textAlign: 'center' },
});
