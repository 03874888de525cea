/*
 * Draws the social login block of the login screen and passes a press on to the caller; LoginPage
 * leaves the block out on iOS.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SocialIcon } from './SocialIcon';
import { palette } from '../../theme';

/** "Outras opções de login" between two thin lines, and the social login button under it. */
export function LoginOptions({ onSocialLogin }: { onSocialLogin: () => void }): ReactElement {
  // SocialIcon spreads the three colours over the gradient at 0%, 50% and 100%, and also uses the
  // first as a plain fill beneath it.
  return (
    <View style={styles.block} testID="login-options">
      <View style={styles.row}>
        <View style={styles.line} />
        <Text style={styles.text}>Outras opções de login</Text>
        <View style={styles.line} />
      </View>
      <SocialIcon
        colors={[palette.socialGradientStart, palette.socialGradientMiddle, palette.socialGradientEnd]}
        icon={0xf082}
        onPress={onSocialLogin}
        accessibilityLabel="Entrar com Facebook"
        testID="social-login"
      />
    </View>
  );
}

/**
 * Both lines have flex 1, so they share the width left by the text equally and keep it centred.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 16, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.white },
  text: { color: palette.white, fontSize: 15 },
});
