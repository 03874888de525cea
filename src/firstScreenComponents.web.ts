/* eslint-disable @typescript-eslint/no-require-imports -- each component is evaluated by its own call, in a task of its own */
import type { StartUpStep } from './nextTask';

/**
 * The browser's versions of the platform's heavier components, each evaluated in a task of its own at start-up
 * (firstScreenLibraries): the navigation's header pieces are the first to import them, and their first
 * evaluation would otherwise make one long task of it. These are the files the app's and the libraries' imports
 * of `react-native` are compiled to.
 */
export const FIRST_SCREEN_COMPONENTS: readonly StartUpStep[] = [
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/Pressable'),
];
