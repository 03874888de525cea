import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigator } from '../../modular/navigation';
import { palette } from '../../theme';

/** Whether this screen has a screen below it on the stack. */
function useCanGoBack(): boolean {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const subscribe = useCallback((changed: () => void) => navigator.ref.addListener('state', changed), []);
  const snapshot = () => {
    const stack = navigator.stack();
    const at = routeKey ? stack.findIndex((r) => r.key === routeKey) : stack.length - 1;
    return at > 0;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The support screen's app bar: white, the title in the accent, the back arrow when there is a way back. */
export function SupportHeader({ title }: { title: string }): ReactElement {
  const canGoBack = useCanGoBack();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="support-header">
      <View style={styles.row}>
        {canGoBack ? (
          <IconButton
            icon="arrow-left"
            iconColor="#000000"
            size={24}
            accessibilityLabel="Voltar"
            testID="support-back"
            onPress={() => navigator.close()}
          />
        ) : (
          <View style={styles.noArrow} />
        )}
        {/* Large and bold, so the accent reads on white. */}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)', zIndex: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  noArrow: { width: 16 },
  title: { flex: 1, color: palette.accent, fontSize: 20, fontWeight: 'bold', paddingVertical: 8 },
});
