import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../../theme';
import { ProfileIcon } from './ProfileIcon';
import { ProfileInfo, type ProfileInfoProps } from './ProfileInfo';

export interface ProfileHeaderProps extends ProfileInfoProps {
  /** The back arrow: a new home screen on top, not a step back. */
  readonly onHome: () => void;
}

/** The top of the profile: the arrow to the home screen beside the customer's details. */
export function ProfileHeader({ onHome, ...info }: ProfileHeaderProps): ReactElement {
  return (
    <View style={styles.row} testID="profile-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar para o início"
        testID="profile-back"
        onPress={onHome}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <ProfileIcon glyph={0xf060} color={palette.black} />
      </Pressable>
      <ProfileInfo {...info} />
      {/* Balances the arrow so that the details sit in the middle of the screen. */}
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 4, paddingTop: 8, paddingBottom: 20 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
