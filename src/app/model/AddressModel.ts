import { DecodingError } from './DecodingError';
import { asObject, compact, optionalNumber, optionalText, type JsonObject } from './jsonDecoding';

/** A service address. Every field may be empty (absent). */
export interface AddressModel {
  /** The backend's identifier; the empty text for an address just built on the map. */
  id?: string;
  addressLine?: string;
  /** The state's abbreviation in listed addresses; its full name in an address built on the map. */
  state?: string;
  neighborhood?: string;
  street?: string;
  /** The house number, as text. */
  num?: string;
  complement?: string;
  postalCode?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
}

/** An address as it is written for the backend and for the saved order: every member, null when empty. */
export type AddressJson = {
  id: string | null;
  addressLine: string | null;
  state: string | null;
  neighborhood: string | null;
  street: string | null;
  num: string | null;
  complement: string | null;
  postalCode: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
};

const WHERE = 'AddressModel';

/** `city` as a plain text, or an object whose `name` is the city's name. */
function cityName(obj: JsonObject): string | undefined {
  const city = obj['city'];
  if (city === undefined || city === null || typeof city === 'string') return city ?? undefined;
  if (typeof city === 'object' && !Array.isArray(city)) return optionalText(city, 'name', `${WHERE}.city`);
  throw new DecodingError(`${WHERE}.city: expected a text or an object`);
}

export const AddressModel = {
  /** A new, empty address. */
  empty(): AddressModel {
    return {};
  },

  fromJson(json: unknown): AddressModel {
    const obj = asObject(json, WHERE);
    const text = (key: string) => optionalText(obj, key, WHERE);
    return compact<AddressModel>({
      id: text('id'),
      addressLine: text('addressLine'),
      state: text('state'),
      neighborhood: text('neighborhood'),
      street: text('street'),
      num: text('num'),
      complement: text('complement'),
      postalCode: text('postalCode'),
      city: cityName(obj),
      latitude: optionalNumber(obj, 'latitude', WHERE),
      longitude: optionalNumber(obj, 'longitude', WHERE),
    });
  },

  /** An element of the address list: `city` must be an object; the state is its `uf` (a top-level state is not read). */
  fromListJson(json: unknown): AddressModel {
    const obj = asObject(json, WHERE);
    const city = asObject(obj['city'], `${WHERE}.city`);
    const text = (key: string) => optionalText(obj, key, WHERE);
    return compact<AddressModel>({
      id: text('id'),
      addressLine: text('addressLine'),
      state: optionalText(city, 'uf', `${WHERE}.city`),
      neighborhood: text('neighborhood'),
      street: text('street'),
      num: text('num'),
      complement: text('complement'),
      postalCode: text('postalCode'),
      city: optionalText(city, 'name', `${WHERE}.city`),
      latitude: optionalNumber(obj, 'latitude', WHERE),
      longitude: optionalNumber(obj, 'longitude', WHERE),
    });
  },

  /** All eleven fields in order, empty ones as null, `city` as a plain text. */
  toJson(address: AddressModel): AddressJson {
    return {
      id: address.id ?? null,
      addressLine: address.addressLine ?? null,
      state: address.state ?? null,
      neighborhood: address.neighborhood ?? null,
      street: address.street ?? null,
      num: address.num ?? null,
      complement: address.complement ?? null,
      postalCode: address.postalCode ?? null,
      city: address.city ?? null,
      latitude: address.latitude ?? null,
      longitude: address.longitude ?? null,
    };
  },
};
