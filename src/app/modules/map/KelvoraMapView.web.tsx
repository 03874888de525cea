import 'leaflet/dist/leaflet.css';
import { divIcon, type LeafletEvent, type Map as LeafletMap } from 'leaflet';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { palette } from '../../theme';
import type { MapCamera } from '../../viewmodel/map/MapController';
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

type CameraEventsProps = Pick<KelvoraMapViewProps, 'onMapCreated' | 'onCameraMove' | 'onCameraIdle'>;

/** Hands the map's camera over once it exists, and reports its moves ("move") and its rest ("moveend"). */
function CameraEvents({ onMapCreated, onCameraMove, onCameraIdle }: CameraEventsProps): null {
  const latest = useRef({ onMapCreated, onCameraMove, onCameraIdle });
  useEffect(() => {
    latest.current = { onMapCreated, onCameraMove, onCameraIdle };
  });
  const handlers = useMemo(
    () => ({
      move: (event: LeafletEvent) => {
        // The centre as the phones' maps report it, within −180…180 even after panning round the globe.
        const centre = (event.target as LeafletMap).getCenter().wrap();
        latest.current.onCameraMove(centre.lat, centre.lng);
      },
      moveend: () => latest.current.onCameraIdle(),
    }),
    [],
  );
  const map = useMapEvents(handlers);
  useEffect(() => {
    const container = map.getContainer();
    // Leaflet makes the container focusable (arrow keys pan, + and − zoom): it needs a role and a name.
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', MAP_LABEL);
    const camera: MapCamera = {
      // A short flight, however far: Leaflet's own lasts seconds across a continent.
      animateTo: (latitude, longitude, zoom) => map.flyTo([latitude, longitude], zoom, { duration: FLIGHT_SECONDS }),
    };
    latest.current.onMapCreated(camera);
  }, [map]);
  return null;
}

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
  // Leaflet builds its panes and first tiles as it mounts; started after the screen's first frame, the screen
  // shows at once and the map (whose tiles arrive later anyway) draws itself a frame after.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {started && (
        <MapContainer
          center={[initialCamera.latitude, initialCamera.longitude]}
          zoom={initialCamera.zoom}
          maxZoom={MAX_ZOOM}
          zoomControl={false}
          attributionControl={false}
          worldCopyJump
          style={styles.map}
        >
          <TileLayer url={tilesUrl} maxZoom={MAX_ZOOM} maxNativeZoom={MAX_TILE_ZOOM} />
          {markers.map((marker) => (
            <Marker
              key={marker.id}
              position={[marker.latitude, marker.longitude]}
              icon={pinIcon}
              keyboard={false}
              interactive={false}
              opacity={1}
              zIndexOffset={0}
            />
          ))}
          <CameraEvents onMapCreated={onMapCreated} onCameraMove={onCameraMove} onCameraIdle={onCameraIdle} />
        </MapContainer>
      )}
    </View>
  );
}

// Leaflet sizes its map from the element's own box.
const styles = { map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } } as const;
