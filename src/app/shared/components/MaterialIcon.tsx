import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import { MATERIAL_FONT_FAMILY, materialGlyphs } from './materialGlyphs';

/**
 * The Material Community Icons the app names, drawn on the phones from the app's own small font of those icons
 * alone (scripts/iconFont.py) with their table of names. The whole set's table of names (some 190 KB) stays out
 * of the bundle: the app names no other icon, and Paper's own default icon is this one too (metro.config.js).
 * The web draws the same font, and fetches the whole set for any other name (MaterialIcon.web.tsx).
 */
export const MaterialIcon = createIconSet(
  materialGlyphs,
  MATERIAL_FONT_FAMILY,
  require('../../../../assets/fonts/KelvoraMaterial.ttf') as number,
) as unknown as typeof MaterialCommunityIcons;

/** The icon font is in the phones' app from the start: nothing to fetch ahead (see MaterialIcon.web.tsx). */
export function fetchAppIconFont(): void {}
export default MaterialIcon;
