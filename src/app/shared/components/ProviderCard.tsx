import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';
import { ProviderPicture } from './ProviderPicture';
import { useNarrowText } from './useNarrowText';
import { RatingStars } from './RatingStars';
import { scoreOf } from './providerProfile';

export interface ProviderCardProps {
  readonly name: string;
  /** The average score as text; empty or "null" draws no star. */
  readonly reviewScore: string;
  /** The number of services done, as text; "null" when the backend gave none. */
  readonly qttServices: string;
  readonly avatarUrl: string;
  /** Whether the card is the chosen one (framed). */
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly onDetails: () => void;
  readonly testID: string;
}

/** The count shown before " serviços realizados": a professional without a count has done none yet. */
function servicesCount(qttServices: string): string {
  return /^\d+$/.test(qttServices.trim()) ? qttServices.trim() : '0';
}

/**
 * One professional to choose: round picture, name, stars and the number of services; a tap chooses her (a radio
 * among the list's cards), and "Detalhes" beside it opens her details.
 */
export function ProviderCard({
  name,
  reviewScore,
  qttServices,
  avatarUrl,
  selected,
  onPress,
  onDetails,
  testID,
}: ProviderCardProps): ReactElement {
  const services = `${servicesCount(qttServices)} serviços realizados`;
  const narrow = useNarrowText();
  return (
    <View style={[styles.card, selected && styles.selected]} testID={selected ? `${testID}-selected` : testID}>
      <Pressable
        style={({ pressed }) => [styles.choice, narrow && styles.stacked, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={`${name}, ${services}`}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        testID={`${testID}-choose`}
      >
        <ProviderPicture avatarUrl={avatarUrl} size={72} round testID={`${testID}-picture`} />
        <View style={[styles.texts, narrow && styles.stackedTexts]}>
          <Text style={styles.name} numberOfLines={narrow ? undefined : 1}>
            {name}
          </Text>
          <RatingStars score={scoreOf(reviewScore)} testID={`${testID}-stars`} />
          <Text style={styles.services}>{services}</Text>
        </View>
      </Pressable>
      {/* A sibling over the card's corner, not inside the choice: a control within a control reads as one. */}
      <Pressable
        style={({ pressed }) => [styles.details, pressed && styles.pressed]}
        onPress={onDetails}
        accessibilityRole="button"
        accessibilityLabel={`Detalhes de ${name}`}
        hitSlop={8}
        testID={`${testID}-details`}
      >
        <Text style={styles.detailsText}>Detalhes</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 4,
    borderColor: palette.transparent,
    boxShadow: `0px 2px 8px ${palette.cardShadow}`,
  },
  selected: { borderColor: palette.chosenFrame },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12, paddingBottom: 16, borderRadius: 8 },
  pressed: { backgroundColor: palette.pressedRow },
  texts: { flex: 1, gap: 4, paddingRight: 72 },
  // Large text: the picture above the texts, and room under them for "Detalhes".
  stacked: { flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 44 },
  stackedTexts: { flex: 0, alignSelf: 'stretch', paddingRight: 0 },
  name: { fontSize: 17, fontWeight: 'bold', color: palette.greyText },
  services: { fontSize: 14, color: palette.greyText },
  details: { position: 'absolute', right: 8, bottom: 10, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  detailsText: { fontSize: 14, fontWeight: 'bold', color: palette.accentText },
});
