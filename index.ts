/*
 * Runs registerApp once, as a side effect of being loaded.
 */
import { registerApp } from './src/registerApp';

registerApp();
