/*
 * Wires the observations view model to the shared order and the navigator, and loads its page on
 * demand.
 */
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { ObservationsViewModel } from '../../viewmodel/observations/ObservationsViewModel';

/** The request's observations step. */
export class ObservationsModule extends Module {
  readonly binds = [
    lazySingleton(
      ObservationsViewModel,
      (i) => new ObservationsViewModel(i.get(KelvoraFlowService), i.get(INavigator)),
    ),
  ];
  /**
   * HomeModule mounts this at '/observations', so '/' here is the step's own screen,
   * /home/observations.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./ObservationsPage').then((m) => m.ObservationsPage)),
    ),
  ];
}
