// The address, card and coupon lists, each in both its forms, fetched as one file: the web export gives each
// lazily loaded file its own chunk, and what two chunks share (the list body, its swipe-to-remove rows) goes to
// the bundle loaded at start-up. Taken together, the three lists share nothing with another chunk, so the
// login screen does not wait for their common parts.
export { ChooseAddress, ProfileAddressContainer } from './AddressPage';
export { ChooseCard, ProfileCardsContainer } from './CardPage';
export { ChooseCoupon, ProfileCouponsContainer } from './CouponsPage';
