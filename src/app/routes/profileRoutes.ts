/** The routes under /profile and the navigation data each takes. */
export interface ProfileRoutes {
  '/profile': undefined;
  '/profile/address': undefined;
  '/profile/card': undefined;
  '/profile/card/newCreditCard': undefined;
  '/profile/newCreditCard': undefined;
  '/profile/coupons': undefined;
  '/profile/referral': undefined;
  '/profile/myData': undefined;
  '/profile/myData/deleteAccount': undefined;
}

/**
 * `satisfies` rejects at compile time a path ProfileRoutes does not declare, but a route left out
 * here raises no error. `cardNewCreditCard` lies under /profile/card, `newCreditCard` directly
 * under /profile: two separate routes.
 */
export const profilePaths = {
  profile: '/profile',
  address: '/profile/address',
  card: '/profile/card',
  cardNewCreditCard: '/profile/card/newCreditCard',
  newCreditCard: '/profile/newCreditCard',
  coupons: '/profile/coupons',
  referral: '/profile/referral',
  myData: '/profile/myData',
  deleteAccount: '/profile/myData/deleteAccount',
} as const satisfies Record<string, keyof ProfileRoutes>;
