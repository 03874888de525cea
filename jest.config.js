const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/bench/'];

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh clone) makes the first whole-app render slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|react-native-calendars|react-native-maps|react-leaflet|@react-leaflet/.*|leaflet|mobx|mobx-react-lite|date-fns)',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after.ts'],
      clearMocks: true,
    },
    {
      // Code that talks to real servers on loopback, with Node's own fetch (React Native's test set-up
      // replaces fetch with a mock).
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/plugins/**/*.node.test.ts'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/jest.setup.node.ts'],
      // Plain Node has no native modules: resolve the platform adapters' web variants, as a browser would.
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'json'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(@react-native-async-storage|mobx)/)'],
      clearMocks: true,
    },
  ],
};
