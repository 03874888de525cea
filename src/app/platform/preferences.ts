import type { IPreferences } from '../interfaces/IPreferences';
import { AsyncStoragePreferences } from './AsyncStoragePreferences';

/** The preferences store of this run. */
export const preferences: IPreferences = new AsyncStoragePreferences();
