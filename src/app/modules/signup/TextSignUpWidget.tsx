import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';

/** The title of a sign-up step, in grey bold text above its input. */
export function TextSignUpWidget({ text }: { text: string }): ReactElement {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.greyText, fontSize: 24, fontWeight: 'bold', marginBottom: 12 },
});
