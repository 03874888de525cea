/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated by its own call, in a task of its own */
import type * as Expo from 'expo';
import type * as Main from './main';
import { inTasks, type StartUpStep } from './nextTask';

/**
 * What the entry evaluates before it registers the root component, in this order, each in a task of its own: the
 * renderer, the platform's style sheet and the components the app's root and its failure screen are drawn with,
 * the UI kit's themes, then Expo's registration and the start-up. Evaluated in one piece with the entry script
 * they made its longest task, one the page could not answer a tap during. These are the files the imports of the
 * code after them are compiled to.
 */
const ENTRY_STEPS: readonly StartUpStep[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme'),
  () => require('expo'),
  () => require('./main'),
];

/**
 * Registers the root component, which the browser draws at once into the page's root element. The page has
 * nothing to draw it with before then, so what it needs is evaluated first, a task each.
 */
export function registerApp(): void {
  void inTasks(ENTRY_STEPS).then(() => {
    const { registerRootComponent } = require('expo') as typeof Expo;
    const { Boot } = require('./main') as typeof Main;
    registerRootComponent(Boot);
  });
}
