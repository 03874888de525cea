/*
 * Collects the handlers from the function modules into one object keyed by contract function name,
 * so that code holding a name can look up the handler that answers it. The mapped type ties each
 * key to a handler of that same name, so two entries whose handler types differ cannot be swapped
 * unnoticed. Nothing runs here beyond building the object: the handlers are only referenced, and
 * no state is kept.
 */
import { type Handler } from './context';
import { type FunctionName } from './contract';
import {
  addFavorite,
  changePassword,
  checkCpfUsable,
  checkEmailUsable,
  getCurrentUser,
  hasServices,
  logIn,
  logInFacebook,
  logOut,
  registerUser,
  setPushToken,
  updateUser,
} from './functions/account';
import { deleteAccount, exportMyData } from './functions/accountData';
import { addresses, createAddressGeoloc, removeAddress } from './functions/addresses';
import { cards, createCard, removeCard } from './functions/cards';
import { addCupon, getCupons, getReferralCupom } from './functions/coupons';
import { connect } from './functions/device';
import { cancelPlan, createPlan, getPlans, skipPlanDate } from './functions/plans';
import { getPrestador, latestAndFavoriteProviders } from './functions/providers';
import { resetPasswordCode, sendPasswordCode, validateCode } from './functions/recovery';
import {
  cancelService,
  getCancellationTerms,
  getCityPrice,
  getCompletedServices,
  getIncompletedServices,
  getReceipt,
  getServiceTimeline,
  makeReview,
  rescheduleService,
  startJokerService,
  startService,
} from './functions/services';
import { getCurrentTime } from './functions/time';

/** Every function of the contract with its handler; the type makes a missing or misnamed one a compile error. */
export type Registry = { readonly [N in FunctionName]: Handler<N> };

/**
 * Shorthand entries make the imported name the contract name as well, so renaming a handler in its
 * module needs an explicit key here, as `_connect` has for `connect`. The annotation on the
 * constant also rejects a key the contract does not list.
 */
export const registry: Registry = {
  _connect: connect,
  getCurrentTime,
  registerUser,
  checkCpfUsable,
  checkEmailUsable,
  logIn,
  logInFacebook,
  logOut,
  getCurrentUser,
  hasServices,
  setPushToken,
  addFavorite,
  exportMyData,
  deleteAccount,
  sendPasswordCode,
  validateCode,
  resetPasswordCode,
  getCityPrice,
  startService,
  startJokerService,
  getIncompletedServices,
  getCompletedServices,
  cancelService,
  makeReview,
  latestAndFavoriteProviders,
  getPrestador,
  getCupons,
  getReferralCupom,
  addCupon,
  addresses,
  createAddressGeoloc,
  removeAddress,
  cards,
  createCard,
  removeCard,
  getCancellationTerms,
  rescheduleService,
  getServiceTimeline,
  getReceipt,
  createPlan,
  getPlans,
  skipPlanDate,
  cancelPlan,
  updateUser,
  changePassword,
};
