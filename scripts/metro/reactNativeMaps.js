/**
 * The pieces of react-native-maps the phones' map screen draws (the map, its markers, the provider names). The
 * package's index also brings every other overlay it offers (polygons, polylines, circles, heat maps, tiles,
 * callouts, GeoJSON, animated regions) into the bundle; metro.config.js sends the app's import of the package
 * here on the phones. Types still come from the package itself.
 */
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
export { PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
