/* eslint-disable @typescript-eslint/no-require-imports -- each library is evaluated by its own call, in a task of its own */
import { FIRST_SCREEN_COMPONENTS } from './firstScreenComponents';
import type { StartUpStep } from './nextTask';

/**
 * The largest libraries the first screen draws with, in the order start-up evaluates them, each in a task of its
 * own ahead of the app's code that imports them (which then finds them evaluated). Only packages whose `require`
 * and `import` name the same file: for one with separate builds (mobx, mobx-react-lite) a `require` here would
 * add a second copy. The navigation library's layers come each above the one before it, after the platform's
 * components they import (firstScreenComponents).
 */
export const FIRST_SCREEN_LIBRARIES: readonly StartUpStep[] = [
  ...FIRST_SCREEN_COMPONENTS,
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
];

/**
 * The app's own code the root module imports, in the same way: the first screen's icons and page, then the
 * largest feature module, each in a task of its own ahead of the root module.
 */
export const FIRST_SCREEN_CODE: readonly StartUpStep[] = [
  () => require('./app/shared/components/CustomIcons'),
  () => require('./app/modules/login/LoginPage'),
  () => require('./app/modules/getHelpFlow/ChooseCouponModule'),
  () => require('./app/modules/home/HomeModule'),
];
