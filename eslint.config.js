const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const expoModules = ['expo-*', 'expo', '@react-native-async-storage/*', 'react-native-maps', 'expo-*/*'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*', 'server/data/*'],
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
          patterns: [{ group: expoModules, message: 'Use a port from src/app/interfaces; adapters live in src/app/platform.' }],
          // Package roots that pull every icon family or every date function into the start-up bundle.
          paths: [
            { name: '@expo/vector-icons', message: "Import the one family: '@expo/vector-icons/MaterialCommunityIcons'." },
            { name: 'date-fns', message: "Import the one function: 'date-fns/format'." },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'import/no-named-as-default': 'off' },
  },
  {
    // The start-up entry registers the root component with Expo.
    files: ['index.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
