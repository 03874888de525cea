import type { WarmUpProps } from './warmUpProps';

export type { WarmUpProps } from './warmUpProps';

/**
 * On phones the app's code is compiled ahead of time and styles are not written at run time, so there is nothing
 * to warm up; the browser's variant (WarmUp.web.tsx) draws what it is given once, out of sight.
 */
export function WarmUp(_props: WarmUpProps): null {
  return null;
}
