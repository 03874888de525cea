import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps, type ReactElement } from 'react';
import { Text, View } from 'react-native';

type Props = ComponentProps<typeof MaterialCommunityIcons>;
type IconSet = typeof MaterialCommunityIcons;

/** The set once fetched and its font loaded: from then on an icon is drawn as its glyph alone. */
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

/**
 * An icon as the set draws it once its font is there (the glyph in a text of the set's font), without the set's
 * two wrapping components: a screen draws dozens of icons, and on the web each layer costs when it opens.
 */
function Glyph({ set, name, size = 12, color, style, children, ...props }: Props & { set: IconSet }): ReactElement {
  const code = name ? (set.glyphMap[name] ?? '?') : '';
  const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: set.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}

/**
 * The Material Community Icons set on the web, fetched at the first icon drawn: its table of names and its font
 * (1.5 MiB together) are not needed by the start screen, which draws none. Until it arrives an icon keeps its
 * place empty. Paper's own default icon is this one too (metro.config.js), so the set is in no start-up file.
 */
export function MaterialIcon(props: Props): ReactElement {
  const set = loadedSet;
  if (set !== null) return <Glyph set={set} {...props} />;
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={props.testID} />}>
      <Icons {...props} />
    </Suspense>
  );
}
export default MaterialIcon;
