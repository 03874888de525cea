import { Platform } from 'react-native';
import { IAlerts } from '../../interfaces/IAlerts';
import { IGeocoding } from '../../interfaces/IGeocoding';
import { ILocation } from '../../interfaces/ILocation';
import { INavigator } from '../../interfaces/INavigator';
import { IPlaceSearch } from '../../interfaces/IPlaceSearch';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { AddressRequest } from '../../repositories/kelvoraRequests/AddressRequest';
import { Settings } from '../../settings';
import { AddressComplementViewModel } from '../../viewmodel/map/AddressComplementViewModel';
import { MapViewModel } from '../../viewmodel/map/MapViewModel';

/** The new-address flow: the map and, on top of it, the complement, each screen with its own view model. */
export class MapModule extends Module {
  readonly binds = [
    lazySingleton(
      MapViewModel,
      (i) =>
        new MapViewModel(
          i.get(IGeocoding),
          i.get(IPlaceSearch),
          i.get(ILocation),
          i.get(INavigator),
          i.get(Settings).mapTilesUrl,
          Platform.OS,
        ),
    ),
    lazySingleton(
      AddressComplementViewModel,
      (i) => new AddressComplementViewModel(i.get(AddressRequest), i.get(INavigator), i.get(IAlerts)),
    ),
  ];

  // Loaded when first opened, so the map libraries stay off the start-up bundle.
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./MapPage').then((m) => m.MapPage)),
    ),
    screenRoute(
      '/complement',
      lazyScreen(() => import('./AddressComplement').then((m) => m.AddressComplement)),
    ),
  ];
}
