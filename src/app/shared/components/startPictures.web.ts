import type { ImageSourcePropType } from 'react-native';

// The start screen's pictures on the web: WebP, one file per pixel density (see scripts/deriveImages.mjs).

/** The login screen's background, a phone screen's size. */
export const LOGIN_BACKGROUND: ImageSourcePropType = require('../../../../assets/images/login/background.webp');
/** The product logo, 250 × 200. */
export const LOGO: ImageSourcePropType = require('../../../../assets/images/login/logo.webp');
