import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The start screen's pictures on the web: WebP, one file per pixel density (see scripts/deriveImages.mjs). The
// web export keeps only an asset's first density, so the file is picked here, once, for the screen's density
// (the smallest at least as dense, as the browser picks for the page's first frame): only that one is fetched.

const density = Math.min(3, Math.max(1, Math.ceil(PixelRatio.get() - 0.01)));
/**
 * The login screen's background, a phone screen's size. It and the logo are the very files the page's first
 * frame shows (public/index.html), so each is fetched once.
 */
export const LOGIN_BACKGROUND: ImageSourcePropType = { uri: `/start/background-${density}x.webp` };
/** The product logo, 250 × 200 (also in the page's first frame). */
export const LOGO: ImageSourcePropType = { uri: `/start/logo-${density}x.webp`, width: 250, height: 200 };
