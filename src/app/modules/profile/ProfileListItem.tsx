import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { PlainPath } from '../../interfaces/INavigator';
import { useNarrowText } from '../../shared/components/useNarrowText';
import { palette } from '../../theme';
import { ProfileIcon, type ProfileGlyph } from './ProfileIcon';

export interface ProfileListItemProps {
  readonly icon: ProfileGlyph;
  readonly text: string;
  readonly showsArrow: boolean;
  /** Where a tap leads ("/login" ends the session). */
  readonly route: PlainPath;
  readonly onOpen: (route: PlainPath) => void;
  readonly testID: string;
}

/** One entry of the profile's menu: an accent box that reacts to a tap as a whole. */
export function ProfileListItem({ icon, text, showsArrow, route, onOpen, testID }: ProfileListItemProps): ReactElement {
  // Large text: the leading icon gives way so that the word and the arrow keep to the box.
  const narrow = useNarrowText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={() => onOpen(route)}
      style={({ pressed }) => [styles.box, narrow && styles.narrowBox, pressed && styles.pressed]}
    >
      {!narrow && <ProfileIcon glyph={icon} color={palette.white} />}
      {/* White on the accent reads at 3:1, enough for text this large and bold. */}
      <Text style={[styles.text, narrow && styles.narrowText]}>{text}</Text>
      {showsArrow && <ProfileIcon glyph={0xf105} color={palette.white} size={26} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: palette.accent,
  },
  pressed: { opacity: 0.85 },
  narrowBox: { paddingHorizontal: 10 },
  narrowText: { marginLeft: 0 },
  text: { flex: 1, marginLeft: 14, color: palette.white, fontSize: 19, fontWeight: 'bold' },
});
