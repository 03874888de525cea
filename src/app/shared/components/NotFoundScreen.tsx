/*
 * Prints the path it receives and offers one button that leads to the login path. It keeps no
 * state: the only action is the press, which goes through the injected navigator.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { INavigator } from '../../interfaces/INavigator';
import { loginPaths } from '../../routes/loginRoutes';
import { useInject } from '../../modular/useViewModel';
import { palette } from '../../theme';

/** Shown for a path that leads nowhere, with a way back to the start. */
export function NotFoundScreen({ path }: { path: string }): ReactElement {
  // A hook, so it must run unconditionally on each render; INavigator is passed as a runtime
  // value, so its import cannot become type-only.
  const navigator = useInject(INavigator);
  // The path is only displayed: the button's target is the same whatever it holds.
  return (
    <View style={styles.page} testID="not-found-screen">
      <Text style={styles.title} accessibilityRole="header">
        Página não encontrada
      </Text>
      <Text style={styles.path}>{path}</Text>
      <Pressable
        accessibilityRole="button"
        testID="not-found-start"
        style={styles.button}
        onPress={() => navigator.openClearingAll(loginPaths.login)}
      >
        <Text style={styles.buttonText}>Ir para o início</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once at module load, so palette colours are read then, not per render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  title: { fontSize: 22, fontWeight: 'bold', color: palette.accentText, marginBottom: 8 },
  path: { fontSize: 14, color: palette.greyText, marginBottom: 24 },
  button: { backgroundColor: palette.accentText, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: palette.white, fontWeight: 'bold', fontSize: 16 },
});
