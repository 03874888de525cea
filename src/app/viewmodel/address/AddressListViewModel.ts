import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { AddressModel } from '../../model/AddressModel';
import { homePaths } from '../../routes/homeRoutes';
import { mapPaths } from '../../routes/mapRoutes';
import type { AddressRequest } from '../../repositories/kelvoraRequests/AddressRequest';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { Loadable, listStateOf, type ListState } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';

/** Where the list is shown: the request's address step, or the profile, where addresses are only kept. */
export type AddressPageMode = 'flow' | 'profile';

/** The last fetch of the list: on its way, answered, or failed with the text to show. */
export type AddressListState = ListState<AddressModel>;

/**
 * The customer's addresses, in the request flow (a tapped address goes into the order) or in the profile. The
 * list is fetched when the screen opens, after the map closes and after a removal; the latest fetch always wins.
 */
export class AddressListViewModel {
  private readonly addresses: Loadable<AddressModel[]>;

  constructor(
    private readonly addressRequest: AddressRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    readonly mode: AddressPageMode,
    /** The order being built; only the request flow has one. */
    private readonly flow?: KelvoraFlowService,
  ) {
    this.addresses = new Loadable(() => this.addressRequest.addresses(), {
      onFailure: (error) => logger.log('erro no address', describeError(error)),
    });
    observeAllBut(this, ['addressRequest', 'navigator', 'alerts', 'mode', 'flow', 'addresses']);
  }

  get addressList(): AddressListState {
    return listStateOf(this.addresses.state);
  }

  /**
   * Position of the highlighted row, -1 when none: the address the order holds (in the flow only). It follows the
   * address, not a position, so after a reload that shifts the rows it stays on what would be booked.
   */
  get selectedIndex(): number {
    const chosen = this.flow?.jokerModel.address?.id;
    if (this.addressList.kind !== 'loaded' || !chosen) return -1;
    return this.addressList.list.findIndex((address) => address.id === chosen);
  }

  /** The screen opened: the first fetch of this visit (a screen drawn twice still fetches once). */
  open(): void {
    this.addresses.open();
  }

  /** Starts a fresh fetch; the list area shows progress until its answer, and an older answer is ignored. */
  getAddressList(): void {
    void this.addresses.reload();
  }

  /** Removes one address; a failure is raised to the caller (the row stays). */
  async removeAddress(id: string): Promise<void> {
    await this.addressRequest.removeAddress(id);
  }

  /** A tapped row: in the flow it becomes the order's address (and so the highlighted one); in the profile nothing. */
  choose(address: AddressModel): void {
    if (this.mode === 'profile' || !this.flow) return;
    this.flow.jokerAddress(address);
  }

  /** "Novo Endereço": the map, and a fresh list once the customer is back here, whatever happened there. */
  openMap(): void {
    this.addresses.reloadOnReturn(this.navigator, () => this.navigator.open(mapPaths.maps));
  }

  /** "Continuar": on to the provider type when the order has an address the backend knows, else the alert. */
  continue(): void {
    const id = this.flow?.jokerModel.address?.id;
    if (id !== undefined && id !== null && id !== '') {
      this.navigator.open(homePaths.standardOrMaster);
      return;
    }
    this.alerts.showMyCustomAlert(
      'Ops!',
      'Para continuar a solicitação do serviço é necessário definir um endereço',
      'Escolher',
    );
  }

  dispose(): void {
    this.addresses.dispose();
  }
}
