import type { ImageSourcePropType } from 'react-native';

// The start screen's pictures on the phones, one file per pixel density (see scripts/deriveImages.mjs); the web
// takes WebP files of the same sizes (startPictures.web.ts).

/** The login screen's background, a phone screen's size. */
export const LOGIN_BACKGROUND: ImageSourcePropType = require('../../../../assets/images/login/background.jpg');
/** The product logo, 250 × 200. */
export const LOGO: ImageSourcePropType = require('../../../../assets/images/login/logo.png');
