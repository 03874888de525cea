/* eslint-disable @typescript-eslint/no-require-imports -- each library is evaluated by its own call, in a task of its own */

/**
 * On the web, as on the phones (firstScreenLibraries.ts), with the browser's versions of the platform's heavier
 * components first: the navigation's header pieces are the first to import them, and their first evaluation
 * would otherwise make one long task of it. These are the files the app's and the libraries' imports of
 * `react-native` are compiled to.
 */
export const FIRST_SCREEN_LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
];
