import { randomUUID } from 'node:crypto';
import { type Handler } from '../context';
import { insertDevice, updateDevice } from '../devices';

/**
 * Registers the device, or refreshes it when it presents an identifier this backend issued. An identifier we
 * do not know (another backend's, or from a wiped database) is replaced by a new one.
 */
export const connect: Handler<'_connect'> = ({ args, device, db, now }) => {
  const { deviceId: _presented, ...info } = args;
  const at = now();
  if (device) {
    updateDevice(db, device.id, info, at);
    return { value: device.id };
  }
  const id = randomUUID();
  insertDevice(db, id, info, at);
  return { value: id };
};
