import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { GeocodedAddress, IGeocoding } from '../../interfaces/IGeocoding';
import type { DevicePosition, ILocation } from '../../interfaces/ILocation';
import type { INavigator } from '../../interfaces/INavigator';
import type { IPlaceSearch, PlaceLocation, PlacePrediction } from '../../interfaces/IPlaceSearch';
import type { AddressModel } from '../../model/AddressModel';
import { homePaths } from '../../routes/homeRoutes';
import { mapPaths, type AddressComplementData } from '../../routes/mapRoutes';
import type { AddressRequest } from '../../repositories/kelvoraRequests/AddressRequest';
import { FormKey } from '../../services/FormKey';
import { describeError, logger } from '../../services/logger';
import { failureText } from '../../services/TextFailure';
import { clampLatitude, cityOf, isServedCity, wrapLongitude } from './addressRules';

/** Where the map opens, and how close. */
export const INITIAL_CAMERA = { latitude: 37.42796133580664, longitude: -122.085749655962, zoom: 11 } as const;
/** How close the camera comes to a position the customer jumped to (the device's, or a place found by name). */
export const JUMP_ZOOM = 20;
/** The pin's identifier on the map. */
export const MARKER_ID = 'curr_loc';
/** Quiet time after the last keystroke before the place search is asked. */
export const PLACE_SEARCH_DELAY_MS = 300;

export const NO_COMPLEMENT_NOTICE = 'Complemento não pode estar vazio!!';
export const NO_REFERENCE_NOTICE = 'A referência não pode estar vazia!!';
export const NOT_SERVED_MESSAGE = 'Não atendemos nessa cidade! mas não se preocupe, estamos chegando!';
export const SAVE_FAILED_NOTICE = 'Falha ao cadastrar endereço!';
export const SAVED_NOTICE = 'Sucesso!';

/** The pin: the point under the centre of the map. */
export interface MapMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** What the controller asks of the map once the map view exists. */
export interface MapCamera {
  /** Moves the camera to the point at `zoom`, facing north and looking straight down, with an animation. */
  animateTo(latitude: number, longitude: number, zoom: number): void;
}

/** The three fields of the complement screen. */
export type ComplementField = 'num' | 'complement' | 'reference';

/**
 * The new-address flow: the map (the pin under the camera, the address found there, the jump to the device's
 * position, the place search) and the complement screen that saves the address. Both screens share one instance.
 */
export class MapController {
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

  /** The place search over the map: open or not, what is typed, the places that match it. */
  placeSearchOpen = false;
  placeQuery = '';
  predictions: PlacePrediction[] = [];

  /** The address the backend stored at the last successful creation. */
  createdAddress: AddressModel | undefined = undefined;
  /** Why the last creation failed, as the customer is told. */
  saveFailure: string | undefined = undefined;
  /** A creation is on its way: the save button shows progress and takes no taps. */
  saving = false;

  /** The complement screen's form: the number, the complement and the reference being typed. */
  readonly complementForm: FormKey<ComplementField>;

  private typedNum = '';
  private typedComplement = '';
  private typedReference = '';

  private camera: MapCamera | undefined = undefined;
  private cameraWaiters: ((camera: MapCamera) => void)[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private searchGeneration = 0;
  private opened = false;
  private disposed = false;

  constructor(
    private readonly addressRequest: AddressRequest,
    private readonly geocoding: IGeocoding,
    private readonly placeSearch: IPlaceSearch,
    private readonly location: ILocation,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    /** The web map's tiles, as a {z}/{x}/{y} template. */
    readonly mapTilesUrl: string,
    /** The platform the app runs on (`android`, `ios`, `web`): it decides where the geocoder puts the city. */
    private readonly os: string,
  ) {
    this.complementForm = new FormKey<ComplementField>({
      num: { onSaved: (text) => (this.typedNum = text) },
      complement: { onSaved: (text) => (this.typedComplement = text) },
      reference: { onSaved: (text) => (this.typedReference = text) },
    });
    makeAutoObservable<
      MapController,
      | 'addressRequest'
      | 'geocoding'
      | 'placeSearch'
      | 'location'
      | 'navigator'
      | 'alerts'
      | 'os'
      | 'typedNum'
      | 'typedComplement'
      | 'typedReference'
      | 'camera'
      | 'cameraWaiters'
      | 'searchTimer'
      | 'searchGeneration'
      | 'opened'
      | 'disposed'
    >(this, {
      // Replaced whole at each change, and handed to the map and the list as they are.
      markers: observableRef,
      predictions: observableRef,
      addressRequest: false,
      geocoding: false,
      placeSearch: false,
      location: false,
      navigator: false,
      alerts: false,
      mapTilesUrl: false,
      os: false,
      complementForm: false,
      typedNum: false,
      typedComplement: false,
      typedReference: false,
      camera: false,
      cameraWaiters: false,
      searchTimer: false,
      searchGeneration: false,
      opened: false,
      disposed: false,
    });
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

  /** "Para onde?": the place search, empty. */
  openPlaceSearch(): void {
    this.cancelSearch();
    this.placeQuery = '';
    this.predictions = [];
    this.placeSearchOpen = true;
  }

  /** A keystroke in the place search: the search is asked once the typing has paused. */
  changePlaceQuery(text: string): void {
    this.placeQuery = text;
    this.cancelSearch();
    if (text.trim() === '') {
      this.predictions = [];
      return;
    }
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.searchPlaces(text);
    }, PLACE_SEARCH_DELAY_MS);
  }

  /** The place search closed without a choice: the map stays as it is. */
  closePlaceSearch(): void {
    this.cancelSearch();
    this.placeSearchOpen = false;
  }

  /** A place picked from the list: the search closes and the map moves there; details that fail leave it be. */
  async choosePlace(prediction: PlacePrediction): Promise<void> {
    this.closePlaceSearch();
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

  /** "Continuar": the complement screen with the found address, typed afresh; nothing while no address was found. */
  continueToComplement(): void {
    const data = this.complementData;
    if (this.addressLine === '' || data === null) return;
    this.complementForm.reset();
    this.navigator.open(mapPaths.complement, data);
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
        // The complement and the map, back to the address list.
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

  dispose(): void {
    this.disposed = true;
    this.cancelSearch();
    this.cameraWaiters = [];
  }

  /** The alert for a city the service does not cover; its button leads back to the home screen. */
  private refuseCity(): void {
    this.alerts.showMyCustomAlert('', NOT_SERVED_MESSAGE, 'ok', () => {
      this.alerts.closeAlert();
      this.navigator.returnTo(homePaths.home);
      logger.log('Endereço não Atendido!');
    });
  }

  /** Asks the platform to prompt for the location service, without waiting for the answer. */
  private promptForService(): void {
    this.location.askToEnableService().catch((error: unknown) => logger.log('askToEnableService ', describeError(error)));
  }

  private whenMapCreated(): Promise<MapCamera> {
    if (this.camera) return Promise.resolve(this.camera);
    return new Promise((resume) => this.cameraWaiters.push(resume));
  }

  private searchPlaces(text: string): void {
    const generation = ++this.searchGeneration;
    this.placeSearch.autocomplete(text).then(
      (predictions) => {
        // An answer to an older query, or for a search already closed, is dropped.
        if (this.disposed || generation !== this.searchGeneration || !this.placeSearchOpen) return;
        runInAction(() => {
          this.predictions = predictions;
        });
      },
      (error: unknown) => logger.log('autocomplete ', describeError(error)),
    );
  }

  private cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    // An answer already on its way is not applied either.
    this.searchGeneration += 1;
  }
}
