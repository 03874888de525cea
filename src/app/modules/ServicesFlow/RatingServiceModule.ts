import { IAlerts } from '../../interfaces/IAlerts';
import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { FavoriteRequest } from '../../viewmodel/rating/FavoriteRequest';
import { RatingServiceViewModel } from '../../viewmodel/rating/RatingServiceViewModel';

/** The rating of a service the professional reports as done. */
export class RatingServiceModule extends Module {
  readonly binds = [
    lazySingleton(FavoriteRequest, (i) => new FavoriteRequest(i.get(IKelvoraHttp), i.get(CredentialStore))),
    lazySingleton(
      RatingServiceViewModel,
      (i) =>
        new RatingServiceViewModel(i.get(ServiceRequest), i.get(FavoriteRequest), i.get(INavigator), i.get(IAlerts)),
    ),
  ];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./RatingService').then((m) => m.RatingService)),
    ),
  ];
}
