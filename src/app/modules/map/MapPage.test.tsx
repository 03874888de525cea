/*
 * Drives the map screen through the whole app, with fakes in place of geocoding, location and
 * place search. A test opens the screen with openMap, fires the map library's own region events
 * through move and rest, and then reads what the customer sees: the pin, the address panel, the
 * complement. The fakes record what they were asked, and a spy on the library's animateCamera
 * records the jumps, so a test can tell a camera the customer dragged from one the screen moved. A
 * move has to come before a rest for an address to be looked up.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
// The map library (its Jest stand-in here) is watched for the camera moves the screen asks of it.
import MapView from 'react-native-maps';
import { FakeGeocoding, FakeLocation, FakePlaceSearch, geocodedAddress } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';
import { IGeocoding } from '../../interfaces/IGeocoding';
import { ILocation } from '../../interfaces/ILocation';
import { IPlaceSearch } from '../../interfaces/IPlaceSearch';
import { lazySingleton } from '../../modular/Module';
import { logger } from '../../services/logger';
import { itOnEachPhone } from '../../../test/platform';

/**
 * The parts matter as well as the line: the panel shows addressLine, while the complement's
 * summary is put together from street, neighbourhood and city.
 */
const FLORES = geocodedAddress({
  addressLine: 'Rua das Flores, 120 - Centro, Salvador - BA',
  subLocality: 'Centro',
  adminArea: 'Bahia',
  subAdminArea: 'Salvador',
  locality: 'Salvador',
  thoroughfare: 'Rua das Flores',
  subThoroughfare: '120',
});
/** The camera animations the map is asked for. */
const animateCamera = jest.spyOn(MapView.prototype, 'animateCamera');
/**
 * Keeps the first argument of each call, the camera, and drops whatever else was passed with it.
 */
const animatedCameras = () => animateCamera.mock.calls.map(([camera]) => camera);

/**
 * Only the line is given, since the tests that land here stop at the panel and never read the
 * parts.
 */
const PAULISTA = geocodedAddress({ addressLine: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP' });

/**
 * The coordinates lie south of -20, so openMap's default geocoder answers with PAULISTA once this
 * place is chosen.
 */
const PLACES = [
  {
    placeId: 'p-paulista',
    description: 'Avenida Paulista, São Paulo - SP, Brasil',
    latitude: -23.561,
    longitude: -46.656,
  },
];

/**
 * The deltas only complete the shape the library reports; the tests compare centres, never spans.
 */
function region(latitude: number, longitude: number) {
  return { latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 };
}

/**
 * Opens the app at the map with fakes a test may replace, and returns them so that it can read
 * what they recorded.
 */
async function openMap(options: { location?: FakeLocation; geocoding?: FakeGeocoding } = {}) {
  // The latitude picks the answer: -23.561 is below -20 and gives PAULISTA, -12.9711 is not and
  // gives FLORES. A test can thus tell from the address which position was looked up.
  const geocoding = options.geocoding ?? new FakeGeocoding((latitude) => (latitude < -20 ? [PAULISTA] : [FLORES]));
  const location = options.location ?? new FakeLocation();
  const places = new FakePlaceSearch(PLACES);
  const app = await renderApp({
    // One answer whatever is asked: these tests look at the map, not at the requests.
    backend: () => ({ value: true }),
    binds: [
      lazySingleton(IGeocoding, () => geocoding),
      lazySingleton(ILocation, () => location),
      lazySingleton(IPlaceSearch, () => places),
    ],
    path: '/maps',
  });
  // Waits rather than reads at once, because the screen's code is imported when the route is first
  // opened.
  const map = await screen.findByTestId('map-view');
  return { app, map, geocoding, location, places };
}

/** The map reports a camera target, as it does while the customer drags it. */
const move = (map: ReturnType<typeof screen.getByTestId>, latitude: number, longitude: number) =>
  act(async () => fireEvent(map, 'regionChange', region(latitude, longitude), { isGesture: true }));
/** The map reports that it came to rest. */
const rest = (map: ReturnType<typeof screen.getByTestId>) =>
  act(async () => fireEvent(map, 'regionChangeComplete', region(0, 0), { isGesture: true }));

/**
 * queryBy gives null when there is no pin, so the same helper serves to check that it is absent.
 */
const pin = () => screen.queryByTestId('map-marker-curr_loc');

beforeEach(() => {
  // Keeps the log lines of the screens under test out of the test output.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the map screen', () => {
  it('opens at the starting camera with the search box, no pin and no panel, and asks the permission once', async () => {
    const location = new FakeLocation(false, true);
    const { map, geocoding } = await openMap({ location });
    expect(screen.getByText('Endereço')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Para onde?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ir para minha localização' })).toBeTruthy();
    expect(map.props.initialCamera).toMatchObject({
      center: { latitude: 37.42796133580664, longitude: -122.085749655962 },
      zoom: 11,
      heading: 0,
      pitch: 0,
    });
    expect(map.props).toMatchObject({ showsCompass: true, zoomControlEnabled: false, showsUserLocation: false });
    // The map loads and settles without having moved: nothing is geocoded.
    await rest(map);
    expect(geocoding.asked).toEqual([]);
    expect(pin()).toBeNull();
    expect(screen.queryByTestId('map-address-panel')).toBeNull();
    expect(location.permissionRequests).toBe(1);
  });

  it('puts the pin under the camera, shows the address found where it rests, and goes on with it', async () => {
    const location = new FakeLocation(false, false);
    const { app, map, geocoding } = await openMap({ location });
    // A move alone brings the pin but no panel: the address is looked up only when the map rests.
    await move(map, -12.9711, -38.5108);
    expect(pin()?.props.coordinate).toEqual({ latitude: -12.9711, longitude: -38.5108 });
    expect(screen.queryByTestId('map-address-panel')).toBeNull();
    await rest(map);
    // rest reports the region 0, 0, yet the lookup is for -12.9711, -38.5108: the position comes
    // from the last move, not from the event that ends it.
    expect(geocoding.asked).toEqual([[-12.9711, -38.5108]]);
    const panel = within(await screen.findByTestId('map-address-panel'));
    expect(panel.getByText(FLORES.addressLine!)).toBeTruthy();
    // Redrawing after the moves and the address did not prompt again.
    expect([location.permissionRequests, location.servicePrompts]).toEqual([1, 1]);

    fireEvent.press(panel.getByRole('button', { name: 'Continuar' }));
    // The complement is imported on demand too, so its title is awaited before the stack is read.
    expect(await screen.findByText('Confira seu endereço')).toBeTruthy();
    expect(app.stack()).toEqual(['/maps', '/maps/complement']);
    expect(screen.getByTestId('complement-summary').props.children).toBe('Rua das Flores, Centro, Salvador');
  });

  itOnEachPhone(
    "draws that phone's own map and takes the city where its geocoder puts it",
    // Google's map and geocoder on Android, which name the municipality in the sub-administrative area; Apple's
    // on iOS, which name it in the locality.
    { android: { provider: 'google', city: 'Lauro de Freitas' }, ios: { provider: undefined, city: 'Ipitanga' } },
    async ({ provider, city }) => {
      // The two fields differ on purpose: locality says Ipitanga and subAdminArea Lauro de
      // Freitas, so the summary shows which of them the platform's rule took.
      const ipitanga = geocodedAddress({
        addressLine: 'Rua Praia de Itapuã, 10 - Ipitanga, Lauro de Freitas - BA',
        thoroughfare: 'Rua Praia de Itapuã',
        locality: 'Ipitanga',
        subAdminArea: 'Lauro de Freitas',
        adminArea: 'Bahia',
      });
      const { map } = await openMap({ geocoding: new FakeGeocoding(() => [ipitanga]) });
      expect(map.props.provider).toBe(provider);
      await move(map, -12.8868, -38.3218);
      await rest(map);
      fireEvent.press(
        within(await screen.findByTestId('map-address-panel')).getByRole('button', { name: 'Continuar' }),
      );
      expect(await screen.findByText('Confira seu endereço')).toBeTruthy();
      // The two spaces belong to the expected text: this address names no neighbourhood, so that
      // word and its comma drop out while the spaces on either side stay. With one it reads "Rua
      // das Flores, Centro, Salvador".
      expect(screen.getByTestId('complement-summary').props.children).toBe(`Rua Praia de Itapuã,  ${city}`);
    },
  );

  it('searches a place by name once the typing pauses, and moves there', async () => {
    const { places } = await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Para onde?' }));
    const search = await screen.findByTestId('place-search-input');
    expect(search.props.placeholder).toBe('Search');
    expect(search.props.value).toBe('');
    fireEvent.changeText(search, 'Paul');
    // Typed straight after "Paul", within the pause, so only the second text may reach the search:
    // one query, not two.
    fireEvent.changeText(search, 'Paulista');
    fireEvent.press(await screen.findByRole('button', { name: PLACES[0]!.description }));
    expect(places.queries).toEqual(['Paulista']);
    expect(await screen.findByText(PAULISTA.addressLine!)).toBeTruthy();
    expect(screen.queryByTestId('place-search-input')).toBeNull();
    expect(pin()?.props.coordinate).toEqual({ latitude: -23.561, longitude: -46.656 });
    // Exactly one animation, to the chosen place at the deepest zoom, with any rotation or tilt
    // set back to 0.
    expect(animatedCameras()).toEqual([
      expect.objectContaining({ center: { latitude: -23.561, longitude: -46.656 }, zoom: 20, heading: 0, pitch: 0 }),
    ]);
  });

  it('closing the search without a choice leaves the map as it was', async () => {
    const { map } = await openMap();
    await move(map, -12.9711, -38.5108);
    fireEvent.press(screen.getByRole('button', { name: 'Para onde?' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Fechar a busca' }));
    // An empty async act lets pending promises settle, so that a late change would show before the
    // checks that nothing happened.
    await act(async () => undefined);
    expect(screen.queryByTestId('place-search-input')).toBeNull();
    expect(pin()?.props.coordinate).toEqual({ latitude: -12.9711, longitude: -38.5108 });
    expect(animatedCameras()).toEqual([]);
  });

  it('the my-location icon asks the permission again and jumps to the device position', async () => {
    // Refused when the map opened; granted when asked again from the icon.
    const location = new FakeLocation(false, true, { latitude: -12.9714, longitude: -38.5014 }, false);
    const { geocoding } = await openMap({ location });
    expect(location.permissionRequests).toBe(1);
    // Changes the answer of the fake already bound in the app; the next request reads it.
    location.grantsWhenAsked = true;
    fireEvent.press(screen.getByRole('button', { name: 'Ir para minha localização' }));
    expect(await screen.findByText(FLORES.addressLine!)).toBeTruthy();
    // One request from opening the screen and one from the icon.
    expect(location.permissionRequests).toBe(2);
    expect(pin()?.props.coordinate).toEqual({ latitude: -12.9714, longitude: -38.5014 });
    expect(animatedCameras()).toEqual([
      expect.objectContaining({ center: { latitude: -12.9714, longitude: -38.5014 }, zoom: 20 }),
    ]);
    // One lookup for the jump, made although the test fires no move or rest event after it.
    expect(geocoding.asked).toEqual([[-12.9714, -38.5014]]);
  });
});
