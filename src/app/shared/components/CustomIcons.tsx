import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';
import { palette } from '../../theme';
import { addWebFontFace } from './webFontFace';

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

const FONT_FAMILY = 'KelvoraIcons';
const FONT = require('../../../../assets/fonts/KelvoraIcons.ttf') as number;

/** The app's icon font: only the glyphs of the table (a few KiB), so the start screen needs no larger set. */
const KelvoraIcons = createIconSet(
  Object.fromEntries(Object.entries(customIconGlyphs).map(([code, glyph]) => [glyph.name, Number(code)])),
  FONT_FAMILY,
  FONT,
);

type A11yProps = {
  testID?: string;
  accessible: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  accessibilityElementsHidden: boolean;
  'aria-hidden': boolean;
  importantForAccessibility: 'no-hide-descendants' | 'yes';
};

const codeOfName = new Map(Object.entries(customIconGlyphs).map(([code, { name }]) => [name, Number(code)]));

/**
 * On the web the glyph is drawn at once in a text of the font, which is asked for at the first icon (until it is
 * there the browser keeps the glyph's place blank): the set's own icon draws nothing, waits for the font and
 * draws again, on the start screen, where every task counts. The phones keep the set's icon.
 */
function WebGlyph({ code, size, color, ...props }: { code: number; size: number; color: string } & A11yProps) {
  addWebFontFace(FONT_FAMILY, FONT);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={{ fontSize: size, color, fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** A glyph of the app's icon set. */
export function CustomIcons({
  glyph,
  size = 24,
  color = palette.black,
  accessibilityLabel,
  testID,
}: CustomIconsProps): ReactElement {
  const code = typeof glyph === 'number' ? glyph : (codeOfName.get(glyph) as number);
  const a11y: A11yProps = {
    testID,
    accessible: accessibilityLabel !== undefined,
    accessibilityRole: accessibilityLabel !== undefined ? 'image' : undefined,
    accessibilityLabel,
    accessibilityElementsHidden: accessibilityLabel === undefined,
    'aria-hidden': accessibilityLabel === undefined,
    importantForAccessibility: accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes',
  };
  if (Platform.OS === 'web') return <WebGlyph code={code} size={size} color={color} {...a11y} />;
  return <KelvoraIcons name={customIconGlyphs[code as CustomIconCode].name} size={size} color={color} {...a11y} />;
}
