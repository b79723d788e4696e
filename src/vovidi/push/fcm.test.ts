import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationsPort } from '../../platform/notifications';
import { createTestNotifications, type TestNotifications } from '../../platform/notifications/testing';
import { useMemoryPreferences as memoryPreferences } from '../../platform/preferences';
import { pushPort, type PushMessage } from '../../platform/push';
import { createTestPush, type TestPush } from '../../platform/push/testing';
import {
  _firebaseMessagingBackgroundHandler,
  resetLocalNotificationsForTests,
  setupFcm,
  setupLocalNotifications,
  showLocalNotification,
} from './fcm';

let shown: TestNotifications;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  shown = notificationsPort.use(createTestNotifications()) as TestNotifications;
  // The "channel is ready" flag lives in the module and outlasts a test; left set, it would stop
  // the next test from creating its channel.
  resetLocalNotificationsForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => resetLocalNotificationsForTests());

/**
 * The empty android object matters: without it showLocalNotification returns early. Each call
 * builds a new notification object, which is what earns it a separate id.
 */
const visible = (title: string): PushMessage => ({
  messageId: title,
  notification: { title, body: `${title}!`, android: {} },
});

/**
 * Hands back the setup promise unawaited, so a test chooses when to wait for it.
 */
function started(o: Parameters<typeof createTestPush>[0], stored: Record<string, string> = {}) {
  const prefs = memoryPreferences(stored);
  const messaging = pushPort.use(createTestPush(o)) as TestPush;
  return { prefs, messaging, run: setupFcm() };
}

describe('local notifications', () => {
  it('creates the channel once per process, and skips it where there are no channels', async () => {
    await setupLocalNotifications();
    await setupLocalNotifications();
    expect(shown.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
      },
    ]);
    // Without this reset the early return would end the next call before it looked at hasChannels.
    resetLocalNotificationsForTests();
    notificationsPort.use(createTestNotifications({ hasChannels: false }));
    await expect(setupLocalNotifications()).resolves.toBeUndefined();
  });

  it('shows each message with a notification part as an entry of its own; data-only messages show nothing', async () => {
    showLocalNotification({ data: { kind: 'sync' } });
    showLocalNotification({ notification: { title: 'No Android part' } });
    showLocalNotification(visible('A'));
    showLocalNotification(visible('A'));
    await Promise.resolve();
    expect(shown.shown.map((n) => [n.title, n.body, n.channel.id, n.smallIcon])).toEqual([
      ['A', 'A!', 'high_importance_channel', 'launch_background'],
      ['A', 'A!', 'high_importance_channel', 'launch_background'],
    ]);
    // Ids follow object identity, not content, so two messages with equal text still get different
    // ids.
    expect(shown.shown[0].id).not.toBe(shown.shown[1].id);
  });
});

describe('setupFcm', () => {
  it('with permission: asks as the app does, stores the token and each renewed one, ignores stream errors', async () => {
    const { prefs, messaging, run } = started(
      { permission: 'authorized', token: 'tok-1' },
      { fcmToken: 'old' },
    );
    await run;
    // Setup resolves without waiting for the token to be written, so the store is polled.
    await vi.waitFor(() => expect(prefs.getString('fcmToken')).toBe('tok-1'));
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(log).toHaveBeenCalledWith('User granted permission');
    // The error reaches a callback that ignores it; the rotation that follows shows renewals still
    // arrive.
    messaging.failTokenRefresh(new Error('stream'));
    messaging.rotateToken('tok-2');
    await vi.waitFor(() => expect(prefs.getString('fcmToken')).toBe('tok-2'));
    messaging.rotateToken('');
    await vi.waitFor(() => expect(prefs.containsKey('fcmToken')).toBe(false));
  });

  it('removes "fcmToken" when the platform gives no token', async () => {
    // A null token is turned into an empty one, which takes the path that removes the key.
    const { prefs, run } = started({ permission: 'authorized', token: null }, { fcmToken: 'old' });
    await run;
    await vi.waitFor(() => expect(prefs.containsKey('fcmToken')).toBe(false));
  });

  // Only 'authorized' leads to the token steps, so even 'provisional' leaves "old" in place of
  // "tok-1".
  it.each(['denied', 'notDetermined', 'provisional'] as const)(
    'when permission is %s: keeps the stored token and still shows foreground messages',
    async (permission) => {
      const { prefs, messaging, run } = started({ permission, token: 'tok-1' }, { fcmToken: 'old' });
      await run;
      expect(log).toHaveBeenCalledWith('User declined or has not accepted permission');
      messaging.deliverForegroundMessage(visible('B'));
      // Opening the app from a message only logs, so "C" is absent from the shown titles.
      messaging.openAppFromMessage(visible('C'));
      await Promise.resolve();
      expect(prefs.getString('fcmToken')).toBe('old');
      expect(shown.shown.map((n) => n.title)).toEqual(['B']);
      expect(log).toHaveBeenCalledWith('A new onMessageOpenedApp event was published!');
    },
  );

  it('still listens to messages when the permission request fails', async () => {
    memoryPreferences();
    const messaging = pushPort.use(createTestPush()) as TestPush;
    vi.spyOn(messaging, 'requestPermission').mockRejectedValue(new Error('no service'));
    // The listeners are attached in a finally block, so the rejection still reaches the caller and
    // "D" is shown all the same.
    await expect(setupFcm()).rejects.toThrow('no service');
    messaging.deliverForegroundMessage(visible('D'));
    await Promise.resolve();
    expect(shown.shown.map((n) => n.title)).toEqual(['D']);
  });

  it('the background handler only notes the message id', async () => {
    const { messaging } = started({ permission: 'denied' });
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    // This message has an android part and would show in the foreground, so the empty list below
    // proves the handler displays nothing itself.
    await messaging.deliverBackgroundMessage({ messageId: 'm-9', notification: { title: 'x', android: {} } });
    expect(log).toHaveBeenCalledWith('Handling a background message: m-9');
    expect(shown.shown).toEqual([]);
  });
});
