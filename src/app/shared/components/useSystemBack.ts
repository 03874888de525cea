import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { INavigator } from '../../interfaces/INavigator';
import { useInject } from '../../modular/useViewModel';

/**
 * Hands the system back action to `onBack` while the screen is on top: the Android back button (also when the
 * screen is alone on the stack, where the navigator would close the app), and every back that would remove the
 * screen (the browser's back, the iOS swipe, the Android button with a screen below). The app's own navigation
 * operations go through unchanged. With `null`, the system's back does what it does.
 */
export function useSystemBack(onBack: (() => void) | null): void {
  const navigation = useNavigation();
  const navigator = useInject(INavigator);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const enabled = onBack !== null;

  usePreventRemove(enabled, ({ data }) => {
    if (navigator.isOwnOperation(data.action)) navigation.dispatch(data.action);
    else latest.current?.();
  });

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current?.();
        return true;
      });
      return () => subscription.remove();
    }, [enabled]),
  );
}
