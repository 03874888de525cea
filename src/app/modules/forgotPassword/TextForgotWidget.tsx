import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';

/** The heading of a recovery step: large bold grey text. */
export function TextForgotWidget({ text }: { text: string }): ReactElement {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID="forgot-heading">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 24, fontWeight: 'bold', color: palette.greyText, marginBottom: 16 },
});
