import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { ProviderHabilities } from '../../shared/components/ProviderHabilities';
import { ProviderPicture } from '../../shared/components/ProviderPicture';
import { RatingDetails } from '../../shared/components/RatingDetails';
import { RatingStars } from '../../shared/components/RatingStars';
import { scoreOf } from '../../shared/components/providerProfile';
import { palette } from '../../theme';
import { ProviderDetailsViewModel } from '../../viewmodel/providerDetails/ProviderDetailsViewModel';

/** A professional's picture, name, score, services, extra skills and reviews; no control but the way back. */
export function ProviderDetailsPage({ data }: RouteProps<'/services/providerDetails'>): ReactElement {
  const vm = useViewModel(ProviderDetailsViewModel);
  const provider = vm.view(data);
  return (
    <View style={styles.page} testID="provider-details-page">
      <HeaderKelvora title="Detalhes" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.centred}>
          <ProviderPicture avatarUrl={provider.avatarUrl} size={160} testID="provider-details-picture" />
          <Text style={styles.name} testID="provider-details-name">
            {provider.name}
          </Text>
          <RatingStars score={scoreOf(provider.reviewScore)} size={26} testID="provider-details-stars" />
          <Text style={styles.services}>{provider.servicesText}</Text>
        </View>
        <Text style={styles.section} accessibilityRole="header">
          Habilidades extras:
        </Text>
        <ProviderHabilities features={provider.features} />
        <Text style={styles.section} accessibilityRole="header">
          Avaliações:
        </Text>
        <RatingDetails reviews={provider.reviews} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { padding: 20, gap: 10 },
  centred: { alignItems: 'center', gap: 10 },
  name: { fontSize: 20, fontWeight: 'bold', color: palette.bodyText, textAlign: 'center' },
  services: { fontSize: 16, color: palette.greyText },
  section: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText, marginTop: 14 },
});
