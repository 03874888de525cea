import { Platform } from 'react-native';
import { AppNavigator } from './AppNavigator';
import { modular } from './ModularRuntime';

/** The navigation operations of this run, over the module facility's route tree. */
export const navigator = new AppNavigator(modular, Platform.OS === 'web');
