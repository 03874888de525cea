const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the transformed files, but Metro's cache does not know about them: key
// the cache on their values so that a build with another backend URL never reuses a file built for the last one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;


// Paper falls back on the Material Community Icons set for icons given no drawing of their own. The app gives
// Paper its own (PaperIcon), so Paper's fallback is the app's set too: on the web the lazily fetched one, on the
// phones the one drawn from the app's small font. Either way the whole set's table of names stays out of the
// start-up file.
const APP_ICONS = path.resolve(__dirname, 'src/app/shared/components/MaterialIcon.tsx');
const LAZY_ICONS = path.resolve(__dirname, 'src/app/shared/components/MaterialIcon.web.tsx');
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
/** The names under which Paper looks for the set, in turn. */
const PAPER_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The phones' map screen draws the map and its markers alone: the app's import of the maps package resolves to
// those pieces there (the web draws its own map and never imports the package).
const MAP_VIEW = path.resolve(__dirname, 'src/app/modules/map/KelvoraMapView.tsx');
const MAP_PIECES = path.resolve(__dirname, 'scripts/metro/reactNativeMaps.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? LAZY_ICONS : APP_ICONS };
  }
  if (moduleName === 'react-native-maps' && platform !== 'web' && context.originModulePath === MAP_VIEW) {
    return { type: 'sourceFile', filePath: MAP_PIECES };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
