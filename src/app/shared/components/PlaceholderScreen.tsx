/*
 * Builds simple screen components from a title: the outer function fixes the title, and the
 * component it returns reads route and params from its props at each render.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Screen, ScreenProps } from '../../modular/Module';
import { palette } from '../../theme';

/** Stands in for a screen that is not built yet, showing its route. */
export function placeholder(title: string): Screen {
  function Placeholder({ route, params }: ScreenProps): ReactElement {
    // Params are appended only when there are any: route `/a` with `{ id: 3 }` shows `/a
    // {"id":3}`, while `{}` shows just `/a`.
    const shown = Object.keys(params).length > 0 ? `${route} ${JSON.stringify(params)}` : route;
    return (
      <View style={styles.page} testID="placeholder-screen">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.path}>{shown}</Text>
        <Text style={styles.note}>Em construção</Text>
      </View>
    );
  }
  // Each call makes a new component type, so calling this during a render would remount the screen
  // every time.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  title: { fontSize: 22, fontWeight: 'bold', color: palette.accentText, marginBottom: 8 },
  path: { fontSize: 14, color: palette.greyText, marginBottom: 16 },
  note: { fontSize: 14, color: palette.muted },
});
