/*
 * Binds the support view model with its services and maps the module's root path to the support
 * page, which is imported on demand.
 */
import { Platform } from 'react-native';
import { IClipboard } from '../../interfaces/IClipboard';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ExternalLinks } from '../../services/ExternalLinks';
import { Settings } from '../../settings';
import { SupportViewModel } from '../../viewmodel/support/SupportViewModel';

export class SupportModule extends Module {
  /**
   * The platform is read when the factory runs, not when this file loads, so a test can replace
   * `Platform.OS` before the screen is opened.
   */
  readonly binds = [
    lazySingleton(
      SupportViewModel,
      (i) => new SupportViewModel(i.get(ExternalLinks), i.get(IClipboard), i.get(Settings), Platform.OS === 'ios'),
    ),
  ];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./SupportPage').then((m) => m.SupportPage)),
    ),
  ];
}
