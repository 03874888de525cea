import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { palette } from '../../theme';
import { hasOwnPicture } from './providerProfile';

const DEFAULT_PICTURE = require('../../../../assets/images/defaultImage.jpg');

/**
 * A professional's picture in a box of `size`: round, or with rounded corners. Without a picture address (empty,
 * or the text "null"), or when the picture cannot be loaded, the default picture stands in.
 */
export function ProviderPicture({
  avatarUrl,
  size,
  round = false,
  testID,
}: {
  avatarUrl: string | null | undefined;
  size: number;
  round?: boolean;
  testID?: string;
}): ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const own = hasOwnPicture(avatarUrl) && avatarUrl !== failedUrl;
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: round ? size / 2 : 12 }]}>
      <Image
        source={own ? { uri: avatarUrl } : DEFAULT_PICTURE}
        style={styles.fill}
        resizeMode="cover"
        onError={() => {
          if (own) setFailedUrl(avatarUrl);
        }}
        accessibilityIgnoresInvertColors
        testID={testID && `${testID}-${own ? 'own' : 'default'}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: palette.photoPlaceholder },
  fill: { width: '100%', height: '100%' },
});
