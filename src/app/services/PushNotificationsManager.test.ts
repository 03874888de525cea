/*
 * Drives the push manager through fakes for messaging, local notifications, preferences and
 * navigation. Each test runs `init()` first, since that is what registers the tap handler and,
 * once a token is obtained, the message listener. The tests then deliver messages or tap a
 * notification and look at what was stored, shown or opened. One test swaps in the browser
 * implementations of messaging and notifications instead of the fakes.
 */
import { FakeLocalNotifications, FakePreferences, FakePushMessaging, FakeRouteOpener } from '../../test/fakes';
import { createLocalNotifications } from '../platform/localNotifications.web';
import { createPushMessaging } from '../platform/pushMessaging.web';
import { PushNotificationsManager } from './PushNotificationsManager';
import { FIRE_TOKEN_KEY } from './SessionService';

/**
 * By default the permission is granted and the token is `token-new`; an `Error` in either option
 * stands for that call failing.
 */
function setUp(options: { permission?: boolean | Error; token?: string | Error; stored?: string } = {}) {
  const messaging = new FakePushMessaging(options.permission ?? true, options.token ?? 'token-new');
  const notifications = new FakeLocalNotifications();
  const preferences = new FakePreferences();
  // Seeds the map directly, and only when a value is given, so the key is truly absent otherwise.
  // The spies on `setString` are installed after this and do not count it.
  if (options.stored !== undefined) preferences.values.set(FIRE_TOKEN_KEY, options.stored);
  const navigator = new FakeRouteOpener();
  const manager = new PushNotificationsManager({ messaging, notifications, preferences, navigator });
  return { manager, messaging, notifications, preferences, navigator };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `init` does not await the token write, nor does `onMessage` await `show`; a timer turn lets both
 * settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push token', () => {
  it.each([
    ['none is stored', undefined],
    ['another one is stored', 'token-old'],
  ])('is stored under "fireToken" when %s', async (_, stored) => {
    const { manager, preferences } = setUp({ stored });
    const write = jest.spyOn(preferences, 'setString');
    await manager.init();
    await flush();
    expect(write).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(FIRE_TOKEN_KEY)).toBe('token-new');
    expect(manager.initialized).toBe(true);
  });

  // An equal token skips only the write: the manager still counts as initialized and goes on to
  // listen.
  it('is not written again when it equals the stored one', async () => {
    const { manager, preferences } = setUp({ stored: 'token-new' });
    const write = jest.spyOn(preferences, 'setString');
    await manager.init();
    await flush();
    expect(write).not.toHaveBeenCalled();
    expect(manager.initialized).toBe(true);
  });

  // A refusal returns early, while the two errors end in the catch inside `init`. All three leave
  // before `initialized` is set and before `listen()` runs.
  it.each<[string, { permission?: boolean | Error; token?: string | Error }]>([
    ['the permission is refused', { permission: false }],
    ['asking for the permission fails', { permission: new Error('no service') }],
    ['no token can be obtained', { token: new Error('SERVICE_NOT_AVAILABLE') }],
  ])('is not stored, and init ends quietly, when %s', async (_, options) => {
    const { manager, preferences, messaging, notifications } = setUp(options);
    await expect(manager.init()).resolves.toBeUndefined();
    await flush();
    expect(preferences.values.has(FIRE_TOKEN_KEY)).toBe(false);
    expect(manager.initialized).toBe(false);
    // With no listener registered, the delivered message reaches nobody, which shows that the
    // set-up really stopped and did not merely skip the token.
    messaging.deliver({ notification: { title: 'Oi', body: 'Olá' } });
    expect(notifications.shown).toEqual([]);
  });

  it('does not hold up the set-up when the write fails', async () => {
    const { manager, preferences, messaging, notifications } = setUp();
    // The rejection is handled on the `setString` promise itself and never reaches the catch in
    // `init`, so the manager still becomes initialized and listens.
    jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await manager.init();
    await flush();
    expect(manager.initialized).toBe(true);
    messaging.deliver({ notification: { title: 'Oi', body: 'Olá' } });
    expect(notifications.shown).toHaveLength(1);
  });

  it('in the browser ends as a refused permission does', async () => {
    const preferences = new FakePreferences();
    const manager = new PushNotificationsManager({
      messaging: createPushMessaging(),
      notifications: createLocalNotifications(),
      preferences,
      navigator: new FakeRouteOpener(),
    });
    await expect(manager.init()).resolves.toBeUndefined();
    expect(preferences.values.has(FIRE_TOKEN_KEY)).toBe(false);
    expect(manager.initialized).toBe(false);
  });

  // The second `init` sets the notifications up again but returns before the permission and token
  // steps. `listen()` drops the earlier subscription first; without that there would be two
  // listeners and the message would be shown twice.
  it('once obtained, a second init only listens again, once', async () => {
    const { manager, messaging, notifications } = setUp();
    await manager.init();
    await manager.init();
    expect(messaging.permissionRequests).toBe(1);
    expect(messaging.listeners).toBe(1);
    messaging.deliver({ notification: { title: 'Oi', body: 'Olá' } });
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('show as notification 0 on the app channel, the second replacing the first', async () => {
    const { manager, messaging, notifications } = setUp();
    await manager.init();
    messaging.deliver({ notification: { title: 'Serviço confirmado', body: 'Sua diarista chega às 8:00' }, data: {} });
    messaging.deliver({ notification: { title: 'Serviço iniciado', body: 'A limpeza começou' } });
    await flush();
    // `shown` records both calls, whereas `tray` is keyed by id, so the shared id 0 leaves only
    // the later message there.
    expect(notifications.shown.map((n) => n.id)).toEqual([0, 0]);
    expect([...notifications.tray.values()]).toEqual([
      {
        id: 0,
        title: 'Serviço iniciado',
        body: 'A limpeza começou',
        channel: expect.objectContaining({ id: 'your channel id', name: 'your channel name' }),
        payload: null,
      },
    ]);
  });

  // Each row meets a different part of the guard: a missing object is undefined, null needs its
  // own test because its `typeof` is also `object`, and a text fails the `typeof` test.
  it.each([
    ['no notification object', { data: { serviceId: '42' } }],
    ['a null notification', { notification: null }],
    ['a notification that is a text', { notification: 'Oi' }],
  ])('show nothing for a message with %s', async (_, message) => {
    const { manager, messaging, notifications } = setUp();
    await manager.init();
    messaging.deliver(message);
    await flush();
    expect(notifications.shown).toEqual([]);
  });

  it('stop arriving once the manager is disposed', async () => {
    const { manager, messaging, notifications } = setUp();
    await manager.init();
    // Disposing calls the unsubscribe function that `listen()` kept, so the message below finds no
    // handler.
    manager.dispose();
    messaging.deliver({ notification: { title: 'Oi', body: 'Olá' } });
    expect(notifications.shown).toEqual([]);
  });
});

describe('tapping a notification', () => {
  it('opens the service list on top of the current screen', async () => {
    const { manager, messaging, notifications, navigator } = setUp();
    await manager.init();
    messaging.deliver({ notification: { title: 'Serviço concluído', body: 'Avalie sua diarista' } });
    await flush();
    // The tap goes through the callback handed to `notifications.initialize`. Its payload is
    // ignored, so the same route opens whichever message was shown.
    notifications.tap(0);
    expect(navigator.opened).toEqual(['/services']);
  });
});
