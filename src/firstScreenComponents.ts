import type { StartUpStep } from './nextTask';

/** On the phones the platform's components are native and come with react-native itself: none to evaluate first. */
export const FIRST_SCREEN_COMPONENTS: readonly StartUpStep[] = [];
