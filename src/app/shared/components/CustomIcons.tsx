import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { palette } from '../../theme';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The app's own glyphs by code point, with a name for each and the icon that draws it. */
export const customIconGlyphs = {
  0xf328: { name: 'services', icon: 'clipboard-text-outline' },
  0xf082: { name: 'facebook', icon: 'facebook' },
  0xf232: { name: 'whatsapp', icon: 'whatsapp' },
  0xe800: { name: 'email', icon: 'email-outline' },
  0xe802: { name: 'heartEmpty', icon: 'heart-outline' },
  0xe804: { name: 'heart', icon: 'heart' },
} as const satisfies Record<number, { name: string; icon: GlyphName }>;

export type CustomIconCode = keyof typeof customIconGlyphs;
export type CustomIconName = (typeof customIconGlyphs)[CustomIconCode]['name'];

const byName = new Map<string, GlyphName>(Object.values(customIconGlyphs).map((g) => [g.name, g.icon]));

/** The icon that draws a glyph given by code point (0xF328) or by name ('services'). */
export function customIconFor(glyph: CustomIconCode | CustomIconName): GlyphName {
  return typeof glyph === 'number' ? customIconGlyphs[glyph].icon : byName.get(glyph)!;
}

export interface CustomIconsProps {
  readonly glyph: CustomIconCode | CustomIconName;
  readonly size?: number;
  readonly color?: string;
  /** Given only when the icon says something by itself; otherwise it is decoration. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A glyph of the app's icon set. */
export function CustomIcons({
  glyph,
  size = 24,
  color = palette.black,
  accessibilityLabel,
  testID,
}: CustomIconsProps): ReactElement {
  return (
    <MaterialCommunityIcons
      name={customIconFor(glyph)}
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
