/*
 * Lays out a prepared profile object from top to bottom, without loading anything or keeping state
 * of its own. The score text is converted by scoreOf before it reaches the stars, while the
 * services text is shown as it comes. Features and reviews are handed whole to their own
 * components.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ProviderProfileView } from '../../services/providerProfileView';
import { palette } from '../../theme';
import { ProviderHabilities } from './ProviderHabilities';
import { ProviderPicture } from './ProviderPicture';
import { scoreOf } from './providerProfile';
import { RatingDetails } from './RatingDetails';
import { RatingStars } from './RatingStars';

/**
 * A professional's profile: picture, name, score, services done, extra skills and reviews, in one scrolling
 * column. Its parts are named `${testID}-picture`, `-name`, `-stars` and `-services`, the column `${testID}-profile`.
 */
export function ProviderProfile({ view, testID }: { view: ProviderProfileView; testID: string }): ReactElement {
  // The picture leaves `round` unset, so its 160 box gets corners of radius 12, not 80. Both
  // headings are drawn even when their lists are empty.
  return (
    <ScrollView contentContainerStyle={styles.column} testID={`${testID}-profile`}>
      <View style={styles.centred}>
        <ProviderPicture avatarUrl={view.avatarUrl} size={160} testID={`${testID}-picture`} />
        <Text style={styles.name} testID={`${testID}-name`}>
          {view.name}
        </Text>
        <RatingStars score={scoreOf(view.reviewScore)} size={26} testID={`${testID}-stars`} />
        <Text style={styles.services} testID={`${testID}-services`}>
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

/**
 * Margin adds to the column's gap: a heading sits 10 + 14 = 24 below the previous block but 10
 * above its own content. textAlign centres the lines of a wrapped name, which alignItems alone
 * would not.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 10 },
  centred: { alignItems: 'center', gap: 10 },
  name: { fontSize: 20, fontWeight: 'bold', color: palette.bodyText, textAlign: 'center' },
  services: { fontSize: 16, color: palette.greyText },
  section: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText, marginTop: 14 },
});
