/*
 * Shows a fixed heading and the given message using only plain React Native parts and the palette.
 * It injects nothing and needs no provider, so it can be drawn when the rest has not been set up.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';

/** What the app shows when it cannot start at all (a refused setting, say). */
export function FatalScreen({ message }: { message: string }): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="fatal-screen">
      <Text style={styles.title} accessibilityRole="header">
        Kelvora Limpeza não pôde iniciar
      </Text>
      <Text style={styles.message} selectable>
        {message}
      </Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` centres a short message yet lets a long one scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.fatalTitle, marginBottom: 12 },
  message: { fontSize: 15, color: palette.bodyText },
});
