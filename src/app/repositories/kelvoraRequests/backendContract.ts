/**
 * The backend's functions as the repositories call them, read from the backend's own contract
 * (server/src/contract.ts). Types only: nothing here exists at run time, so the schemas stay on the server and
 * out of the app's bundles. A function renamed or an argument added on the server shows up here as a type error
 * in the repository that calls it. Replies are not typed here: the repositories decode them as untrusted JSON.
 */
import type { z } from 'zod';
import type { Functions } from '../../../../server/src/contract';
import type { RealNumber } from '../../model/Json';

/** The functions called with the usual envelope (not `_connect`, which registration posts on its own). */
export type BackendFunction = {
  [N in keyof Functions]: Functions[N]['body'] extends 'envelope' ? N : never;
}[keyof Functions];

/**
 * A value as the app writes it for the wire: a number may be a `RealNumber`, written with its decimal point, which
 * reads back as the same number.
 */
export type Sendable<T> = T extends number
  ? T | RealNumber
  : T extends readonly (infer E)[]
    ? readonly Sendable<E>[]
    : T extends object
      ? { [K in keyof T]: Sendable<T[K]> }
      : T;

/**
 * A record the customer fills in (an order, a card, an account, an address), sent inside the argument map: a member
 * not filled in travels as null, and the backend refuses the call with its message where it needs the value.
 */
type FilledIn<T> = T extends readonly (infer E)[]
  ? readonly Sendable<E>[]
  : T extends object
    ? { [K in keyof T]: Sendable<T[K]> | null }
    : Sendable<T>;

/**
 * The argument map of `N` as the backend reads it before its own conversions (page positions travel as text).
 * Its own members are exactly the contract's; only the records inside it may leave members unfilled.
 */
export type BackendArgs<N extends BackendFunction> = keyof z.input<Functions[N]['args']> extends never
  ? Record<string, never>
  : { [K in keyof z.input<Functions[N]['args']>]: FilledIn<z.input<Functions[N]['args']>[K]> };

/** The flat map of device details that registration (`_connect`) posts without an envelope. */
export type BackendDeviceDetails = z.input<Functions['_connect']['args']>;
