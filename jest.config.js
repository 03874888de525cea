const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/bench/'];

/**
 * The app's tests, run once per phone platform: each preset resolves its own `.android`/`.ios` files and answers
 * its own `Platform.OS`, so the code that differs between the two runs under both.
 */
const app = (platform) => ({
  displayName: `app-${platform}`,
  preset: `jest-expo/${platform}`,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|react-native-calendars|react-native-maps|leaflet|mobx|mobx-react-lite|date-fns)',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.after.ts'],
  clearMocks: true,
});

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh clone) makes the first whole-app render slow.
  testTimeout: 30000,
  projects: [
    app('android'),
    app('ios'),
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
