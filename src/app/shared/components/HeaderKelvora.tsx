import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { INavigator } from '../../interfaces/INavigator';
import { useInject } from '../../modular/useViewModel';
import { palette } from '../../theme';
import { IconPressable } from './IconPressable';

/** Whether the screen showing this (or, outside a screen, the top of the stack) has a screen below it. */
function useCanGoBack(navigator: INavigator): boolean {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const subscribe = useCallback((changed: () => void) => navigator.subscribe(changed), [navigator]);
  const snapshot = () => navigator.hasScreenBelow(routeKey);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The app bar of a secondary screen: white, with the title (black unless `titleColor` is given, then bold so an
 * accent colour still reads) and a back arrow when there is a way back.
 */
export function HeaderKelvora({ title, titleColor }: { title: string; titleColor?: string }): ReactElement {
  const navigator = useInject(INavigator);
  const canGoBack = useCanGoBack(navigator);
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="header-kelvora">
      <View style={styles.row}>
        {canGoBack ? (
          <IconPressable
            icon="arrow-left"
            accessibilityLabel="Voltar"
            testID="header-back"
            onPress={() => navigator.close()}
          />
        ) : (
          <View style={styles.noArrow} />
        )}
        <Text
          style={[styles.title, titleColor !== undefined && { color: titleColor, fontWeight: 'bold' }]}
          accessibilityRole="header"
          testID="header-title"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    boxShadow: `0px 2px 4px ${palette.hairline}`,
    zIndex: 1,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  noArrow: { width: 16 },
  title: { flex: 1, color: palette.black, fontSize: 20, fontWeight: '500', paddingVertical: 8 },
});
