import type { JsonValue } from '../model/Json';

/** What a professional's profile draws, with a fallback for every member the record may leave out. */
export interface ProviderProfileView {
  /** The picture's address as received; empty or "null" draws the default picture. */
  readonly avatarUrl: string;
  readonly name: string;
  /** The score as text; empty draws no filled star. */
  readonly reviewScore: string;
  readonly servicesText: string;
  readonly features: readonly JsonValue[];
  readonly reviews: readonly JsonValue[];
}

/** The members of a professional's record (fetched, or handed over by her card) that her profile draws as they are. */
export interface ProviderProfileFields {
  readonly avatarUrl?: string | null;
  readonly qttServices?: string | null;
  readonly features?: readonly JsonValue[] | null;
  readonly reviews?: readonly JsonValue[] | null;
}

/** The count after "Serviços realizados: ": a professional without a count (the text "null") has done none yet. */
function servicesCount(qttServices: string | null | undefined): string {
  const text = (qttServices ?? '').trim();
  return /^\d+$/.test(text) ? text : '0';
}

/** The profile of `provider` (none draws an empty one), under the name and score its screen settled on. */
export function providerProfileView(
  provider: ProviderProfileFields | undefined,
  shown: Pick<ProviderProfileView, 'name' | 'reviewScore'>,
): ProviderProfileView {
  return {
    avatarUrl: provider?.avatarUrl ?? '',
    name: shown.name,
    reviewScore: shown.reviewScore,
    servicesText: `Serviços realizados: ${servicesCount(provider?.qttServices)}`,
    features: Array.isArray(provider?.features) ? provider.features : [],
    reviews: Array.isArray(provider?.reviews) ? provider.reviews : [],
  };
}
