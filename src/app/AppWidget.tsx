import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ModularNavigator } from './modular/ModularNavigator';
import { useInject } from './modular/useViewModel';
import { entryScreens } from './entryScreens';
import { loginPaths } from './routes/loginRoutes';
import { AlertHost } from './shared/components/AlertHost';
import { NoticeHost } from './shared/components/NoticeHost';
import { NotFoundScreen } from './shared/components/NotFoundScreen';
import { paperSettings } from './shared/components/PaperIcon';
import { useReducedMotion } from './shared/components/useReducedMotion';
import { appTheme, blueSwatch, palette } from './theme';
import { ConnectViewModel } from './viewmodel/connect/ConnectViewModel';

export const APP_TITLE = 'Kelvora Limpeza';
export const INITIAL_ROUTE = loginPaths.login;
/** Phones are at most this wide; on a wider web window the app keeps to a column of this width. */
export const PHONE_WIDTH = 480;

/**
 * The root view: safe areas, theme (following the system's light or dark mode and its wish for less motion), the
 * route tree and the host of the app's alerts.
 */
export function AppWidget(): ReactElement {
  const dark = useColorScheme() === 'dark';
  const reduceMotion = useReducedMotion();
  const colours = appTheme(dark);
  // The UI kit's dialogs fade in over a time scaled by this; at nought they appear at once.
  const theme = reduceMotion ? { ...colours, animation: { ...colours.animation, scale: 0 } } : colours;
  const base = dark ? DarkTheme : DefaultTheme;
  const navigationTheme = { ...base, colors: { ...base.colors, primary: blueSwatch[500] } };
  // The device is registered at every start, whichever screen the app opens on; the login screen joins this start.
  const connect = useInject(ConnectViewModel);
  useEffect(() => connect.startUp(() => Dimensions.get('window'), false), [connect]);
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <View style={styles.outside}>
            <View style={styles.column}>
              <ModularNavigator
                initialRoute={INITIAL_ROUTE}
                notFound={NotFoundScreen}
                theme={navigationTheme}
                title={APP_TITLE}
                prefixes={['kelvora://']}
                entryStack={entryScreens}
                reduceMotion={reduceMotion}
              />
              <NoticeHost />
            </View>
          </View>
          <AlertHost />
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * On a 1280-wide web window the column stops at 480 and is centred, leaving 400 of page shade on
 * either side; phones get no limit.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  outside: { flex: 1, backgroundColor: Platform.OS === 'web' ? palette.pageShade : undefined },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? PHONE_WIDTH : undefined,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
});
