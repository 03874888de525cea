/*
 * Lists, stores and removes the logged-in customer's saved addresses. Each handler resolves the
 * user first and looks rows up under that user's id. A row whose removed_at is set no longer
 * counts towards the limit, but it stays in the table for the services that point at it.
 */
import { randomUUID } from 'node:crypto';
import { type AddressRow, addressRecord, findUserAddress, listUserAddresses } from '../addresses';
import { findServedCity } from '../cities';
import { type Handler } from '../context';
import { refuse } from '../exchange';
import { blankToNull } from '../text';
import { NOT_SERVED } from './services';

/**
 * Counts rows not yet removed, so removing an address frees a place: with 49 kept one more is
 * taken, with 50 the next is refused with 409.
 */
export const MAX_ADDRESSES = 50;

export const addresses: Handler<'addresses'> = ({ db, requireUser }) => {
  const user = requireUser();
  return { value: listUserAddresses(db, user.id).map((a) => addressRecord(db, a)) };
};

/** Stores an address picked on the map; only addresses in a served city are taken. */
export const createAddressGeoloc: Handler<'createAddressGeoloc'> = ({ args: { data }, db, requireUser, now }) => {
  const user = requireUser();
  const cityName = blankToNull(data.city) ?? refuse('Informe a cidade do endereço');
  // The row stores the id of the city found here; the city name as typed is not kept.
  const city = findServedCity(db, cityName, blankToNull(data.state)) ?? refuse(NOT_SERVED);
  const count = db
    .prepare('SELECT count(*) FROM addresses WHERE user_id = ? AND removed_at IS NULL')
    .pluck()
    .get(user.id) as number;
  if (count >= MAX_ADDRESSES) refuse(`Limite de ${MAX_ADDRESSES} endereços atingido: remova algum antes`, 409);
  const address: AddressRow = {
    id: randomUUID(),
    user_id: user.id,
    city_id: city.id,
    address_line: blankToNull(data.addressLine),
    state: blankToNull(data.state),
    neighborhood: blankToNull(data.neighborhood),
    street: blankToNull(data.street),
    num: blankToNull(data.num),
    complement: blankToNull(data.complement),
    postal_code: blankToNull(data.postalCode),
    latitude: data.latitude,
    longitude: data.longitude,
    created_at: now().toISOString(),
    removed_at: null,
  };
  db.prepare(
    `INSERT INTO addresses (id, user_id, city_id, address_line, state, neighborhood, street, num, complement,
                            postal_code, latitude, longitude, created_at, removed_at)
     VALUES (@id, @user_id, @city_id, @address_line, @state, @neighborhood, @street, @num, @complement,
             @postal_code, @latitude, @longitude, @created_at, @removed_at)`,
  ).run(address);
  return { value: addressRecord(db, address) };
};

/**
 * Removes the address from the list; services already booked at it keep it. One that no service names is
 * deleted outright, so adding and removing addresses again and again leaves nothing behind.
 */
export const removeAddress: Handler<'removeAddress'> = ({ args: { id }, db, requireUser, now }) => {
  const user = requireUser();
  const address = findUserAddress(db, user.id, id) ?? refuse('Endereço não encontrado', 404);
  db.transaction(() => {
    // The condition sits inside the DELETE, so the test for services and the deletion are one
    // statement. No changed row here means some service still names the address.
    const deleted = db
      .prepare('DELETE FROM addresses WHERE id = ? AND NOT EXISTS (SELECT 1 FROM services WHERE address_id = ?)')
      .run(address.id, address.id).changes;
    // Runs in the same transaction as the failed delete; the row must survive because
    // services.address_id still refers to it.
    if (deleted === 0) db.prepare('UPDATE addresses SET removed_at = ? WHERE id = ?').run(now().toISOString(), address.id);
  })();
  return { value: true };
};
