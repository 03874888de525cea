import type { ServiceModel } from '../../src/app/model/ServiceModel';

/**
 * The long list is measured in the browser only (`servicePages.web.ts`); on the phones the baseline stays the blank
 * app, so its bundle holds none of the app's decoders.
 */
export function servicePageReader(): () => Promise<readonly ServiceModel[]> {
  return () => Promise.resolve([]);
}
