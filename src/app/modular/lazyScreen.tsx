import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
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

/** A screen whose code can be fetched ahead of its first opening. */
export type PreloadableScreen = Screen & { preload(): Promise<unknown> };

export function isPreloadable(screen: Screen): screen is PreloadableScreen {
  return typeof (screen as Partial<PreloadableScreen>).preload === 'function';
}

/**
 * A screen whose code is fetched the first time it opens, so it stays off the start-up bundle (the web export
 * splits each `import()` into its own file). `load` picks the screen out of its module. `preload` fetches the
 * code ahead of time (once; a failed fetch is tried again at the next opening). A screen whose code is already
 * there is drawn at once, in the frame of the tap that opens it, not after a round through the loading view.
 */
export function lazyScreen<P extends ScreenProps>(load: () => Promise<ComponentType<P>>): Screen {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  function LazyScreen(props: P): ReactElement {
    // Chosen once per opening: a screen that started behind the loading view keeps that tree when it arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen as Screen, { preload: fetchOnce });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
