import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useNarrowText } from '../../shared/components/useNarrowText';
import { palette } from '../../theme';
import { RESIDENTIAL_KIND, WHATSAPP_INTEREST } from '../../viewmodel/home/HomeViewModel';

export interface MarketCardProps {
  readonly image: ImageSourcePropType;
  readonly title: string;
  readonly description: string;
  readonly kind: string;
  /** Called with the kind for the residential card, with the WhatsApp message for the others. */
  readonly action: (text: string) => void;
  readonly testID?: string;
}

/** One service: the picture on the left, the title and the description on the right; the whole card is a button. */
export function MarketCard({ image, title, description, kind, action, testID }: MarketCardProps): ReactElement {
  const onPress = () => action(kind === RESIDENTIAL_KIND ? kind : WHATSAPP_INTEREST + title);
  const narrow = useNarrowText();
  return (
    <Pressable
      style={({ pressed }) => [styles.card, narrow && styles.stacked, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description.trim()}
      testID={testID}
    >
      <View style={[styles.picture, narrow && styles.stackedPicture]}>
        <Image source={image} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: 'hidden',
    minHeight: 120,
    boxShadow: `0px 2px 8px ${palette.cardShadow}`,
  },
  pressed: { backgroundColor: palette.pressedBar },
  picture: { width: 120, alignSelf: 'stretch', overflow: 'hidden' },
  // Large text: the picture above the texts, which then have the card's whole width.
  stacked: { flexDirection: 'column' },
  stackedPicture: { width: '100%', height: 120 },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, paddingHorizontal: 14, paddingVertical: 12, justifyContent: 'center', gap: 6 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.bodyText },
  description: { fontSize: 14, color: palette.greyText, lineHeight: 20 },
});
