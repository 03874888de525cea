import { observableRef, runInAction } from 'mobx';
import type { GeocodedAddress, IGeocoding } from '../../interfaces/IGeocoding';
import type { DevicePosition, ILocation } from '../../interfaces/ILocation';
import type { INavigator } from '../../interfaces/INavigator';
import type { IPlaceSearch, PlaceLocation, PlacePrediction } from '../../interfaces/IPlaceSearch';
import { mapPaths, type AddressComplementData } from '../../routes/mapRoutes';
import { describeError, logger } from '../../services/logger';
import { PlaceQuery } from './PlaceQuery';
import { clampLatitude, cityOf, wrapLongitude } from './addressRules';
import { observeAllBut } from '../../services/observeAllBut';

/** Where the map opens, and how close. */
export const INITIAL_CAMERA = { latitude: 37.42796133580664, longitude: -122.085749655962, zoom: 11 } as const;
/** How close the camera comes to a position the customer jumped to (the device's, or a place found by name). */
export const JUMP_ZOOM = 20;
/** The pin's identifier on the map. */
export const MARKER_ID = 'curr_loc';

/** The pin: the point under the centre of the map. */
export interface MapMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** What the view model asks of the map once the map view exists. */
export interface MapCamera {
  /** Moves the camera to the point at `zoom`, facing north and looking straight down, with an animation. */
  animateTo(latitude: number, longitude: number, zoom: number): void;
}

/**
 * The map of the new-address flow: the pin under the camera, the address found there, the jump to the device's
 * position and the place search. "Continuar" hands the found address to the complement screen, which saves it.
 */
export class MapViewModel {
  /** The address found by the last reverse geocoding that found one. */
  addressLine = '';
  state: string | null = null;
  neighborhood: string | null = null;
  city: string | null = null;
  street: string | null = null;
  num: string | null = null;
  postalCode: string | null = null;
  /** The point that address was found for. */
  latitude: number | null = null;
  longitude: number | null = null;

  /** The last camera target the map reported; 0.0 until the camera first moves. */
  cameraLatitude = 0;
  cameraLongitude = 0;
  /** At most one marker, the pin. */
  markers: MapMarker[] = [];
  /** Set once a reverse geocoding found an address; the panel then stays. */
  showAddressPanel = false;

  /** The place search over the map. */
  readonly places: PlaceQuery;

  private camera: MapCamera | undefined = undefined;
  private cameraWaiters: ((camera: MapCamera) => void)[] = [];
  private opened = false;
  private disposed = false;

  constructor(
    private readonly geocoding: IGeocoding,
    private readonly placeSearch: IPlaceSearch,
    private readonly location: ILocation,
    private readonly navigator: INavigator,
    /** The web map's tiles, as a {z}/{x}/{y} template. */
    readonly mapTilesUrl: string,
    /** The platform the app runs on (`android`, `ios`, `web`): it decides where the geocoder puts the city. */
    private readonly os: string,
  ) {
    this.places = new PlaceQuery(placeSearch);
    observeAllBut(
      this,
      [
        'geocoding',
        'placeSearch',
        'location',
        'navigator',
        'mapTilesUrl',
        'places',
        'os',
        'camera',
        'cameraWaiters',
        'opened',
        'disposed',
      ],
      {
        // Replaced whole at each change, and handed to the map as it is.
        markers: observableRef,
      },
    );
  }

  /** What the complement screen is opened with: the found address and its point, once there is one. */
  get complementData(): AddressComplementData | null {
    if (this.latitude === null || this.longitude === null) return null;
    return {
      addressLine: this.addressLine,
      state: this.state,
      neighborhood: this.neighborhood,
      street: this.street,
      num: this.num,
      postalCode: this.postalCode,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** The map screen opened: the location permission is checked once for the visit (not at every redraw). */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    void this.requestPermission();
  }

  /**
   * Makes sure the position can be asked for: with the permission, asks for the location service to be turned on
   * when it is off; without it, asks for the permission (waiting for the answer, whatever it is) and then for the
   * service to be turned on. The prompts are the platform's; nothing is shown of the app's own. Never raises.
   */
  async requestPermission(): Promise<void> {
    try {
      if (await this.location.hasPermission()) {
        if (!(await this.location.isServiceEnabled())) this.promptForService();
      } else {
        await this.location.requestPermission();
        this.promptForService();
      }
    } catch (error) {
      logger.log('requestPermission ', describeError(error));
    }
  }

  /** The map view exists: the steps waiting to move its camera go on. */
  mapCreated(camera: MapCamera): void {
    this.camera = camera;
    this.cameraWaiters.splice(0).forEach((resume) => resume(camera));
  }

  /** The camera moves: its target is kept and the pin follows it. */
  getDataWhenMoveCamera(latitude: number, longitude: number): void {
    this.cameraLatitude = latitude;
    this.cameraLongitude = longitude;
    this.updateMarker(latitude, longitude);
  }

  /** The pin, alone on the map, at the point (latitude held within −90…90, longitude wrapped into −180…180). */
  updateMarker(latitude: number, longitude: number): void {
    this.markers = [{ id: MARKER_ID, latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) }];
  }

  /** The map came to rest: the address under the camera, unless the camera has not moved yet. */
  async cameraIdle(): Promise<void> {
    logger.log(`camera idle: ${this.cameraLatitude}, ${this.cameraLongitude}`);
    if (this.cameraLatitude === 0 || this.cameraLongitude === 0) return;
    await this.getDetailedAddress(this.cameraLatitude, this.cameraLongitude);
  }

  /**
   * Turns the point into the first address the geocoding finds there and shows the panel. A failure or an empty
   * answer changes nothing; answers that overlap are each applied as they arrive, so the last one wins. Never raises.
   */
  async getDetailedAddress(latitude: number, longitude: number): Promise<void> {
    let found: GeocodedAddress | undefined;
    try {
      [found] = await this.geocoding.reverseGeocode(latitude, longitude);
    } catch (error) {
      logger.log('getDetailedAddress ', describeError(error));
      return;
    }
    if (!found || this.disposed) return;
    const address: GeocodedAddress = found;
    runInAction(() => {
      this.addressLine = address.addressLine ?? '';
      this.latitude = latitude;
      this.longitude = longitude;
      this.postalCode = address.postalCode;
      this.neighborhood = address.subLocality;
      this.state = address.adminArea;
      this.city = cityOf(address, this.os);
      this.street = address.thoroughfare;
      this.num = address.subThoroughfare;
      this.showAddressPanel = true;
    });
  }

  /** The my-location icon: the permission is checked again, then the map goes to the device's position. */
  async locateMe(): Promise<void> {
    await this.requestPermission();
    await this.getLocation();
  }

  /** The pin and the camera to the device's position; nothing when the position cannot be had. Never raises. */
  async getLocation(): Promise<void> {
    let position: DevicePosition;
    try {
      position = await this.location.currentPosition();
    } catch (error) {
      logger.log('getLocation ', describeError(error));
      return;
    }
    if (this.disposed) return;
    this.updateMarker(position.latitude, position.longitude);
    await this.goToTheMarker(position.latitude, position.longitude);
  }

  /**
   * Once the map exists: the camera to the point, close up, and the address there at once (the rest after the
   * animation asks for it again).
   */
  async goToTheMarker(latitude: number, longitude: number): Promise<void> {
    const camera = await this.whenMapCreated();
    if (this.disposed) return;
    runInAction(() => {
      this.cameraLatitude = latitude;
      this.cameraLongitude = longitude;
    });
    camera.animateTo(latitude, longitude, JUMP_ZOOM);
    await this.getDetailedAddress(latitude, longitude);
  }

  /** A place picked from the list: the search closes and the map moves there; details that fail leave it be. */
  async choosePlace(prediction: PlacePrediction): Promise<void> {
    this.places.close();
    let place: PlaceLocation;
    try {
      place = await this.placeSearch.details(prediction.placeId);
    } catch (error) {
      logger.log('place details ', describeError(error));
      return;
    }
    if (this.disposed) return;
    await this.moveToTextLocation(place.latitude, place.longitude);
  }

  /** The pin and the camera to a place found by name. */
  async moveToTextLocation(latitude: number, longitude: number): Promise<void> {
    this.updateMarker(latitude, longitude);
    await this.goToTheMarker(latitude, longitude);
  }

  /** "Continuar": the complement screen with the found address; nothing while no address was found. */
  continueToComplement(): void {
    const data = this.complementData;
    if (this.addressLine === '' || data === null) return;
    this.navigator.open(mapPaths.complement, data);
  }

  dispose(): void {
    this.disposed = true;
    this.places.dispose();
    this.cameraWaiters = [];
  }

  /** Asks the platform to prompt for the location service, without waiting for the answer. */
  private promptForService(): void {
    this.location
      .askToEnableService()
      .catch((error: unknown) => logger.log('askToEnableService ', describeError(error)));
  }

  private whenMapCreated(): Promise<MapCamera> {
    if (this.camera) return Promise.resolve(this.camera);
    return new Promise((resume) => this.cameraWaiters.push(resume));
  }
}
