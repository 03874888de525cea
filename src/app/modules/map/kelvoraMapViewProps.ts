import type { MapCamera, MapMarker } from '../../viewmodel/map/MapViewModel';

/** Where the camera looks and how close: zoom in the web maps' levels (0 shows the whole world). */
export interface MapCameraTarget {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** What the map screen hands to the map, whichever map the platform draws. */
export interface KelvoraMapViewProps {
  readonly initialCamera: MapCameraTarget;
  /** At most one, the pin. */
  readonly markers: readonly MapMarker[];
  /** The web map's tiles as a {z}/{x}/{y} template; the phones' maps bring their own. */
  readonly tilesUrl: string;
  /** The map exists: its camera can be moved from now on. */
  readonly onMapCreated: (camera: MapCamera) => void;
  /** Called with every new camera target while the map moves. */
  readonly onCameraMove: (latitude: number, longitude: number) => void;
  /** The map has stopped moving. */
  readonly onCameraIdle: () => void;
  readonly testID?: string;
}

/** The name the map is announced by. */
export const MAP_LABEL = 'Mapa';

/** The deepest zoom the maps go to (the jump to a position asks for 20). */
export const MAX_ZOOM = 20;

/**
 * The camera's height (metres) that shows about as much as `zoom` does on a map drawn in zoom levels; maps that
 * place the camera by height rather than by zoom level take this.
 */
export function altitudeForZoom(zoom: number): number {
  // The world's circumference spread over the tiles of the level, seen through a view about 30° wide.
  return (40_075_016 / 2 ** zoom) * 1.866;
}
