import { CredentialStore } from '../services/CredentialStore';
import { preferences } from './preferences';
import { createSecureStore } from './secureStore';

/** The credential store of this run. */
export const credentials = new CredentialStore(createSecureStore(), preferences);
