import { type Clock } from './clock';
import { type FunctionArgs, type FunctionName, type FunctionReply } from './contract';
import { type Db } from './db';
import { type DeviceRow } from './devices';
import { ApiError } from './exchange';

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
  now(): Date;
  /** The calling device, or a 401 when it is not registered. */
  requireDevice(): DeviceRow;
}

export type Handler<N extends FunctionName> = (
  ctx: HandlerContext<FunctionArgs<N>>,
) => FunctionReply<N> | Promise<FunctionReply<N>>;

export const DEVICE_NOT_REGISTERED = 'Dispositivo não registrado';

export function createContext<A>(fields: {
  functionName: FunctionName;
  args: A;
  db: Db;
  clock: Clock;
  deviceId: string | null;
  device: DeviceRow | null;
}): HandlerContext<A> {
  const { device, clock } = fields;
  return {
    ...fields,
    now: () => clock.now(),
    requireDevice() {
      if (!device) throw new ApiError(401, DEVICE_NOT_REGISTERED);
      return device;
    },
  };
}
