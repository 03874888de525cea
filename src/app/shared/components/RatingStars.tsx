/*
 * Draws a read-only row of star icons for a score. The score takes two separate paths: `starFills`
 * turns it into one fill per icon, while `scoreText` and `starsSpoken` build the single label that
 * a screen reader gets for the whole row.
 */
import MaterialCommunityIcons from './MaterialIcon';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../theme';
import { scoreText, starFills, type StarFill } from './providerProfile';
import { starsSpoken } from './StarPicker';

/**
 * Keyed by the whole `StarFill` union, so a fill added there fails to compile until it has a glyph
 * here.
 */
const GLYPH: Record<StarFill, 'star' | 'star-half-full' | 'star-outline'> = {
  full: 'star',
  half: 'star-half-full',
  empty: 'star-outline',
};

/** Five read-only stars filled to `score` (0 to 5) in halves; read out as one picture with the score ("4,5 de 5 estrelas"). */
export function RatingStars({
  score,
  size = 20,
  testID,
}: {
  score: number;
  size?: number;
  /**
   * Also prefixes the icons' ids: `stars` gives `stars-full`, shared by each icon with that fill.
   */
  testID?: string;
}): ReactElement {
  const fills = starFills(score);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={starsSpoken(scoreText(score))}
      testID={testID}
    >
      {fills.map((fill, index) => (
        <MaterialCommunityIcons
          key={index}
          name={GLYPH[fill]}
          size={size}
          color={palette.ratingStar}
          testID={testID && `${testID}-${fill}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
