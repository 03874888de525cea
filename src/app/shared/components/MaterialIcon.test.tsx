/*
 * Renders four icons by name and compares each one's font, size, colour and character with what
 * the icon package's full glyph table gives.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MaterialIcon } from './MaterialIcon';
import { MATERIAL_FONT_FAMILY } from './materialGlyphs';

/**
 * Read apart from `materialGlyphs`, so a wrong code point there fails the test.
 */
const fullSet: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

describe('MaterialIcon on the phones', () => {
  // Names the app's screens draw, and one that Paper's components are given by the app.
  it.each(['close', 'star-half-full', 'trash-can-outline', 'arrow-left'])(
    'draws %s from the app font at the set’s own code point',
    (name) => {
      render(<MaterialIcon name={name as 'close'} size={20} color="#123456" testID="icon" />);
      const glyph = screen.getByTestId('icon');
      const style = StyleSheet.flatten(glyph.props.style);
      expect(style).toMatchObject({ fontFamily: MATERIAL_FONT_FAMILY, fontSize: 20, color: '#123456' });
      // Children may be one value or an array with empty entries; both reduce to the glyph alone.
      expect([glyph.props.children].flat().filter(Boolean)).toEqual([String.fromCodePoint(fullSet[name])]);
    },
  );
});
