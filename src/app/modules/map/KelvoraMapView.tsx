import { useMemo, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
// The phones' map view is drawn here alone; the map screen knows only the props below.
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';
import type { MapCamera } from '../../viewmodel/map/MapViewModel';
import { altitudeForZoom, MAP_LABEL, type KelvoraMapViewProps, type MapCameraTarget } from './kelvoraMapViewProps';

/** A camera facing north and looking straight down; Apple's map places it by height, Google's by zoom level. */
function cameraAt({ latitude, longitude, zoom }: MapCameraTarget): Camera {
  return { center: { latitude, longitude }, heading: 0, pitch: 0, zoom, altitude: altitudeForZoom(zoom) };
}

/**
 * The map on phones: Google's map on Android, Apple's on iOS. Compass and toolbar on, zoom buttons off, every
 * gesture on, no lite mode, indoor view or traffic, buildings on, no own-location layer.
 */
export function KelvoraMapView({
  initialCamera,
  markers,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  testID = 'map-view',
}: KelvoraMapViewProps): ReactElement {
  const map = useRef<MapView>(null);
  const initial = useMemo(() => cameraAt(initialCamera), [initialCamera]);
  const camera = useMemo<MapCamera>(
    () => ({
      animateTo: (latitude, longitude, zoom) => map.current?.animateCamera(cameraAt({ latitude, longitude, zoom })),
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      initialCamera={initial}
      mapType="standard"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      zoomControlEnabled={false}
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      showsUserLocation={false}
      showsMyLocationButton
      onMapReady={() => onMapCreated(camera)}
      onRegionChange={(region) => onCameraMove(region.latitude, region.longitude)}
      onRegionChangeComplete={() => onCameraIdle()}
      accessibilityLabel={MAP_LABEL}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          anchor={{ x: 0.5, y: 1 }}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          testID={`map-marker-${marker.id}`}
        />
      ))}
    </MapView>
  );
}
