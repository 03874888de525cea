import { IClipboard } from '../../interfaces/IClipboard';
import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { IShareSheet } from '../../interfaces/IShareSheet';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { settings } from '../../settings';
import { ReferralViewModel } from '../../viewmodel/referral/ReferralViewModel';

export class ReferralModule extends Module {
  readonly binds = [
    lazySingleton(
      ReferralViewModel,
      (i) =>
        new ReferralViewModel(
          new DiscountRequest(i.get(IKelvoraHttp), i.get(CredentialStore)),
          i.get(IShareSheet),
          i.get(IClipboard),
          settings().downloadUrl,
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
