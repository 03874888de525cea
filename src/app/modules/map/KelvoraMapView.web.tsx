import 'leaflet/dist/leaflet.css';
import {
  divIcon,
  map as createMap,
  marker as createMarker,
  tileLayer,
  type LeafletEvent,
  type Map as LeafletMap,
  type Marker,
  type TileLayer,
} from 'leaflet';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterPaint } from '../../services/afterPaint';
import { palette } from '../../theme';
import type { MapCamera } from '../../viewmodel/map/MapViewModel';
import { MAP_LABEL, MAX_ZOOM, type KelvoraMapViewProps } from './kelvoraMapViewProps';

/** Tile servers commonly stop at this level; deeper levels enlarge its tiles. */
const MAX_TILE_ZOOM = 19;
/** How long the camera flies to a position the customer jumped to. */
const FLIGHT_SECONDS = 1.5;

/**
 * The pin, drawn by us: Leaflet's own marker pictures are looked up by a path that bundling breaks. Its tip is
 * the point (the middle of the bottom edge). It is a picture only: the map's label and the address panel say
 * where it is.
 */
const pinIcon = divIcon({
  className: 'kelvora-map-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true" focusable="false">' +
    `<path d="M15 0C6.7 0 0 6.7 0 15c0 10.6 15 27 15 27s15-16.4 15-27C30 6.7 23.3 0 15 0z" fill="${palette.mapPin}"/>` +
    `<circle cx="15" cy="15" r="5.5" fill="${palette.white}"/>` +
    '</svg>',
  iconSize: [30, 42],
  iconAnchor: [15, 42],
});

/**
 * The map in the browser: Leaflet over the tiles of the settings. Leaflet neither rotates nor tilts, so there is
 * no compass; zoom buttons are off, as on the phones; dragging, wheel, pinch, double-click and keyboard move it.
 */
export function KelvoraMapView({
  initialCamera,
  markers,
  tilesUrl,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  testID = 'map-view',
}: KelvoraMapViewProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const tiles = useRef<TileLayer | null>(null);
  // What the map reads when it is built, and the handlers as of the last render (the screen passes new ones each
  // time); the map is built once and does not follow later initial cameras, as a map's first view is its own.
  const latest = useRef({ initialCamera, tilesUrl, onMapCreated, onCameraMove, onCameraIdle });
  useEffect(() => {
    latest.current = { initialCamera, tilesUrl, onMapCreated, onCameraMove, onCameraIdle };
  });

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let built: LeafletMap | null = null;
    const cameraEvents = {
      move: (event: LeafletEvent) => {
        // The centre as the phones' maps report it, within −180…180 even after panning round the globe.
        const centre = (event.target as LeafletMap).getCenter().wrap();
        latest.current.onCameraMove(centre.lat, centre.lng);
      },
      moveend: () => latest.current.onCameraIdle(),
    };
    // Leaflet builds its panes and first tiles as it starts; started once the screen's first frame is painted (an
    // animation frame's callbacks run before its paint), the screen shows at once and the map (whose tiles arrive
    // later anyway) draws itself a frame after.
    const cancel = afterPaint(() => {
      const { initialCamera: camera, tilesUrl: url } = latest.current;
      const created = createMap(container, {
        center: [camera.latitude, camera.longitude],
        zoom: camera.zoom,
        maxZoom: MAX_ZOOM,
        zoomControl: false,
        attributionControl: false,
        worldCopyJump: true,
      });
      built = created;
      tiles.current = tileLayer(url, { maxZoom: MAX_ZOOM, maxNativeZoom: MAX_TILE_ZOOM }).addTo(created);
      // Reported from here on: the first view above is not a move.
      created.on(cameraEvents);
      // Leaflet makes the container focusable (arrow keys pan, + and − zoom): it needs a role and a name.
      container.setAttribute('role', 'region');
      container.setAttribute('aria-label', MAP_LABEL);
      const handle: MapCamera = {
        // A short flight, however far: Leaflet's own lasts seconds across a continent.
        animateTo: (latitude, longitude, zoom) =>
          created.flyTo([latitude, longitude], zoom, { duration: FLIGHT_SECONDS }),
      };
      setMap(created);
      latest.current.onMapCreated(handle);
    });
    // Undoes all of the above, so that a second start on the same element (development builds start every
    // effect twice) finds it as it was.
    return () => {
      cancel();
      if (!built) return;
      built.off(cameraEvents);
      built.remove();
      built = null;
      tiles.current = null;
      container.removeAttribute('role');
      container.removeAttribute('aria-label');
      setMap(null);
    };
  }, []);

  // Other tiles from the settings: the same map draws them.
  useEffect(() => {
    tiles.current?.setUrl(tilesUrl);
  }, [tilesUrl, map]);

  // The pins by identifier: one that stays is moved, not drawn anew (the pin follows every move of the camera).
  const pins = useRef(new Map<string, Marker>());
  useEffect(() => {
    if (!map) return;
    const shown = pins.current;
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, pin] of shown) {
      if (!wanted.has(id)) {
        pin.remove();
        shown.delete(id);
      }
    }
    for (const m of markers) {
      const pin = shown.get(m.id);
      if (pin) pin.setLatLng([m.latitude, m.longitude]);
      else
        shown.set(
          m.id,
          createMarker([m.latitude, m.longitude], {
            icon: pinIcon,
            keyboard: false,
            interactive: false,
            opacity: 1,
            zIndexOffset: 0,
          }).addTo(map),
        );
    }
  }, [map, markers]);
  // The pins go with their map.
  useEffect(() => {
    const shown = pins.current;
    return () => {
      for (const pin of shown.values()) pin.remove();
      shown.clear();
    };
  }, [map]);

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {/* Leaflet sizes its map from the element's own box. */}
      <div ref={element} style={styles.map} />
    </View>
  );
}

const styles = { map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } } as const;
