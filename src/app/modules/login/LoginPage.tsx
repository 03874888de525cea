import { useEffect, type ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { useInject } from '../../modular/useViewModel';
import type { ScreenProps } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';
import { ConnectViewModel } from '../../viewmodel/connect/ConnectViewModel';

const Body = placeholder('Login');

/** The first screen. Registers the device with the backend as soon as the screen's size is known. */
export function LoginPage(props: ScreenProps): ReactElement {
  const connect = useInject(ConnectViewModel);
  useEffect(() => {
    const timer = setTimeout(() => {
      const { width, height } = Dimensions.get('window');
      void connect.deviceInfo(width, height);
    }, 1);
    return () => clearTimeout(timer);
  }, [connect]);
  return <Body {...props} />;
}
