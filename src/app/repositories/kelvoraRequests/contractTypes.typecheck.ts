/**
 * Checked by `tsc` only (nothing runs it): each line under `@ts-expect-error` is a call the backend's contract
 * refuses, so the type-check fails if the repositories' call ever accepts it again; the lines without one must
 * keep compiling.
 */
import { real } from '../../model/Json';
import type { Args } from '../../services/RequisitionStandardizer';
import type { BackendArgs, BackendDeviceDetails, BackendFunction } from './backendContract';
import { KelvoraRepository } from './KelvoraRepository';

const order = {
  addressId: 'a1',
  cardId: 'c1',
  priceType: 'FullPeriod',
  startDate: '2027-01-04T11:00:00.000Z',
  endDate: '2027-01-04T19:00:00.000Z',
  cupon: null,
  isMaster: false,
  description: '',
  serviceType: 'standard',
} as const;

export class ContractProbe extends KelvoraRepository {
  accepted(): void {
    void this.call('startJokerService', { data: order });
    void this.call('startService', { data: { prestadorId: 'p1', ...order, isNewDiarist: false } });
    void this.call('getCompletedServices', { offset: '0', limit: '4' });
    void this.call('makeReview', {
      data: { serviceId: 's1', professionalAttitude: real(4), observation: '', cleaningTechniqueScore: 5, punctuality: true },
    });
    void this.call('logOut');
    void this.call('hasServices', {});
    void this.call('validateCode', { resetToken: null, pin: '1234' });
    void this.call('createCard', { data: { num: null, holder: null, month: null, year: null, code: null } });
  }

  refused(): void {
    // @ts-expect-error a function the backend does not have
    void this.call('startJockerService', { data: order });
    // @ts-expect-error a misspelt argument key
    void this.call('cancelService', { ids: 's1' });
    // @ts-expect-error a misspelt key inside the argument map's object
    void this.call('startJokerService', { data: { ...order, cupom: null } });
    // @ts-expect-error a value of the wrong type (the identifier is text)
    void this.call('cancelService', { id: 7 });
    // @ts-expect-error page positions travel as text
    void this.call('getIncompletedServices', { offset: 0, limit: 4 });
    // @ts-expect-error a period the backend does not know
    void this.call('startJokerService', { data: { ...order, priceType: 'Morning' } });
    // @ts-expect-error null where the backend needs the identifier
    void this.call('cancelService', { id: null });
    // @ts-expect-error a required argument left out
    void this.call('cancelService', {});
    // @ts-expect-error arguments for a function that takes none
    void this.call('logOut', { id: 's1' });
    // @ts-expect-error registration is not a function call in the envelope
    void this.call('_connect', {});
  }
}

const device = {
  type: 'web',
  brand: 'Chromium',
  os: 'Linux',
  os_version: '6',
  model: 'web',
  language: 'pt-BR',
  screen_width: '390',
  screen_height: '844',
  version: '2.1.7',
};

export const registration: BackendDeviceDetails[] = [
  device,
  { ...device, deviceId: 'd1' },
  // @ts-expect-error a misspelt device detail
  { ...device, os_versoin: '6' },
  // @ts-expect-error the screen's size travels as text
  { ...device, screen_width: 390 },
];

/** Every function's argument map is one the encoder writes, so `call` may hand it to the envelope as such. */
export const encodable = (args: { [N in BackendFunction]: BackendArgs<N> }[BackendFunction]): Args => args;
