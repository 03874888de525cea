import type { IPushSetup } from '../interfaces/IPushSetup';

/** Push messaging switched off: the set-up ends at once, as a refused permission does. */
export class NoPushSetup implements IPushSetup {
  async init(): Promise<void> {}
}
