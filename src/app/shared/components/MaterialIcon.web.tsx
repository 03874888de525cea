import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { MATERIAL_FONT_FAMILY, materialGlyphs } from './materialGlyphs';
import { addWebFontFace, fetchWebFontFace } from './webFontFace';

type Props = ComponentProps<typeof MaterialCommunityIcons>;
type IconSet = typeof MaterialCommunityIcons;

/**
 * The icons the app names, in a font of those alone (about 10 KiB, scripts/iconFont.py). Its font is asked for
 * when the first of them is drawn; until it is there the browser keeps the glyph's place blank.
 */
const APP_FONT = require('../../../../assets/fonts/KelvoraMaterial.ttf') as number;

/**
 * Fetches the app's icon font ahead of the first icon: a screen whose next screens open with an icon calls this
 * once it is drawn, so that the tap that opens them does not start the font's fetch.
 */
export function fetchAppIconFont(): void {
  fetchWebFontFace(MATERIAL_FONT_FAMILY, APP_FONT);
}

/** Whole set, for any other name: fetched at the first such icon, its font loaded with it. */
let loadedSet: IconSet | null = null;

const Icons = lazy(() =>
  import('@expo/vector-icons/MaterialCommunityIcons').then((module) => {
    const set = module.default;
    // The set's own icon loads its font too; both wait for the same load.
    set.loadFont().then(
      () => {
        loadedSet = set;
      },
      () => {},
    );
    return module;
  }),
);

// The few sizes, colours and fonts the app's icons take, each made into a style once rather than at every draw.
const sizeAndColours = new Map<string, TextStyle>();
const fonts = new Map<string, TextStyle>();

function sizeAndColour(size: number, color: Props['color']): TextStyle {
  // A colour given as an object (a platform colour) is not one of the few; it is drawn as given.
  if (color !== undefined && typeof color !== 'string') return { fontSize: size, color };
  const key = `${size} ${color ?? ''}`;
  let made = sizeAndColours.get(key);
  if (!made) {
    made = StyleSheet.create({ glyph: { fontSize: size, color } }).glyph;
    sizeAndColours.set(key, made);
  }
  return made;
}

function fontOf(family: string): TextStyle {
  let made = fonts.get(family);
  if (!made) {
    made = StyleSheet.create({ glyph: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } }).glyph;
    fonts.set(family, made);
  }
  return made;
}

type GlyphProps = Omit<Props, 'name'> & { readonly code: number | string; readonly family: string };

/**
 * An icon as the icon sets draw it (the glyph in a text of the set's font), without their two wrapping
 * components: a screen draws dozens of icons, and on the web each layer costs when it opens.
 */
function Glyph({ code, family, size = 12, color, style, children, ...props }: GlyphProps): ReactElement {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[sizeAndColour(size, color), style, fontOf(family)]}
    >
      {typeof code === 'number' ? String.fromCodePoint(code) : code}
      {children}
    </Text>
  );
}

/**
 * The Material Community Icons set on the web. The icons the app names come from the app's own small font; any
 * other name fetches the whole set (its table of names and its font, 1.5 MiB together) at the first such icon,
 * keeping the icon's place empty until it arrives. The start screen draws none. Paper's own default icon is this
 * one too (metro.config.js), so the whole set is in no start-up file.
 */
export function MaterialIcon({ name, ...props }: Props): ReactElement {
  if (name !== undefined && Object.prototype.hasOwnProperty.call(materialGlyphs, name)) {
    addWebFontFace(MATERIAL_FONT_FAMILY, APP_FONT);
    return <Glyph code={materialGlyphs[name]} family={MATERIAL_FONT_FAMILY} {...props} />;
  }
  const set = loadedSet;
  if (set !== null)
    return <Glyph code={name ? (set.glyphMap[name] ?? '?') : ''} family={set.getFontFamily()} {...props} />;
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={props.testID} />}>
      <Icons name={name} {...props} />
    </Suspense>
  );
}
export default MaterialIcon;
