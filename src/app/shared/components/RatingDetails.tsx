/*
 * Shows reviews as cards of equal width. The raw list first goes through the shared profile
 * helper, which yields the name, score, date text and body that each card prints; the score is
 * passed on to the star component. When no cards come out, a centred line takes the strip's place.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { JsonValue } from '../../model/Json';
import { palette } from '../../theme';
import { RatingStars } from './RatingStars';
import { reviewCards } from './providerProfile';

/** A professional's reviews: one raised card each in a strip that scrolls sideways, or a line saying she has none. */
export function RatingDetails({ reviews }: { reviews: readonly JsonValue[] | null | undefined }): ReactElement {
  const cards = reviewCards(reviews);
  // The test is on the converted cards, not on `reviews`, so the message also covers a list from
  // which the helper yields nothing.
  if (cards.length === 0) {
    return (
      <View style={styles.noneArea}>
        <Text style={styles.none} testID="rating-details-none">
          Profissional sem avaliações
        </Text>
      </View>
    );
  }
  // Cards are keyed by position, so a card's identity follows its place in the list: state added
  // inside a card would stay at that place if the reviews were reordered.
  return (
    <ScrollView horizontal contentContainerStyle={styles.strip} testID="rating-details">
      {cards.map((card, index) => (
        <View key={index} style={styles.card} testID={`rating-details-card-${index}`}>
          <View style={styles.top}>
            <Text style={styles.name} numberOfLines={1}>
              {card.name}
            </Text>
            <RatingStars score={card.score} size={16} testID={`rating-details-stars-${index}`} />
          </View>
          <Text style={styles.date}>{card.dateText}</Text>
          <Text style={styles.body} numberOfLines={4} ellipsizeMode="tail">
            {card.body}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The card's width is fixed but its height is only a minimum, so larger text can make it grow.
 * Padding of 12 on both sides leaves 216 of the 240 for content; in the top row the name takes
 * what the stars leave and is cut to one line.
 */
const styles = StyleSheet.create({
  noneArea: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 15, color: palette.greyText, textAlign: 'center' },
  strip: { gap: 12, paddingVertical: 10, paddingHorizontal: 4 },
  card: {
    width: 240,
    minHeight: 150,
    padding: 12,
    gap: 4,
    borderRadius: 10,
    backgroundColor: palette.white,
    boxShadow: `0px 2px 8px ${palette.cardShadow}`,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: palette.bodyText },
  date: { fontSize: 13, color: palette.greyText },
  body: { fontSize: 14, color: palette.bodyText, lineHeight: 19 },
});
