import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Screen, ScreenProps } from './Module';
import { palette } from '../theme';

function Loading(): ReactElement {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color={palette.accentText} accessibilityLabel="Carregando" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it opens, so it stays off the start-up bundle (the web export
 * splits each `import()` into its own file). `load` picks the screen out of its module.
 */
export function lazyScreen<P extends ScreenProps>(load: () => Promise<ComponentType<P>>): Screen {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen as Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
