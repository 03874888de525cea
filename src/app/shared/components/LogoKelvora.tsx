import type { ReactElement } from 'react';
import { Image, View } from 'react-native';
import { LOGO } from './startPictures';

/** The product logo, `width` by `height` (the login screen draws it 250 by 200). */
export function LogoKelvora({ width = 250, height = 200 }: { width?: number; height?: number }): ReactElement {
  return (
    <View testID="logo-kelvora">
      <Image
        source={LOGO}
        style={{ width, height }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Kelvora Limpeza"
      />
    </View>
  );
}
