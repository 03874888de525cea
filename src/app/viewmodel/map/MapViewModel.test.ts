/*
 * Exercises the map half of the new-address flow against in-memory fakes: the pin under the
 * camera, the address found there, the location prompts, the place search and the step to the
 * complement screen. `setUp` wires a new view model to fakes that record what was asked of them,
 * and each test drives the model as the map or the customer would, then reads its state and those
 * records. A test that expects camera moves has to call `mapCreated` with the fake camera, since
 * `setUp` only builds it. Debounce tests run on fake timers; the others wait on promises alone.
 */
import {
  FakeGeocoding,
  FakeLocation,
  FakeNavigator,
  FakePlaceSearch,
  geocodedAddress,
  foundAddress,
} from '../../../test/fakes';
import type { GeocodedAddress, IGeocoding } from '../../interfaces/IGeocoding';
import { logger } from '../../services/logger';
import { MapViewModel, type MapCamera } from './MapViewModel';

/**
 * `subAdminArea` and `locality` are both Salvador, so the city comes out the same whichever of the
 * two is read. A test about that choice has to override them. Changing a value here also breaks
 * the comparisons with `found`.
 */
const FLORES = geocodedAddress({
  addressLine: 'Rua das Flores, 120 - Centro, Salvador - BA, 40000-000, Brasil',
  postalCode: '40000-000',
  subLocality: 'Centro',
  adminArea: 'Bahia',
  subAdminArea: 'Salvador',
  locality: 'Salvador',
  thoroughfare: 'Rua das Flores',
  subThoroughfare: '120',
});

/**
 * The coordinates are what a chosen place resolves to; the prediction list is expected to carry
 * only the id and the description. An id absent from here makes the details fail.
 */
const PLACES = [
  { placeId: 'p-chile', description: 'Rua Chile, Salvador - BA, Brasil', latitude: -12.973, longitude: -38.512 },
  {
    placeId: 'p-paulista',
    description: 'Avenida Paulista, São Paulo - SP, Brasil',
    latitude: -23.561,
    longitude: -46.656,
  },
];

/**
 * Records each move as latitude, longitude, zoom and does nothing more: no animation runs and no
 * camera movement or rest is reported back, so a test triggers those itself.
 */
class FakeCamera implements MapCamera {
  readonly moves: [number, number, number][] = [];
  animateTo(latitude: number, longitude: number, zoom: number): void {
    this.moves.push([latitude, longitude, zoom]);
  }
}

/** Location calls in the order they were made. */
class RecordingLocation extends FakeLocation {
  readonly asked: string[] = [];
  /**
   * Each override notes the call before handing it to the fake, so `asked` holds the order in
   * which calls start, even when an answer comes late or fails.
   */
  override async hasPermission(): Promise<boolean> {
    this.asked.push('hasPermission');
    return super.hasPermission();
  }
  override async requestPermission(): Promise<boolean> {
    this.asked.push('requestPermission');
    return super.requestPermission();
  }
  override async isServiceEnabled(): Promise<boolean> {
    this.asked.push('isServiceEnabled');
    return super.isServiceEnabled();
  }
  override async askToEnableService(): Promise<void> {
    this.asked.push('askToEnableService');
    return super.askToEnableService();
  }
}

interface SetUpOptions {
  geocoding?: IGeocoding;
  location?: FakeLocation;
  os?: string;
}

/**
 * Everything is built anew per call, so no state passes between tests. `geocoding` is typed as the
 * interface, which has no `asked` list; that is why the tests check it through `toMatchObject`.
 */
function setUp(options: SetUpOptions = {}) {
  const geocoding = options.geocoding ?? new FakeGeocoding(() => [FLORES]);
  const location = options.location ?? new FakeLocation();
  const places = new FakePlaceSearch(PLACES);
  const navigator = new FakeNavigator();
  const vm = new MapViewModel(
    geocoding,
    places,
    location,
    navigator,
    'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
    options.os ?? 'android',
  );
  const camera = new FakeCamera();
  return { vm, geocoding, location, places, navigator, camera };
}

/** Lets pending promises settle (no timers involved). */
const settle = async () => {
  // Each await lets the promise reactions queued so far run, so ten turns carry a chain of about
  // ten steps. A longer chain in the model would need more turns, or the assertion after it would
  // run too early.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A geocoding whose answers the test releases one by one. */
function heldGeocoding() {
  // Requests queue in call order, `pending[0]` being the first, and stay open until their `answer`
  // is called. A test can thus answer them in any order.
  const pending: { at: [number, number]; answer: (list: GeocodedAddress[]) => void }[] = [];
  const geocoding: IGeocoding = {
    reverseGeocode: (latitude, longitude) =>
      new Promise((resolve) => pending.push({ at: [latitude, longitude], answer: resolve })),
  };
  return { geocoding, pending };
}

/**
 * What `complementData` must equal once FLORES is found at -12.97, -38.5; tests that compare with
 * it have to geocode that very point.
 */
const found = foundAddress();

beforeEach(() => {
  // Keeps the log quiet and makes its calls assertable; the camera-rest tests check the logged
  // line.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Tests that switch to fake timers don't switch back themselves; without this, the ones after
  // them would inherit a stopped clock.
  jest.useRealTimers();
});

describe('the camera and the pin', () => {
  it('starts with no pin, no panel and the camera at 0.0', () => {
    const { vm } = setUp();
    expect(vm.markers).toEqual([]);
    expect(vm.showAddressPanel).toBe(false);
    expect([vm.cameraLatitude, vm.cameraLongitude]).toEqual([0, 0]);
    expect(vm.addressLine).toBe('');
  });

  it.each([
    [0, 0],
    [0, -38.5],
    [-12.97, 0],
  ])('ignores the map coming to rest while a camera coordinate is 0.0 (%p, %p)', async (latitude, longitude) => {
    const { vm, geocoding } = setUp();
    // Set directly rather than through `getDataWhenMoveCamera`, so only the coordinates differ
    // from a fresh model. The mixed rows show that a single zero is enough to skip the geocoding.
    vm.cameraLatitude = latitude;
    vm.cameraLongitude = longitude;
    await vm.cameraIdle();
    expect(logger.log).toHaveBeenCalledWith(`camera idle: ${latitude}, ${longitude}`);
    expect(geocoding).toMatchObject({ asked: [] });
    expect(vm.showAddressPanel).toBe(false);
  });

  it('moves the one pin with the camera, held inside the globe', () => {
    const { vm } = setUp();
    vm.getDataWhenMoveCamera(-12.97, -38.5);
    vm.getDataWhenMoveCamera(95, 190);
    // Latitude 95 is held at 90 and longitude 190 wraps to 190 − 360 = −170. Only the pin is
    // corrected: the camera target keeps the raw 95 and 190.
    expect(vm.markers).toEqual([{ id: 'curr_loc', latitude: 90, longitude: -170 }]);
    expect([vm.cameraLatitude, vm.cameraLongitude]).toEqual([95, 190]);
  });

  it('at rest after a move, fills the address found under the camera and shows the panel', async () => {
    const { vm, geocoding } = setUp();
    vm.getDataWhenMoveCamera(-12.97, -38.5);
    await vm.cameraIdle();
    expect(geocoding).toMatchObject({ asked: [[-12.97, -38.5]] });
    expect(vm.showAddressPanel).toBe(true);
    expect(vm.complementData).toEqual(found);
    expect(logger.log).toHaveBeenCalledWith('camera idle: -12.97, -38.5');
  });

  it.each([
    ['android', 'Salvador'],
    ['ios', 'Itapuã'],
    ['web', 'Itapuã'],
  ])('on %s takes the city %p', async (os, city) => {
    // The two fields are made to differ so the result shows which one was read: `subAdminArea` on
    // android, `locality` on ios and web.
    const { vm } = setUp({
      os,
      geocoding: new FakeGeocoding(() => [{ ...FLORES, subAdminArea: 'Salvador', locality: 'Itapuã' }]),
    });
    await vm.getDetailedAddress(-12.95, -38.36);
    expect(vm.city).toBe(city);
  });

  it('takes the first address of the answer', async () => {
    const other = geocodedAddress({ addressLine: 'Outra rua', subAdminArea: 'Recife' });
    const { vm } = setUp({ geocoding: new FakeGeocoding(() => [FLORES, other]) });
    await vm.getDetailedAddress(-12.97, -38.5);
    expect(vm.addressLine).toBe(FLORES.addressLine);
    expect(vm.city).toBe('Salvador');
  });

  it.each([
    ['fails', new Error('geocoder down')],
    ['finds nothing', []],
  ])('keeps the previous address when the geocoding %s', async (_case, answer) => {
    let reply: GeocodedAddress[] | Error = [FLORES];
    // The fake calls this function at each request, so reassigning `reply` below changes the
    // second answer without a new model.
    const { vm } = setUp({ geocoding: new FakeGeocoding(() => reply) });
    await vm.getDetailedAddress(-12.97, -38.5);
    reply = answer;
    // A different point on purpose: if a failed or empty answer still stored its coordinates, the
    // comparison with `found` would catch it.
    await vm.getDetailedAddress(-23.56, -46.65);
    expect(vm.complementData).toEqual(found);
    expect(vm.showAddressPanel).toBe(true);
  });

  it('keeps the panel hidden when the first geocoding fails', async () => {
    const { vm } = setUp({ geocoding: new FakeGeocoding(() => new Error('geocoder down')) });
    await expect(vm.getDetailedAddress(-12.97, -38.5)).resolves.toBeUndefined();
    expect(vm.showAddressPanel).toBe(false);
    expect(vm.complementData).toBeNull();
  });

  it('applies overlapping answers as they arrive, so the last to arrive wins', async () => {
    const { geocoding, pending } = heldGeocoding();
    const { vm } = setUp({ geocoding });
    const first = vm.getDetailedAddress(-12.97, -38.5);
    const second = vm.getDetailedAddress(-23.56, -46.65);
    // The second request is answered first, so the older one arrives last and replaces it. The
    // stored point must change along with the address, or the two would describe different places.
    pending[1]!.answer([geocodedAddress({ addressLine: 'Avenida Paulista, 1000', subAdminArea: 'São Paulo' })]);
    await second;
    pending[0]!.answer([FLORES]);
    await first;
    expect(vm.addressLine).toBe(FLORES.addressLine);
    expect([vm.latitude, vm.longitude]).toEqual([-12.97, -38.5]);
  });
});

describe('the location permission', () => {
  // Without the permission, the service prompt follows the request directly and `isServiceEnabled`
  // is not consulted, hence the same calls in the last two rows.
  it.each([
    ['granted, service on', true, true, ['hasPermission', 'isServiceEnabled']],
    ['granted, service off', true, false, ['hasPermission', 'isServiceEnabled', 'askToEnableService']],
    ['not granted', false, true, ['hasPermission', 'requestPermission', 'askToEnableService']],
    ['not granted, service off', false, false, ['hasPermission', 'requestPermission', 'askToEnableService']],
  ])('%s: asks %j', async (_case, granted, serviceEnabled, asked) => {
    const location = new RecordingLocation(granted, serviceEnabled);
    const { vm } = setUp({ location });
    await vm.requestPermission();
    expect(location.asked).toEqual(asked);
  });

  it('asks for the service only once the customer answered the permission prompt', async () => {
    const location = new RecordingLocation(false, false);
    let answer!: (granted: boolean) => void;
    // Replaces the method on this instance and holds its promise open, standing for a prompt the
    // customer has not answered yet.
    location.requestPermission = () => {
      location.asked.push('requestPermission');
      return new Promise((resolve) => (answer = resolve));
    };
    const { vm } = setUp({ location });
    const checking = vm.requestPermission();
    await settle();
    expect(location.asked).toEqual(['hasPermission', 'requestPermission']);
    // A refusal, and the service prompt still follows: what counts is that an answer came, not
    // which one.
    answer(false);
    await checking;
    expect(location.asked).toEqual(['hasPermission', 'requestPermission', 'askToEnableService']);
  });

  it('is checked once when the map opens and again on the my-location icon, not on moves or geocodings', async () => {
    const location = new FakeLocation(false, false);
    // Keeps the permission refused after the first prompt, so the check made by `locateMe` has to
    // ask again and both counts go from 1 to 2.
    location.grantsWhenAsked = false;
    const { vm } = setUp({ location });
    vm.open();
    // The repeated call must add nothing, which the counts of 1 below confirm.
    vm.open();
    await settle();
    expect([location.permissionRequests, location.servicePrompts]).toEqual([1, 1]);
    vm.getDataWhenMoveCamera(-12.97, -38.5);
    await vm.cameraIdle();
    vm.getDataWhenMoveCamera(-12.98, -38.51);
    await vm.cameraIdle();
    expect([location.permissionRequests, location.servicePrompts]).toEqual([1, 1]);
    await vm.locateMe();
    expect([location.permissionRequests, location.servicePrompts]).toEqual([2, 2]);
  });

  it('does not raise when the platform fails to answer', async () => {
    const location = new FakeLocation();
    location.hasPermission = () => Promise.reject(new Error('no location module'));
    const { vm } = setUp({ location });
    await expect(vm.requestPermission()).resolves.toBeUndefined();
  });
});

describe('the jump to the device position', () => {
  it('puts the pin there, moves the camera close up and geocodes at once', async () => {
    const { vm, camera, geocoding } = setUp({
      location: new FakeLocation(true, true, { latitude: -12.9714, longitude: -38.5014 }),
    });
    vm.mapCreated(camera);
    await vm.getLocation();
    expect(vm.markers).toEqual([{ id: 'curr_loc', latitude: -12.9714, longitude: -38.5014 }]);
    expect(camera.moves).toEqual([[-12.9714, -38.5014, 20]]);
    expect([vm.cameraLatitude, vm.cameraLongitude]).toEqual([-12.9714, -38.5014]);
    expect(geocoding).toMatchObject({ asked: [[-12.9714, -38.5014]] });
    expect(vm.showAddressPanel).toBe(true);
  });

  it('waits for the map to exist before moving its camera', async () => {
    const { vm, camera } = setUp();
    // Not awaited here: the jump can't finish before `mapCreated`, so awaiting it would hang the
    // test. The pin doesn't depend on the map and is already placed.
    const jumping = vm.getLocation();
    await settle();
    expect(vm.markers).toHaveLength(1);
    expect(camera.moves).toEqual([]);
    vm.mapCreated(camera);
    await jumping;
    expect(camera.moves).toHaveLength(1);
  });

  it.each([
    ['the permission refused', new FakeLocation(false, true, { latitude: 1, longitude: 1 }, false)],
    ['the service off', new FakeLocation(true, false)],
  ])('does nothing visible with %s', async (_case, location) => {
    const { vm, camera, geocoding } = setUp({ location });
    vm.mapCreated(camera);
    await expect(vm.locateMe()).resolves.toBeUndefined();
    expect(vm.markers).toEqual([]);
    expect(camera.moves).toEqual([]);
    expect(geocoding).toMatchObject({ asked: [] });
  });
});

describe('the place search', () => {
  it('asks the search 300 ms after the last keystroke and lists what it answers', async () => {
    jest.useFakeTimers();
    const { vm, places } = setUp();
    vm.places.show();
    expect(vm.places.isOpen).toBe(true);
    expect(vm.places.query).toBe('');
    vm.places.type('Ru');
    await jest.advanceTimersByTimeAsync(200);
    vm.places.type('Rua C');
    // 499 ms after the first keystroke and 299 after the second. Had the first timer survived, it
    // would have fired at 300 ms and sent 'Ru'; one more millisecond sends only 'Rua C'.
    await jest.advanceTimersByTimeAsync(299);
    expect(places.queries).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(places.queries).toEqual(['Rua C']);
    expect(vm.places.predictions).toEqual([{ placeId: 'p-chile', description: 'Rua Chile, Salvador - BA, Brasil' }]);
  });

  it('drops an answer to a query the customer has typed past', async () => {
    jest.useFakeTimers();
    const { vm, places } = setUp();
    let release!: () => void;
    // Taken before the method is replaced, so the replacement reaches the original instead of
    // calling itself; `bind` keeps the fake as its `this`.
    const slow = places.autocomplete.bind(places);
    places.autocomplete = (input) =>
      input === 'Rua' ? new Promise((resolve) => (release = () => void slow(input).then(resolve))) : slow(input);
    vm.places.show();
    vm.places.type('Rua');
    await jest.advanceTimersByTimeAsync(300);
    vm.places.type('Avenida');
    await jest.advanceTimersByTimeAsync(300);
    // The answer for 'Rua' arrives only now, after the one for 'Avenida' was listed. Advancing by
    // 0 ms then lets its promises run, so a wrongly applied answer would show.
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.places.predictions.map((p) => p.placeId)).toEqual(['p-paulista']);
  });

  it('closes on a choice and moves the pin and the camera to the place', async () => {
    const { vm, camera, geocoding } = setUp();
    vm.mapCreated(camera);
    vm.places.show();
    await vm.choosePlace({ placeId: 'p-paulista', description: 'Avenida Paulista, São Paulo - SP, Brasil' });
    expect(vm.places.isOpen).toBe(false);
    expect(vm.markers).toEqual([{ id: 'curr_loc', latitude: -23.561, longitude: -46.656 }]);
    expect(camera.moves).toEqual([[-23.561, -46.656, 20]]);
    expect(geocoding).toMatchObject({ asked: [[-23.561, -46.656]] });
  });

  it('closed without a choice, leaves the map as it was and sends nothing later', async () => {
    jest.useFakeTimers();
    const { vm, camera, places } = setUp();
    vm.mapCreated(camera);
    vm.getDataWhenMoveCamera(-12.97, -38.5);
    vm.places.show();
    vm.places.type('Rua');
    vm.places.close();
    // Well past the 300 ms delay, so a timer left running by `close` would have sent 'Rua' by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(vm.places.isOpen).toBe(false);
    expect(places.queries).toEqual([]);
    expect(vm.markers).toEqual([{ id: 'curr_loc', latitude: -12.97, longitude: -38.5 }]);
    expect(camera.moves).toEqual([]);
  });

  it('leaves the map where it was when the place details fail', async () => {
    const { vm, camera, geocoding } = setUp();
    vm.mapCreated(camera);
    vm.getDataWhenMoveCamera(-12.97, -38.5);
    vm.places.show();
    await expect(vm.choosePlace({ placeId: 'p-unknown', description: 'Lugar nenhum' })).resolves.toBeUndefined();
    expect(vm.places.isOpen).toBe(false);
    expect(vm.markers).toEqual([{ id: 'curr_loc', latitude: -12.97, longitude: -38.5 }]);
    expect(camera.moves).toEqual([]);
    expect(geocoding).toMatchObject({ asked: [] });
  });
});

describe('"Continuar"', () => {
  it('does nothing while no address was found', async () => {
    // An address is found but has no line of text. The panel shows, yet "Continuar" must still do
    // nothing, as it does before any geocoding.
    const { vm, navigator } = setUp({ geocoding: new FakeGeocoding(() => [geocodedAddress({ addressLine: null })]) });
    vm.continueToComplement();
    await vm.getDetailedAddress(-12.97, -38.5);
    expect(vm.showAddressPanel).toBe(true);
    vm.continueToComplement();
    expect(navigator.calls).toEqual([]);
  });

  it('opens the complement screen with the nine found values', async () => {
    const { vm, navigator } = setUp();
    await vm.getDetailedAddress(-12.97, -38.5);
    vm.continueToComplement();
    // Compares the whole call list, so a second navigation or a changed value in the data fails
    // the test too.
    expect(navigator.calls).toEqual([{ op: 'open', path: '/maps/complement', data: found }]);
  });
});
