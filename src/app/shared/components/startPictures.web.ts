import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The start screen's pictures on the web: WebP, one file per pixel density (see scripts/deriveImages.mjs). The
// web export keeps only an asset's first density, so the file is picked here, once, for the screen's density:
// only that one is fetched.

const density = Math.min(3, Math.max(1, Math.round(PixelRatio.get())));
const byDensity = <T>(files: readonly [T, T, T]): T => files[density - 1];

/** The login screen's background, a phone screen's size. */
export const LOGIN_BACKGROUND: ImageSourcePropType = byDensity([
  require('../../../../assets/images/login/background-1x.webp'),
  require('../../../../assets/images/login/background-2x.webp'),
  require('../../../../assets/images/login/background-3x.webp'),
]);
/** The product logo, 250 × 200. */
export const LOGO: ImageSourcePropType = byDensity([
  require('../../../../assets/images/login/logo-1x.webp'),
  require('../../../../assets/images/login/logo-2x.webp'),
  require('../../../../assets/images/login/logo-3x.webp'),
]);
