/*
 * Builds sample data for tests: backend records as JSON, and the app's address and order models.
 * Each call returns a new object with the overrides spread last, so a given key replaces its
 * default whole and nested objects are not merged. The defaults reuse ids such as prov-1, addr-1
 * and card-1 across builders.
 */
import type { AddressModel } from '../app/model/AddressModel';
import type { JokerModel } from '../app/model/JokerModel';
import type { JsonValue } from '../app/model/Json';

type JsonObject = { [key: string]: JsonValue };

/** A professional as a service record carries her, with every member the decoder reads. */
export function providerJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'prov-1',
    name: 'Maria Souza',
    kind: 'diarista',
    qttServices: 37,
    reviewScore: 4.666,
    avatarUrl: 'http://127.0.0.1:8787/static/maria.png',
    isMaster: true,
    minPrice: 9000,
    city: 'Salvador',
    reviews: [{ score: 5, date: '2020-05-05T14:00:00.000Z', name: 'Ana', body: 'Ótima' }],
    features: [{ description: 'Passa roupa' }],
    ...overrides,
  };
}

/** A professional as the two listings send her (counter under `serviceCount` or `servicesCounter`). */
export function listedProviderJson(overrides: JsonObject = {}): JsonObject {
  // Passing servicesCounter adds it beside serviceCount: 37, because a spread cannot remove a key.
  return {
    id: 'prov-1',
    name: 'Maria Souza',
    kind: 'diarista',
    city: 'Salvador',
    reviewScore: 4.666,
    serviceCount: 37,
    avatar: { url: 'http://127.0.0.1:8787/static/maria.png' },
    isMaster: false,
    reviews: [],
    features: [],
    ...overrides,
  };
}

/**
 * To change one member of the professional, pass prestador: providerJson({ ... }); a bare partial
 * object would lose the other members.
 */
export function serviceJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'svc-1',
    prestador: providerJson(),
    status: 'Accepted',
    review: null,
    address: {
      id: 'addr-1',
      city: { name: 'Salvador', uf: 'BA' },
      street: 'Rua Chile',
      latitude: -12.97,
      longitude: -38.51,
    },
    value: 15000,
    card: { id: 'card-1', lastDigits: '4242', brand: 'visa' },
    startDate: '2020-05-05T14:00:00.000Z',
    endDate: '2020-05-05T22:00:00.000Z',
    priceType: 'FullPeriod',
    open: true,
    poolId: ['prov-1', 'prov-2'],
    description: 'Cuidado com o gato',
    ...overrides,
  };
}

/** A coupon with all fourteen members. */
export function cuponJson(overrides: JsonObject = {}): JsonObject {
  // The quantityLeft and visible values are strings while quantity is a number. The default
  // serverTime, 1 May, falls between startDate and expireDate; move one of them to leave that
  // window.
  return {
    accumulative: false,
    expireDate: '2020-06-30T23:59:59Z',
    id: 'cup-1',
    name: 'BEMVINDO',
    quantity: 1,
    quantityLeft: '1',
    referralName: '',
    startDate: '2020-01-01T00:00:00Z',
    type: 'fixed',
    userId: 'user-1',
    value: 1500,
    valueUsed: 0,
    serverTime: '2020-05-01T12:00:00Z',
    visible: 'true',
    ...overrides,
  };
}

export function anAddress(overrides: Partial<AddressModel> = {}): AddressModel {
  // Nothing is derived here: overriding street or num leaves addressLine reading "Rua Chile, 10",
  // so override both when they must agree.
  return {
    id: 'addr-1',
    addressLine: 'Rua Chile, 10 - Centro, Salvador - BA',
    state: 'BA',
    neighborhood: 'Centro',
    street: 'Rua Chile',
    num: '10',
    complement: 'Apto 2',
    postalCode: '40020-000',
    city: 'Salvador',
    latitude: -12.9714,
    longitude: -38.5124,
    ...overrides,
  };
}

/** An order as the flow leaves it before the summary: a joker request without a coupon. */
export function anOrder(overrides: Partial<JokerModel> = {}): JokerModel {
  // The dates are text ending in a space, which an exact comparison must include. They span eight
  // hours, 11:00 to 19:00, and serviceTime does not follow an overridden startDate.
  return {
    serviceType: 'residencial',
    address: anAddress(),
    cardId: 'card-1',
    priceType: 'FullPeriod',
    startDate: 'Tue May 5 2020 11:00:00 GMT+00:00 ',
    endDate: 'Tue May 5 2020 19:00:00 GMT+00:00 ',
    isMaster: false,
    description: '',
    serviceTime: '05/05/2020',
    serviceValue: 'R$ 120,00',
    ...overrides,
  };
}
