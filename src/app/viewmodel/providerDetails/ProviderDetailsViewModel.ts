import type { JsonValue } from '../../model/Json';
import type { ProviderDetailsData } from '../../routes/servicesRoutes';

/** What the details screen draws of a professional. */
export interface ProviderDetailsView {
  /** The picture's address as handed over; empty or "null" draws the default picture. */
  readonly avatarUrl: string;
  readonly name: string;
  /** The score as text; empty draws no star. */
  readonly reviewScore: string;
  readonly servicesText: string;
  readonly features: readonly JsonValue[];
  readonly reviews: readonly JsonValue[];
}

/** The count after "Serviços realizados: ": a professional without a count ("null") has done none yet. */
function servicesCount(qttServices: string | null | undefined): string {
  const text = (qttServices ?? '').trim();
  return /^\d+$/.test(text) ? text : '0';
}

/**
 * The provider details screen: a professional from data already at hand, without asking the backend. The data
 * comes from her card; a screen opened without it (a browser reload of the address) shows an empty profile.
 */
export class ProviderDetailsViewModel {
  view(data: ProviderDetailsData | undefined): ProviderDetailsView {
    return {
      avatarUrl: data?.avatarUrl ?? '',
      name: data?.name ?? '',
      reviewScore: data?.reviewScore ?? '',
      servicesText: `Serviços realizados: ${servicesCount(data?.qttServices)}`,
      features: Array.isArray(data?.features) ? data.features : [],
      reviews: Array.isArray(data?.reviews) ? data.reviews : [],
    };
  }

  dispose(): void {
    // Nothing is held beyond the screen: the data belongs to the navigation.
  }
}
