import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import type { ComponentProps, ReactElement } from 'react';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The profile's line-style glyphs by their code points in the Font Awesome 5 numbering. */
export const profileGlyphs = {
  0xf59f: 'map-marker-radius-outline',
  0xf09d: 'credit-card-outline',
  0xf295: 'percent-outline',
  0xf234: 'account-plus-outline',
  0xf505: 'shield-account-outline',
  0xf2f5: 'logout',
  0xf060: 'arrow-left',
  0xf304: 'pencil-outline',
  0xf105: 'chevron-right',
  0xf073: 'calendar-month-outline',
} as const satisfies Record<number, GlyphName>;

export type ProfileGlyph = keyof typeof profileGlyphs;

/** A glyph of the profile screen; decoration only, the control around it carries the name. */
export function ProfileIcon({
  glyph,
  size = 24,
  color,
}: {
  glyph: ProfileGlyph;
  size?: number;
  color: string;
}): ReactElement {
  return (
    <MaterialCommunityIcons
      name={profileGlyphs[glyph]}
      size={size}
      color={color}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
