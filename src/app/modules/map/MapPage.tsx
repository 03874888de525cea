/*
 * Draws the map screen from its view model and sends every gesture back to it; the screen keeps no
 * state of its own. Camera moves and rests go from the map to the view model, which answers with
 * the markers and the address that the next render shows. The search box, the address panel and
 * the my-location button float over the map, and the place search covers them all when open. The
 * view model gets the map's camera through onMapCreated, and can move the map only from then on.
 */
import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { INITIAL_CAMERA, MapViewModel } from '../../viewmodel/map/MapViewModel';
import { KelvoraMapView } from './KelvoraMapView';
import { PlaceSearchOverlay } from './PlaceSearchOverlay';
import { mapPaths } from '../../routes/mapRoutes';
import type { RouteProps } from '../../routes/AppRoutes';

/** The map of a new address: the pin under the camera, the address found there, the search and the jump to here. */
export const MapPage = observer(function MapPage(_props: RouteProps<'/maps'>): ReactElement {
  // MapModule binds the view model and its dependencies. Its fields have to be read during this
  // render: observer redraws the screen only for the observable values read here, such as the
  // markers, the panel's flag and the search's predictions.
  const vm = useViewModel(MapViewModel);
  // Continuar leads to the complement, whose code MapModule imports only on demand; naming it here
  // lets it be fetched while the customer is still choosing a point.
  usePrefetch(mapPaths.complement);

  // Opening has effects such as the permission request, so it runs after the screen is mounted and
  // once for each view model, not on the redraws that every camera move brings.
  useEffect(() => {
    vm.open();
  }, [vm]);

  // The handlers are new functions on each render, which the web map allows for by reading the
  // latest ones when an event comes. The strip around the search box is box-none, so drags beside
  // the box still reach the map below. `void` marks calls whose promise nobody here waits for. The
  // search overlay is always rendered and told whether to show, while the address panel exists
  // only when there is something to show.
  return (
    <View style={styles.page} testID="map-page">
      <HeaderKelvora title="Endereço" />
      <View style={styles.body}>
        <KelvoraMapView
          initialCamera={INITIAL_CAMERA}
          markers={vm.markers}
          tilesUrl={vm.mapTilesUrl}
          onMapCreated={(camera) => vm.mapCreated(camera)}
          onCameraMove={(latitude, longitude) => vm.getDataWhenMoveCamera(latitude, longitude)}
          onCameraIdle={() => void vm.cameraIdle()}
        />
        <View style={styles.top} pointerEvents="box-none">
          <Pressable
            onPress={() => vm.places.show()}
            style={({ pressed }) => [styles.searchBox, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel="Para onde?"
            testID="map-search"
          >
            <Text style={styles.searchText}>Para onde?</Text>
            <MaterialCommunityIcons
              name="magnify"
              size={24}
              color={palette.inputText}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          </Pressable>
        </View>
        {vm.showAddressPanel && (
          <View style={styles.panel} testID="map-address-panel">
            <View style={styles.addressBox}>
              <Text style={styles.addressLine} accessibilityLiveRegion="polite" testID="map-address-line">
                {vm.addressLine}
              </Text>
            </View>
            <Pressable
              onPress={() => vm.continueToComplement()}
              style={({ pressed }) => [styles.continue, pressed && styles.continuePressed]}
              accessibilityRole="button"
              accessibilityLabel="Continuar"
              testID="map-continue"
            >
              <Text style={styles.continueText}>Continuar</Text>
            </Pressable>
          </View>
        )}
        <IconButton
          icon="crosshairs-gps"
          mode="contained"
          containerColor={palette.white}
          iconColor={palette.inputText}
          size={26}
          style={styles.myLocation}
          onPress={() => void vm.locateMe()}
          accessibilityLabel="Ir para minha localização"
          testID="map-my-location"
        />
      </View>
      <PlaceSearchOverlay
        visible={vm.places.isOpen}
        query={vm.places.query}
        predictions={vm.places.predictions}
        onChangeQuery={(text) => vm.places.type(text)}
        onChoose={(prediction) => void vm.choosePlace(prediction)}
        onClose={() => vm.places.close()}
      />
    </View>
  );
});

/**
 * Shared by the four pieces that float over the map: the search box, the address box, Continuar
 * and the my-location button.
 */
const shadow = { boxShadow: `0px 2px 6px ${palette.cardShadow}` } as const;

/**
 * The body clips the map and is the box its floating pieces are placed in. On wide windows the
 * pieces stop at 480 and their parents centre them; on a 360-wide phone they take 360 - 16 - 16 =
 * 328. Pressed styles come last in their arrays, so they win over the resting ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 16, left: 16, right: 16, alignItems: 'center' },
  searchBox: {
    ...shadow,
    width: '100%',
    maxWidth: 480,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.pressedBar },
  searchText: { fontSize: 18, color: palette.bodyText },
  // Above the my-location icon, which keeps the bottom right corner.
  panel: { position: 'absolute', left: 16, right: 16, bottom: 88, alignItems: 'center', gap: 10 },
  addressBox: {
    ...shadow,
    width: '100%',
    maxWidth: 480,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  addressLine: { fontSize: 16, color: palette.bodyText, textAlign: 'center' },
  continue: {
    ...shadow,
    width: '100%',
    maxWidth: 480,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    // The darker accent: white reads on it at 4.8:1.
    backgroundColor: palette.accentText,
  },
  continuePressed: { opacity: 0.85 },
  continueText: { fontSize: 18, fontWeight: 'bold', color: palette.white },
  myLocation: { ...shadow, position: 'absolute', right: 12, bottom: 16, margin: 0 },
});
