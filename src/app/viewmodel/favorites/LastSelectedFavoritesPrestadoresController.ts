import { makeAutoObservable, runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { ProviderModel } from '../../model/ProviderModel';
import { homePaths } from '../../routes/homeRoutes';
import { servicesPaths } from '../../routes/servicesRoutes';
import type { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { describeError, logger } from '../../services/logger';
import { failureText } from '../../services/TextFailure';

export const NONE_CHOSEN_TITLE = 'Ops';
export const NONE_CHOSEN_TEXT = 'Você não selecionou nenhum favorito ou não tem, escolha a outra opção!';
export const CHOSEN_TITLE = 'Ótima escolha';
export const CHOSEN_TEXT = ' será contactada(o) para realizar o seu serviço em breve!!';

/** What the list area shows: progress, the failure with a retry, or the professionals (perhaps none). */
export type FavoritesState = 'loading' | 'failed' | 'loaded';

/**
 * The request's optional step for a customer who has had services: her latest and favourite professionals, one of
 * whom may receive the request as a proposal ("Confirmar"), or none ("Agora não"). Either way the card step
 * follows; this screen stays under it only when a professional was confirmed.
 */
export class LastSelectedFavoritesPrestadoresController {
  /** The professionals to offer; undefined until the list arrives. */
  latestAndFavorites: ProviderModel[] | undefined = undefined;
  /** The text of a failed request; "" while there is none. */
  error = '';
  /** Position of the highlighted card, -1 when none. */
  selectedIndex = -1;

  private opened = false;
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly providerRequest: ProviderRequest,
    private readonly flow: KelvoraFlowService,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    makeAutoObservable<
      LastSelectedFavoritesPrestadoresController,
      'providerRequest' | 'flow' | 'navigator' | 'alerts' | 'opened' | 'loading' | 'disposed'
    >(this, {
      providerRequest: false,
      flow: false,
      navigator: false,
      alerts: false,
      opened: false,
      loading: false,
      disposed: false,
    });
  }

  get state(): FavoritesState {
    if (this.error !== '') return 'failed';
    return this.latestAndFavorites === undefined ? 'loading' : 'loaded';
  }

  /** The professional of the highlighted card. */
  get chosen(): ProviderModel | undefined {
    return this.selectedIndex < 0 ? undefined : this.latestAndFavorites?.[this.selectedIndex];
  }

  /** The screen opened: the list is loaded once per opening (a screen drawn twice still loads once). */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    void this.getLatestAndFavorites();
  }

  /** Loads the list; a load on its way is joined. Never raises. */
  getLatestAndFavorites(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** After a failed load: back to the progress indicator, and the list is asked for again. */
  retry(): Promise<void> {
    if (this.loading) return this.loading;
    this.error = '';
    return this.getLatestAndFavorites();
  }

  /** A tapped card is highlighted and becomes the one "Confirmar" sends the request to. */
  choose(index: number): void {
    const list = this.latestAndFavorites;
    if (!list || index < 0 || index >= list.length) return;
    this.selectedIndex = index;
  }

  /**
   * "Confirmar": without a professional chosen, the alert that says so. Otherwise she goes into the order, and the
   * alert's button opens the card step over this screen (the alert goes with this screen).
   */
  confirm(): void {
    const provider = this.chosen;
    if (!provider) {
      this.alerts.showMyCustomAlert(NONE_CHOSEN_TITLE, NONE_CHOSEN_TEXT, 'Ok');
      return;
    }
    this.flow.jokerProvider(provider.id);
    this.flow.jokerProviderName(provider.name);
    this.alerts.showMyCustomAlert(CHOSEN_TITLE, provider.name + CHOSEN_TEXT, 'Ok', () =>
      this.navigator.open(homePaths.card),
    );
  }

  /**
   * "Agora não": the request goes to any available professional, so one confirmed before in this order (then
   * given up by coming back here) leaves it; the card step takes this screen's place.
   */
  skip(): void {
    this.flow.forgetProvider();
    this.navigator.replace(homePaths.card);
  }

  /** "Detalhes" of a card: the professional's details, from what the list already holds. */
  openDetails(provider: ProviderModel): void {
    this.navigator.open(servicesPaths.providerDetails, {
      avatarUrl: provider.avatarUrl,
      name: provider.name,
      qttServices: provider.qttServices,
      reviewScore: provider.reviewScore,
      reviews: provider.reviews,
      features: provider.features,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(): Promise<void> {
    try {
      const list = await this.providerRequest.latestAndFavoriteProviders();
      if (this.disposed) return;
      runInAction(() => {
        this.latestAndFavorites = list;
        this.selectedIndex = -1;
      });
    } catch (error) {
      logger.log('latestAndFavoriteProviders ', describeError(error));
      if (this.disposed) return;
      runInAction(() => {
        this.error = failureText(error);
      });
    }
  }
}
