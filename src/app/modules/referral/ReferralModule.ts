/*
 * Wires up the referral screen, with its code loaded on demand at the module's root. Its view
 * model is given the discount request, the share sheet, the clipboard, the alerts and the app's
 * download address, all drawn from the injector.
 */
import { IClipboard } from '../../interfaces/IClipboard';
import { IAlerts } from '../../interfaces/IAlerts';
import { IShareSheet } from '../../interfaces/IShareSheet';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { Settings } from '../../settings';
import { ReferralViewModel } from '../../viewmodel/referral/ReferralViewModel';

export class ReferralModule extends Module {
  /**
   * Just the download address is handed over, not the whole settings object, and it is read when
   * the view model is built.
   */
  readonly binds = [
    lazySingleton(
      ReferralViewModel,
      (i) =>
        new ReferralViewModel(
          i.get(DiscountRequest),
          i.get(IShareSheet),
          i.get(IClipboard),
          i.get(Settings).downloadUrl,
          i.get(IAlerts),
        ),
    ),
  ];

  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./ReferralPage').then((m) => m.ReferralPage)),
    ),
  ];
}
