import type { ProviderDetailsData } from '../../routes/servicesRoutes';
import { providerProfileView, type ProviderProfileView } from '../../services/providerProfileView';

/**
 * The provider details screen: a professional from data already at hand, without asking the backend. The data
 * comes from her card; a screen opened without it (a browser reload of the address) shows an empty profile.
 */
export class ProviderDetailsViewModel {
  view(data: ProviderDetailsData | undefined): ProviderProfileView {
    return providerProfileView(data, { name: data?.name ?? '', reviewScore: data?.reviewScore ?? '' });
  }

  dispose(): void {
    // Nothing is held beyond the screen: the data belongs to the navigation.
  }
}
