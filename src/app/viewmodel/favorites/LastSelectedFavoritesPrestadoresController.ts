import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { ProviderModel } from '../../model/ProviderModel';
import { homePaths } from '../../routes/homeRoutes';
import { servicesPaths } from '../../routes/servicesRoutes';
import type { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { Loadable, listStateOf, type ListState } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';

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
  /** Position of the highlighted card, -1 when none. */
  selectedIndex = -1;

  private readonly list: Loadable<ProviderModel[]>;

  constructor(
    private readonly providerRequest: ProviderRequest,
    private readonly flow: KelvoraFlowService,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    this.list = new Loadable(() => this.fetch(), {
      onFailure: (error) => logger.log('latestAndFavoriteProviders ', describeError(error)),
    });
    observeAllBut(this, ['providerRequest', 'flow', 'navigator', 'alerts', 'list']);
  }

  /** The professionals to offer; undefined until the list arrives. */
  get latestAndFavorites(): ProviderModel[] | undefined {
    return this.list.value;
  }

  /** The text of a failed request; "" while there is none. */
  get error(): string {
    return this.list.state.kind === 'failed' ? this.list.state.text : '';
  }

  get state(): FavoritesState {
    return this.list.state.kind === 'idle' ? 'loading' : this.list.state.kind;
  }

  /** The list area: progress, the failure with a retry, or the professionals. */
  get listState(): ListState<ProviderModel> {
    return listStateOf(this.list.state);
  }

  /** The professional of the highlighted card. */
  get chosen(): ProviderModel | undefined {
    return this.selectedIndex < 0 ? undefined : this.latestAndFavorites?.[this.selectedIndex];
  }

  /** The screen opened: the list is loaded once per opening (a screen drawn twice still loads once). */
  open(): void {
    this.list.open();
  }

  /** The first load of this opening; resolves once the list shown is the latest answer. Never raises. */
  getLatestAndFavorites(): Promise<void> {
    this.list.open();
    return this.list.settled();
  }

  /** After a failed load: back to the progress indicator, and the list is asked for again. */
  retry(): Promise<void> {
    return this.list.reload();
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
    this.list.dispose();
  }

  /** A fresh list comes with nothing highlighted (the list area shows progress until it arrives). */
  private fetch(): Promise<ProviderModel[]> {
    this.selectedIndex = -1;
    return this.providerRequest.latestAndFavoriteProviders();
  }
}
