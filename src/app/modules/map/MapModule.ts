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
import { MapController } from '../../viewmodel/map/MapController';

/** The new-address flow: the map and, on top of it, the complement. Both screens share one controller. */
export class MapModule extends Module {
  readonly binds = [
    lazySingleton(
      MapController,
      (i) =>
        new MapController(
          i.get(AddressRequest),
          i.get(IGeocoding),
          i.get(IPlaceSearch),
          i.get(ILocation),
          i.get(INavigator),
          i.get(IAlerts),
          i.get(Settings).mapTilesUrl,
          Platform.OS,
        ),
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
