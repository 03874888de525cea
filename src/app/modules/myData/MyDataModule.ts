/*
 * Registers the view models of the two screens and the paths that open them. A page asks for its
 * model by class, and the factory bound to that class builds it on first use from services the
 * injector supplies.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { IFileSharer } from '../../interfaces/IFileSharer';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { ExternalLinks } from '../../services/ExternalLinks';
import { SessionService } from '../../services/SessionService';
import { Settings } from '../../settings';
import { DeleteAccountViewModel } from '../../viewmodel/myData/DeleteAccountViewModel';
import { MyDataViewModel } from '../../viewmodel/myData/MyDataViewModel';

/** "Meus dados" under the profile: the download of the customer's data, and the deletion of the account. */
export class MyDataModule extends Module {
  /**
   * The constructors take their arguments by position, and the lists differ in the second one: the
   * file sharer for the download, the session for the deletion. The support address is passed as a
   * value, read when the factory runs.
   */
  readonly binds = [
    lazySingleton(
      MyDataViewModel,
      (i) =>
        new MyDataViewModel(
          i.get(UserRequest),
          i.get(IFileSharer),
          i.get(ExternalLinks),
          i.get(Settings).supportEmail,
          i.get(INavigator),
          i.get(IAlerts),
        ),
    ),
    lazySingleton(
      DeleteAccountViewModel,
      (i) =>
        new DeleteAccountViewModel(
          i.get(UserRequest),
          i.get(SessionService),
          i.get(ExternalLinks),
          i.get(Settings).supportEmail,
          i.get(INavigator),
          i.get(IAlerts),
        ),
    ),
  ];

  /**
   * Both imports name the same file, so the code fetched for one screen already holds the other.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./myDataScreens').then((m) => m.MyDataPage)),
    ),
    screenRoute(
      '/deleteAccount',
      lazyScreen(() => import('./myDataScreens').then((m) => m.DeleteAccountPage)),
    ),
  ];
}
