const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const expoModules = ['expo-*', 'expo', '@react-native-async-storage/*', 'react-native-maps', 'expo-*/*'];

const fs = require('node:fs');
const path = require('node:path');

/** The sub-folders of a folder of this project. */
const foldersOf = (dir) =>
  fs
    .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

// Each folder of src/app/viewmodel holds one view model; read at start so a new folder is fenced in too.
const viewModelFolders = foldersOf('src/app/viewmodel');

// Data flows one way: screen → view model → repository → transport. Paths are relative to this file.
const layerZones = [
  {
    target: ['src/app/modules/**/*.tsx', 'src/app/shared/components/**/*.tsx'],
    from: [
      'src/app/repositories',
      'src/app/platform',
      'src/app/services/KelvoraRequest.ts',
      'src/app/services/RequisitionStandardizer.ts',
      'src/app/services/StringfyEncode.ts',
    ],
    message:
      "A screen reaches data through its view model; repositories, the transport and platform adapters are bound in the feature's *Module.ts.",
  },
  {
    target: 'src/app/viewmodel',
    from: 'src/app/shared/components',
    message:
      'A view model knows nothing of the screens that show it; navigation and alerts come in through its constructor.',
  },
  {
    target: ['src/app/viewmodel', 'src/app/services', 'src/app/repositories', 'src/app/model'],
    from: 'src/app/modules',
    message:
      'Screens and their bindings sit above view models, services, repositories and records; paths and navigation data live in src/app/routes.',
  },
  {
    // Paths and the types of navigation data: any layer may name them, so they name no layer above records.
    target: 'src/app/routes',
    from: [
      'src/app/modules',
      'src/app/viewmodel',
      'src/app/shared',
      'src/app/services',
      'src/app/repositories',
      'src/app/platform',
    ],
    message:
      'A routes file holds paths and the types of navigation data: it names records, the route types of src/app/modular and other routes files only.',
  },
  ...viewModelFolders.map((name) => ({
    target: `src/app/viewmodel/${name}`,
    from: 'src/app/viewmodel',
    except: [`./${name}`],
    message: 'A view model does not reach into another; what two share belongs in a service or a repository.',
  })),
  {
    target: 'src/app/model',
    from: 'src/app/services',
    message: 'Records depend on records only; the JSON value types live in src/app/model/Json.ts.',
  },
];

/** Imports that would put whole libraries into the start-up bundle. */
const startUpPaths = [
  { name: '@expo/vector-icons', message: "Import the one family, through 'shared/components/MaterialIcon'." },
  { name: 'date-fns', message: "Import the one function: 'date-fns/format'." },
  {
    name: 'react-native-gesture-handler',
    message:
      "Import the one component ('react-native-gesture-handler/Swipeable', …/src/components/GestureHandlerRootView): the index brings every handler and touchable of the library.",
  },
];
const materialIconsPath = {
  name: '@expo/vector-icons/MaterialCommunityIcons',
  message: "Use 'shared/components/MaterialIcon': on the web it fetches the icon set when the first icon is drawn.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'dist-native-*/**', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*', 'server/data/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'no-console': 'off',
      // An interface and its binding token share a name on purpose (IKelvoraHttp, IPreferences).
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Platform facilities are reached only through their ports; the adapters live in src/app/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: expoModules, message: 'Use a port from src/app/interfaces; adapters live in src/app/platform.' },
            // The backend's contract is read for its types only: its schemas stay out of the app's bundles.
            { group: ['**/server/**'], allowTypeImports: true, message: 'The app takes only types from the backend (import type).' },
          ],
          // Package roots that pull every icon family or every date function into the start-up bundle, and the
          // one icon family, which the web fetches only when an icon is first drawn; the schema library, whose
          // types the repositories read from the backend's contract.
          paths: [
            ...startUpPaths,
            materialIconsPath,
            { name: 'zod', allowTypeImports: true, message: 'The app takes only types from the schema library (import type).' },
          ],
        },
      ],
    },
  },
  {
    // The platform adapters: they may reach the platform's libraries, but not through a root that brings the
    // whole library for a few functions.
    files: ['src/app/platform/**/*.ts', 'src/app/platform/**/*.tsx'],
    ignores: ['src/app/platform/**/*.test.ts', 'src/app/platform/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...startUpPaths,
            {
              name: 'expo-notifications',
              allowTypeImports: true,
              message: "Take the functions from './expoNotifications': the library's index brings all of them.",
            },
          ],
        },
      ],
    },
  },
  {
    // The icon fonts' door on the web: it needs a font file's address, which the asset module gives.
    files: ['src/app/shared/components/webFontFace.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...expoModules, '!expo-asset'],
              message: 'Use a port from src/app/interfaces; adapters live in src/app/platform.',
            },
          ],
          paths: startUpPaths,
        },
      ],
    },
  },
  {
    // The icon set's own doors: the web's lazy one, the phones' direct one, and Paper's icon type.
    files: ['src/app/shared/components/MaterialIcon.tsx', 'src/app/shared/components/MaterialIcon.web.tsx', 'src/app/shared/components/PaperIcon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: expoModules, message: 'Use a port from src/app/interfaces; adapters live in src/app/platform.' }],
          paths: startUpPaths,
        },
      ],
    },
  },
  {
    // The phones' map view is the one component drawn by the map library (the web draws Leaflet instead); its
    // screen test reads the camera calls off the library's Jest stand-in.
    files: ['src/app/modules/map/KelvoraMapView.tsx', 'src/app/modules/map/MapPage.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: expoModules.filter((name) => name !== 'react-native-maps'),
              message: 'Use a port from src/app/interfaces; adapters live in src/app/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layer fences. Tests are left out: a test assembles real collaborators from several layers (a
    // record's test reads its wire text through the real encoder).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    // Sources that break the layer fences on purpose, linted at a borrowed path by test/lint.
    ignores: ['test/lint/fixtures/**'],
  },
  {
    // This file is CommonJS run by Node; the layer fences resolve their paths against its folder.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'import/no-named-as-default': 'off' },
  },
  {
    // The start-up entry registers the root component with Expo.
    files: ['index.ts', 'src/registerApp.ts', 'src/registerApp.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens take their colours from the palette, where each is named once with what it is for.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Use a colour of `palette` in src/app/theme.ts (add it there with a name saying what it is for).',
        },
        {
          selector: 'Literal[value=/\\brgba?\\(/]',
          message: 'Use a colour of `palette` in src/app/theme.ts (add it there with a name saying what it is for).',
        },
        {
          selector: 'TemplateElement[value.raw=/\\brgba?\\(/]',
          message: 'Use a colour of `palette` in src/app/theme.ts (add it there with a name saying what it is for).',
        },
      ],
    },
  },
]);
