/*
 * Turns a raw list of features into a row of pictures. The shared profile helper reduces the list
 * to descriptions, and each description is then looked up for its image and its spoken label. An
 * empty result takes an early return with a text line, so the strip is never drawn without
 * pictures.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { JsonValue } from '../../model/Json';
import { palette } from '../../theme';
import { featureDescriptions } from './providerProfile';
import { skillPicture } from './skillPicture';

/** A professional's extra skills: one picture each in a strip that scrolls sideways, or a line saying she has none. */
export function ProviderHabilities({ features }: { features: readonly JsonValue[] | null | undefined }): ReactElement {
  // A null or undefined list is handed on as it is; the helper has to answer with an array, since
  // its length is read next.
  const skills = featureDescriptions(features);
  if (skills.length === 0) {
    return (
      <Text style={styles.none} testID="provider-habilities-none">
        Este profissional não tem habilidades extras
      </Text>
    );
  }
  return (
    <ScrollView horizontal contentContainerStyle={styles.strip} testID="provider-habilities">
      {skills.map((description, index) => {
        const picture = skillPicture(description);
        // The index is part of the key because a description may repeat: two of `x` become `x-0`
        // and `x-1`, where the text alone would give React duplicate keys.
        return (
          <View key={`${description}-${index}`} style={styles.skill}>
            <Image
              source={picture.source}
              style={styles.fill}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={picture.label}
              accessibilityIgnoresInvertColors
              testID={`provider-skill-${index}`}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  none: { fontSize: 15, fontWeight: 'bold', color: palette.greyText, textAlign: 'center', paddingVertical: 12 },
  strip: { gap: 12, paddingVertical: 8, paddingHorizontal: 4 },
  skill: { width: 64, height: 64 },
  fill: { width: '100%', height: '100%' },
});
