import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactElement } from 'react';
import { palette } from '../../theme';

/**
 * The app's own glyphs by code point, with a name for each and the Material Community Icons glyph it is drawn
 * from: scripts/iconFont.py reads this table and builds the app's font (assets/fonts/KelvoraIcons.ttf) from
 * those glyphs at these code points; run it after a change here.
 */
export const customIconGlyphs = {
  0xf328: { name: 'services', icon: 'clipboard-text-outline' },
  0xf082: { name: 'facebook', icon: 'facebook' },
  0xf232: { name: 'whatsapp', icon: 'whatsapp' },
  0xe800: { name: 'email', icon: 'email-outline' },
  0xe802: { name: 'heartEmpty', icon: 'heart-outline' },
  0xe804: { name: 'heart', icon: 'heart' },
} as const satisfies Record<number, { name: string; icon: string }>;

export type CustomIconCode = keyof typeof customIconGlyphs;
export type CustomIconName = (typeof customIconGlyphs)[CustomIconCode]['name'];

export interface CustomIconsProps {
  readonly glyph: CustomIconCode | CustomIconName;
  readonly size?: number;
  readonly color?: string;
  /** Given only when the icon says something by itself; otherwise it is decoration. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The app's icon font: only the glyphs of the table (a few KiB), so the start screen needs no larger set. */
const KelvoraIcons = createIconSet(
  Object.fromEntries(Object.entries(customIconGlyphs).map(([code, glyph]) => [glyph.name, Number(code)])),
  'KelvoraIcons',
  require('../../../../assets/fonts/KelvoraIcons.ttf'),
);

/** A glyph of the app's icon set. */
export function CustomIcons({
  glyph,
  size = 24,
  color = palette.black,
  accessibilityLabel,
  testID,
}: CustomIconsProps): ReactElement {
  return (
    <KelvoraIcons
      name={typeof glyph === 'number' ? customIconGlyphs[glyph].name : glyph}
      size={size}
      color={color}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={accessibilityLabel === undefined}
      aria-hidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
    />
  );
}
