import { type Handler } from './context';
import { type FunctionName } from './contract';
import { connect } from './functions/device';
import { getCurrentTime } from './functions/time';

/** Every function of the contract with its handler; the type makes a missing or misnamed one a compile error. */
export type Registry = { readonly [N in FunctionName]: Handler<N> };

export const registry: Registry = {
  _connect: connect,
  getCurrentTime,
};
