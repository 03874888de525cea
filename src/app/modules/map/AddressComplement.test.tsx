/*
 * Tests the complement screen through the whole app, with a fake backend in place of the server.
 * Most cases reach the screen through openComplement, type with fill, press save, and then check
 * the notice shown, the navigation stack and the creation calls the backend received. The last
 * case starts on the map itself with fake geocoding and location, because it needs the map's own
 * way into the screen.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { FakeGeocoding, FakeLocation, geocodedAddress, foundAddress } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import { IGeocoding } from '../../interfaces/IGeocoding';
import { ILocation } from '../../interfaces/ILocation';
import { lazySingleton } from '../../modular/Module';
import { navigator } from '../../modular/navigation';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import type { AddressComplementData } from '../../routes/mapRoutes';

const FOUND = foundAddress();

type Handler = (args: { [key: string]: unknown }) => unknown;

/** The arguments a call was sent with. */
const argsOf = (body: unknown) => (body as { args: { [key: string]: unknown } }).args;

/** A backend that stores addresses (or answers as told) and lists none. */
const backend = fakeBackend({
  // Echoes the address it was sent and adds an id, so a save succeeds unless a test passes its own
  // handler.
  createAddressGeoloc: (body: unknown) => ({ value: { ...(argsOf(body)['data'] as object), id: 'new-1' } }),
  addresses: { value: [] },
});

/** The address list, the map over it and the complement on top, as the customer gets there. */
async function openComplement(create?: Handler, found: AddressComplementData = FOUND, list = '/profile/address') {
  // Without `create` the override is undefined, and the tests that save this way count on the
  // default answer above.
  const app = await renderApp({
    backend: backend({ createAddressGeoloc: create && ((body: unknown) => create(argsOf(body))) }),
    path: list,
  });
  // The map is opened by the button and awaited, so it lies on the stack before the complement
  // goes over it. The complement is then opened directly with `found`, which spares these tests
  // the geocoding.
  fireEvent.press(await screen.findByRole('button', { name: 'Novo Endereço' }));
  await screen.findByText('Endereço');
  await app.go(() => navigator.open('/maps/complement', found));
  await screen.findByText('Confira seu endereço');
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar Endereço' }));
/**
 * The address data of each creation call, in the order sent. Failed attempts are counted too, so
 * the length tells how often the app tried.
 */
const created = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app.http.calls
    .filter((c) => c.fn === 'createAddressGeoloc')
    .map((c) => (c.body as { args: { data: unknown } }).args.data);

function fill(values: { num?: string; complement?: string; reference?: string }) {
  // A key left out leaves its field untouched, which is not the same as passing an empty string.
  if (values.num !== undefined) fireEvent.changeText(field('Número'), values.num);
  if (values.complement !== undefined) fireEvent.changeText(field('Complemento'), values.complement);
  if (values.reference !== undefined) fireEvent.changeText(field('Referência'), values.reference);
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the complement screen', () => {
  it('sums up the found address and offers the number as a hint over empty fields', async () => {
    await openComplement();
    // The summary is a single string child, so it can be compared whole: street, neighborhood and
    // city joined by commas.
    expect(screen.getByTestId('complement-summary').props.children).toBe('Rua das Flores, Centro, Salvador');
    // The found number 120 is only the placeholder; the value stays empty until the customer types
    // one.
    expect(field('Número').props).toMatchObject({ placeholder: '120', value: '' });
    expect(field('Complemento').props).toMatchObject({ placeholder: 'Complemento', value: '' });
    expect(field('Referência').props).toMatchObject({ placeholder: 'Referência', value: '' });
  });

  // The complement is checked before the reference: with both missing, the first row expects the
  // complement's notice. The number is not among the required fields, as later tests save without
  // it.
  it.each([
    ['nothing typed', {}, 'Complemento não pode estar vazio!!'],
    ['only the reference', { reference: 'Portão azul' }, 'Complemento não pode estar vazio!!'],
    ['no reference', { num: '12A', complement: 'Apto 101' }, 'A referência não pode estar vazia!!'],
  ])('with %s shows the notice and sends nothing', async (_case, typed, notice) => {
    const app = await openComplement();
    fill(typed);
    save();
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(created(app)).toEqual([]);
    expect(app.stack()).toEqual(['/profile/address', '/maps', '/maps/complement']);
  });

  it('saves the address and returns to the reloaded address list', async () => {
    const app = await openComplement();
    fill({ num: '12A', complement: 'Apto 101', reference: 'Portão azul' });
    save();
    expect(await screen.findByText('Sucesso!')).toBeTruthy();
    // Navigates nowhere itself; it is awaited so that the return after the save is done before the
    // stack is read.
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/profile/address']);
    // One read when the list first opened and a second after the save, which is what makes the new
    // address appear.
    expect(app.http.calls.filter((c) => c.fn === 'addresses')).toHaveLength(2);
    expect(created(app)).toEqual([
      expect.objectContaining({ cityId: '', num: '12A', complement: 'Apto 101Portão azul', city: 'Salvador' }),
    ]);
  });

  // The map is opened from the profile's address list and from the request's; saving goes back to that one.
  it.each(['/profile/address', '/home/address'])('saved from the map opened on %s, goes back to it', async (list) => {
    const app = await openComplement(undefined, FOUND, list);
    // Drops the map and the complement from the top. From /profile/address the three entries leave
    // just that list, and saving must bring back exactly this stack.
    const below = app.stack().slice(0, -2);
    expect(below.at(-1)).toBe(list);
    fill({ complement: 'Apto 101', reference: 'Portão azul' });
    save();
    expect(await screen.findByText('Sucesso!')).toBeTruthy();
    await app.go(() => undefined);
    expect(app.stack()).toEqual(below);
  });

  it('Enter on the reference saves, as the button does; Enter on the fields before it does not', async () => {
    const app = await openComplement();
    fill({ num: '12A', complement: 'Apto 101', reference: 'Portão azul' });
    fireEvent(screen.getByTestId('complement-num'), 'submitEditing');
    fireEvent(screen.getByTestId('complement-complement'), 'submitEditing');
    // Gives a save started by mistake the time to reach the backend; checking at once could pass
    // too early.
    await app.go(() => undefined);
    expect(created(app)).toEqual([]);
    fireEvent(screen.getByTestId('complement-reference'), 'submitEditing');
    expect(await screen.findByText('Sucesso!')).toBeTruthy();
    expect(created(app)).toHaveLength(1);
  });

  it('refuses a city out of the service area with the alert, whose "ok" goes back home', async () => {
    // Only the city differs from the address that the other tests save, so the refusal can come
    // from nothing else.
    const app = await openComplement(undefined, { ...FOUND, city: 'Feira de Santana' });
    fill({ complement: 'Apto 101', reference: 'Portão azul' });
    save();
    const alert = within(await screen.findByTestId('custom-alert'));
    expect(alert.getByText('Não atendemos nessa cidade! mas não se preocupe, estamos chegando!')).toBeTruthy();
    fireEvent.press(alert.getByRole('button', { name: 'ok' }));
    await app.go(() => undefined);
    // The whole stack is replaced: neither the list nor the map remains under the home screen.
    expect(app.stack()).toEqual(['/home']);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(created(app)).toEqual([]);
  });

  it('after a failed creation says why and stays with what was typed, and saving again goes through', async () => {
    // Read at each call, not when the handler is made, so flipping it later lets the second
    // attempt succeed on the same open screen.
    let fail = true;
    const app = await openComplement(() =>
      fail ? new TextFailure(CONNECTION_FAILURE, 'connection') : { value: { id: 'new-1' } },
    );
    fill({ complement: 'Apto 101', reference: 'Portão azul' });
    save();
    expect(await screen.findByText(CONNECTION_FAILURE)).toBeTruthy();
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/profile/address', '/maps', '/maps/complement']);
    // The typed text must survive the failure, since the second save sends it without filling the
    // fields again.
    expect(field('Complemento').props.value).toBe('Apto 101');
    expect(field('Referência').props.value).toBe('Portão azul');
    fail = false;
    save();
    expect(await screen.findByText('Sucesso!')).toBeTruthy();
    // The failed attempt and the one that went through.
    expect(created(app)).toHaveLength(2);
  });

  it('shows progress while saving and takes no second tap', async () => {
    // Set when the backend is called, as the promise is created there. Until the test calls it the
    // save stays pending, which holds the screen in its saving state.
    let reply!: (value: unknown) => void;
    const app = await openComplement(() => new Promise((resolve) => (reply = resolve)));
    fill({ complement: 'Apto 101', reference: 'Portão azul' });
    save();
    expect(await screen.findByTestId('complement-saving')).toBeTruthy();
    // The visible text gives way to the spinner, but the button keeps its accessibility label, so
    // save() below still finds it and really tries a second press.
    expect(screen.queryByText('Salvar Endereço')).toBeNull();
    save();
    expect(created(app)).toHaveLength(1);
    reply({ value: { id: 'new-1' } });
    expect(await screen.findByText('Sucesso!')).toBeTruthy();
    expect(created(app)).toHaveLength(1);
  });

  it('starts empty again when the customer goes back to the map and continues anew', async () => {
    // Gives the same address for any position, so both passes through the map lead to the same
    // complement screen.
    const geocoding = new FakeGeocoding(() => [
      geocodedAddress({ addressLine: FOUND.addressLine, thoroughfare: 'Rua das Flores', subAdminArea: 'Salvador' }),
    ]);
    const app = await renderApp({
      backend: backend(),
      binds: [lazySingleton(IGeocoding, () => geocoding), lazySingleton(ILocation, () => new FakeLocation())],
      path: '/maps',
    });
    const map = await screen.findByTestId('map-view');
    const region = { latitude: -12.97, longitude: -38.5, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    // The order matters: the first event carries the coordinates, the second tells that the map
    // has come to rest.
    await act(async () => fireEvent(map, 'regionChange', region));
    await act(async () => fireEvent(map, 'regionChangeComplete', region));
    fireEvent.press(await screen.findByRole('button', { name: 'Continuar' }));
    await screen.findByText('Confira seu endereço');
    fill({ num: '12A', complement: 'Apto 101', reference: 'Portão azul' });
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/maps']);
    fireEvent.press(await screen.findByRole('button', { name: 'Continuar' }));
    await screen.findByText('Confira seu endereço');
    // The texts typed on the first visit must not return, so the form may not outlive the screen
    // that was left.
    expect(['Número', 'Complemento', 'Referência'].map((label) => field(label).props.value)).toEqual(['', '', '']);
  });
});
