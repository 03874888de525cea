import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { AddressModel } from '../../model/AddressModel';
import { homePaths } from '../../routes/homeRoutes';
import type { AddressComplementData } from '../../routes/mapRoutes';
import type { AddressRequest } from '../../repositories/kelvoraRequests/AddressRequest';
import { FormKey } from '../../services/FormKey';
import { describeError, logger } from '../../services/logger';
import { failureText } from '../../services/TextFailure';
import { isServedCity } from './addressRules';
import { observeAllBut } from '../../services/observeAllBut';

export const NO_COMPLEMENT_NOTICE = 'Complemento não pode estar vazio!!';
export const NO_REFERENCE_NOTICE = 'A referência não pode estar vazia!!';
export const NOT_SERVED_MESSAGE = 'Não atendemos nessa cidade! mas não se preocupe, estamos chegando!';
export const SAVE_FAILED_NOTICE = 'Falha ao cadastrar endereço!';
export const SAVED_NOTICE = 'Sucesso!';

/** The three fields of the complement screen. */
export type ComplementField = 'num' | 'complement' | 'reference';

/**
 * The complement screen, opened over the map with the address the map found: the number, the complement and the
 * reference typed there, and the creation of the address. Each visit starts with a fresh instance, so empty fields.
 */
export class AddressComplementViewModel {
  /** The address the backend stored at the last successful creation. */
  createdAddress: AddressModel | undefined = undefined;
  /** Why the last creation failed, as the customer is told. */
  saveFailure: string | undefined = undefined;
  /** A creation is on its way: the save button shows progress and takes no taps. */
  saving = false;

  /** The form: the number, the complement and the reference being typed. */
  readonly complementForm: FormKey<ComplementField>;

  private typedNum = '';
  private typedComplement = '';
  private typedReference = '';

  constructor(
    private readonly addressRequest: AddressRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    this.complementForm = new FormKey<ComplementField>({
      num: { onSaved: (text) => (this.typedNum = text) },
      complement: { onSaved: (text) => (this.typedComplement = text) },
      reference: { onSaved: (text) => (this.typedReference = text) },
    });
    observeAllBut(this, [
      'addressRequest',
      'navigator',
      'alerts',
      'complementForm',
      'typedNum',
      'typedComplement',
      'typedReference',
    ]);
  }

  /**
   * "Salvar Endereço": checks the complement and the reference, refuses a city the service does not cover, and
   * creates the address. One creation at a time: a tap while one is on its way does nothing.
   */
  async saveAddress(found: AddressComplementData): Promise<void> {
    if (this.saving) return;
    try {
      this.complementForm.save();
      const num = this.typedNum === '' ? found.num : this.typedNum;
      if (this.typedComplement === '') {
        this.alerts.showNotice(NO_COMPLEMENT_NOTICE);
        return;
      }
      if (this.typedReference === '') {
        this.alerts.showNotice(NO_REFERENCE_NOTICE);
        return;
      }
      logger.log(found.city);
      logger.log(found.state);
      if (!isServedCity(found.city, found.state)) {
        this.refuseCity();
        return;
      }
      const record: AddressModel = {
        id: '',
        addressLine: found.addressLine,
        state: found.state ?? undefined,
        neighborhood: found.neighborhood ?? undefined,
        street: found.street ?? undefined,
        num: num ?? undefined,
        complement: this.typedComplement + this.typedReference,
        postalCode: found.postalCode ?? undefined,
        city: found.city ?? undefined,
        latitude: found.latitude,
        longitude: found.longitude,
      };
      this.saving = true;
      const created = await this.createAddress(record);
      if (created === undefined) {
        // The screen stays with what was typed, so "Salvar Endereço" tries again.
        this.alerts.showNotice(this.saveFailure ?? SAVE_FAILED_NOTICE);
      } else {
        this.alerts.showNotice(SAVED_NOTICE);
        // The complement and the map, back to the address list that opened the map: the profile's or the
        // request's, so no one path to return to.
        this.navigator.close();
        this.navigator.close();
      }
    } catch (error) {
      logger.log('saveAddress ', describeError(error));
      this.alerts.showNotice(failureText(error));
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /**
   * Sends the new address; the stored one is kept in `createdAddress` and answered. A failure is logged, its text
   * kept in `saveFailure`, and answered as undefined, leaving `createdAddress` as it was. Never raises.
   */
  async createAddress(address: AddressModel): Promise<AddressModel | undefined> {
    try {
      const created = await this.addressRequest.createAddress(address);
      runInAction(() => {
        this.createdAddress = created;
        this.saveFailure = undefined;
      });
      return created;
    } catch (error) {
      logger.log(`erro no create address -> ${describeError(error)}`);
      runInAction(() => {
        this.saveFailure = failureText(error);
      });
      return undefined;
    }
  }

  /** The alert for a city the service does not cover; its button leads back to the home screen. */
  private refuseCity(): void {
    this.alerts.showMyCustomAlert('', NOT_SERVED_MESSAGE, 'ok', () => {
      this.alerts.closeAlert();
      this.navigator.returnTo(homePaths.home);
      logger.log('Endereço não Atendido!');
    });
  }
}
