import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Screen, ScreenProps } from './Module';
import { FailedArea } from '../shared/components/LoadStateViews';
import { loadOnce } from './loadOnce';
import { palette } from '../theme';

function Loading(): ReactElement {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color={palette.accentText} accessibilityLabel="Carregando" />
    </View>
  );
}

const FAILED_TEXT = 'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.';

/** A screen whose code can be fetched ahead of its first opening. */
export type PreloadableScreen = Screen & { preload(): Promise<unknown> };

export function isPreloadable(screen: Screen): screen is PreloadableScreen {
  return typeof (screen as Partial<PreloadableScreen>).preload === 'function';
}

type Opening<P> = { readonly screen: ComponentType<P> } | { readonly state: 'loading' | 'failed' };

/**
 * A screen whose code is fetched the first time it opens, so it stays off the start-up bundle (the web export
 * splits each `import()` into its own file). `load` picks the screen out of its module. `preload` fetches the
 * code ahead of time (once; a failed fetch is tried again at the next opening). A screen whose code is already
 * there is drawn at once, in the frame of the tap that opens it, not after a round through the loading view.
 *
 * Until the code arrives the opening shows the loading view, then the screen as soon as it is drawn; a failed
 * fetch shows its message with "Tentar novamente". This is plain state rather than Suspense: React holds back
 * the content of a Suspense boundary that has just shown its fallback (up to 300 ms), which a tap would wait for.
 */
export function lazyScreen<P extends ScreenProps>(load: () => Promise<ComponentType<P>>): Screen {
  const code = loadOnce(load);
  function LazyScreen(props: P): ReactElement {
    // Chosen once per opening: a screen that started behind the loading view keeps that tree when it arrives.
    const [opening, setOpening] = useState<Opening<P>>(() => {
      if (code.value) return { screen: code.value };
      // Asked for while the tap is still drawing the loading view; the effect below waits for the same fetch.
      code.load().catch(() => undefined);
      return { state: 'loading' };
    });
    const waiting = 'state' in opening && opening.state === 'loading';
    useEffect(() => {
      if (!waiting) return undefined;
      let current = true;
      code.load().then(
        (screen) => current && setOpening({ screen }),
        () => current && setOpening({ state: 'failed' }),
      );
      return () => {
        current = false;
      };
    }, [waiting]);
    if ('screen' in opening) {
      const Ready = opening.screen;
      return <Ready {...props} />;
    }
    if (opening.state === 'failed') {
      return (
        <View style={styles.loading}>
          <FailedArea text={FAILED_TEXT} onRetry={() => setOpening({ state: 'loading' })} prefix="screen" />
        </View>
      );
    }
    return <Loading />;
  }
  return Object.assign(LazyScreen as Screen, { preload: () => code.load() });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
