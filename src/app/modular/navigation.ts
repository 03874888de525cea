import { Platform } from 'react-native';
import { AppNavigator } from './AppNavigator';
import { modular, replaceModular, type ModularRuntime } from './ModularRuntime';

const WEB = Platform.OS === 'web';

/** The navigation operations of this run, over the module facility's route tree. */
export let navigator = new AppNavigator(modular, WEB);

/** A module facility with the navigator over its route tree. */
export interface Run {
  readonly modular: ModularRuntime;
  readonly navigator: AppNavigator;
}

/**
 * Begins a new run: an empty module facility and a navigator over it, which every reader of `modular` and
 * `navigator` sees from then on. The app keeps the one run made when this file loads; a Jest test begins its
 * own, so that no route, pending navigation, kept navigation data or binding of one test reaches the next.
 */
export function beginRun(historyPerScreen = WEB): Run {
  const runtime = replaceModular();
  navigator = new AppNavigator(runtime, historyPerScreen);
  return { modular: runtime, navigator };
}
