import { randomUUID } from 'node:crypto';
import { type Handler } from '../context';
import { insertDevice, sweepIdleDevices, updateDevice } from '../devices';

/**
 * Registers the device, or refreshes it when it presents an identifier this backend issued. An identifier we
 * do not know (another backend's, from a wiped database, or removed while idle) is replaced by a new one. Each
 * new registration first removes the devices that have sat idle without a session.
 */
export const connect: Handler<'_connect'> = ({ args, device, db, now }) => {
  const { deviceId: _presented, ...info } = args;
  const at = now();
  if (device) {
    updateDevice(db, device.id, info, at);
    return { value: device.id };
  }
  sweepIdleDevices(db, at);
  const id = randomUUID();
  insertDevice(db, id, info, at);
  return { value: id };
};
