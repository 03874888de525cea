/** The routes under /home (the home screen and the steps of a request) and the navigation data each takes. */
export interface HomeRoutes {
  '/home': undefined;
  '/home/chooseScreen': undefined;
  '/home/standardOrMaster': undefined;
  '/home/favorites': undefined;
  '/home/address': undefined;
  '/home/card': undefined;
  '/home/card/newCreditCard': undefined;
  '/home/observations': undefined;
  '/home/jokerDetails': undefined;
  '/home/coupon': undefined;
}

export const homePaths = {
  home: '/home',
  chooseScreen: '/home/chooseScreen',
  standardOrMaster: '/home/standardOrMaster',
  favorites: '/home/favorites',
  address: '/home/address',
  card: '/home/card',
  newCreditCard: '/home/card/newCreditCard',
  observations: '/home/observations',
  jokerDetails: '/home/jokerDetails',
  coupon: '/home/coupon',
} as const satisfies Record<string, keyof HomeRoutes>;

/**
 * The path shown for one opened from outside the app: a request's steps work on the order held in memory, which
 * a reload or a link does not bring back, so they show the home screen instead, which offers the order the
 * device kept.
 */
export function homeEntryPath(path: string): string {
  return path.startsWith(`${homePaths.home}/`) ? homePaths.home : path;
}
