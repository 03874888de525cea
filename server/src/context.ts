import { type Clock } from './clock';
import { type FunctionArgs, type FunctionName, type FunctionReply } from './contract';
import { type Db } from './db';
import { type DeviceRow } from './devices';
import { ApiError } from './exchange';
import { type PasswordHasher } from './passwords';
import { type SocialProvider } from './social';
import { type UserRow, findUser } from './users';

/** What a backend function's handler is given for one call. */
export interface HandlerContext<A> {
  readonly functionName: FunctionName;
  /** The arguments, already checked against the contract. */
  readonly args: A;
  readonly db: Db;
  readonly clock: Clock;
  /** The device identifier the call carried (null when none), whether or not it is registered. */
  readonly deviceId: string | null;
  /** The registered device that made the call; null when it sent no identifier or an unknown one. */
  readonly device: DeviceRow | null;
  /** The caller's network address (the connection's peer). */
  readonly clientAddress: string;
  /** scheme://host[:port] the caller reached this backend at, for links to its own files (pictures). */
  readonly origin: string;
  readonly passwords: PasswordHasher;
  /** The social login provider; null when social login is not configured. */
  readonly social: SocialProvider | null;
  now(): Date;
  /** The calling device, or a 401 when it is not registered. */
  requireDevice(): DeviceRow;
  /** The user logged in on the calling device, or a 401. */
  requireUser(): UserRow;
}

export type Handler<N extends FunctionName> = (
  ctx: HandlerContext<FunctionArgs<N>>,
) => FunctionReply<N> | Promise<FunctionReply<N>>;

export const DEVICE_NOT_REGISTERED = 'Dispositivo não registrado';
export const NOT_LOGGED_IN = 'Faça login para continuar';

export interface ContextFields<A> {
  functionName: FunctionName;
  args: A;
  db: Db;
  clock: Clock;
  deviceId: string | null;
  device: DeviceRow | null;
  clientAddress: string;
  origin: string;
  passwords: PasswordHasher;
  social: SocialProvider | null;
}

export function createContext<A>(fields: ContextFields<A>): HandlerContext<A> {
  const { device, clock, db } = fields;
  const requireDevice = (): DeviceRow => {
    if (!device) throw new ApiError(401, DEVICE_NOT_REGISTERED);
    return device;
  };
  return {
    ...fields,
    now: () => clock.now(),
    requireDevice,
    requireUser() {
      const { user_id: userId } = requireDevice();
      const user = userId ? findUser(db, userId) : null;
      if (!user) throw new ApiError(401, NOT_LOGGED_IN);
      return user;
    },
  };
}
