/*
 * Runs the browser location against a fake `navigator` whose geolocation gives a chosen outcome at
 * once. Each case installs its fake first and then calls `createLocation()`, whose methods look
 * `navigator` up when they are called. The real `navigator` is put back after each test.
 */
import { createLocation } from './location.web';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/**
 * These are the standard codes of the browser's geolocation errors.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** A browser geolocation that answers each request with `outcome`. */
function browserGeolocation(outcome: Outcome, permissionState?: PermissionState) {
  const geolocation = {
    getCurrentPosition: jest.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) => {
      // The callback runs inside the request itself, so the time-out case needs no waiting. The
      // constants are put on the error object because the code under test compares `error.code`
      // with `error.PERMISSION_DENIED`: 1 against 1 is a refusal, 3 against 1 is not.
      if ('coords' in outcome) ok(outcome);
      else fail({ ...outcome, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT });
    }),
  };
  // Without a state `permissions` stays undefined, which stands for a browser that lacks the
  // Permissions API.
  const permissions = permissionState && { query: jest.fn(async () => ({ state: permissionState })) };
  // `configurable` lets a later call and the clean-up define the property again; otherwise the
  // second definition would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
  return geolocation;
}

/**
 * Taken while the file loads, before a test replaces `navigator`; undefined if the global object
 * has no such property of its own, hence the check below.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('browser location', () => {
  it.each<[string, Outcome, boolean]>([
    ['a position', { coords: { latitude: -12.97, longitude: -38.5 } }, true],
    ['a refusal', { code: PERMISSION_DENIED, message: 'User denied Geolocation' }, false],
    ['no position found', { code: POSITION_UNAVAILABLE, message: 'unavailable' }, true],
    ['a time-out', { code: TIMEOUT, message: 'timeout' }, true],
  ])('takes asking for a position that ends in %s as the permission answer', async (_, outcome, granted) => {
    browserGeolocation(outcome);
    await expect(createLocation().requestPermission()).resolves.toBe(granted);
  });

  // "prompt" counts as not granted, since the person has yet to answer.
  it.each<[PermissionState | undefined, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    [undefined, false],
  ])('has the permission when the browser reports it %s', async (state, granted) => {
    browserGeolocation({ coords: { latitude: 0, longitude: 0 } }, state);
    await expect(createLocation().hasPermission()).resolves.toBe(granted);
  });

  it('answers the position, or fails without one', async () => {
    browserGeolocation({ coords: { latitude: -12.97, longitude: -38.5 } });
    await expect(createLocation().currentPosition()).resolves.toEqual({ latitude: -12.97, longitude: -38.5 });
    // The second fake replaces the first, and the browser's message must survive in the error that
    // is raised.
    browserGeolocation({ code: PERMISSION_DENIED, message: 'User denied Geolocation' });
    await expect(createLocation().currentPosition()).rejects.toThrow('User denied Geolocation');
  });
});
