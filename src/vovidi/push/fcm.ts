import { notifications, type NotificationChannel } from '../../platform/notifications';
import { getPreferences } from '../../platform/preferences';
import { push, type PushMessage } from '../../platform/push';
import { AppConstants } from '../../subconfig/constants';
import { PrefKeys } from '../../subconfig/prefKeys';

/** The app's one notification channel. */
export const notificationChannel: NotificationChannel = {
  ...AppConstants.notificationChannel,
  importance: 'high',
};

let localNotificationsReady = false;

/**
 * Creates the notification channel, once per process. How a message shows while the app is in the
 * foreground (alert, badge, sound) is part of the native shell's configuration (capacitor.config.ts).
 */
export async function setupLocalNotifications(): Promise<void> {
  if (localNotificationsReady) return;
  const local = notifications();
  if (local.hasChannels) await local.createChannel(notificationChannel);
  localNotificationsReady = true;
}

/** Tests: as if the process had just started. */
export function resetLocalNotificationsForTests(): void {
  localNotificationsReady = false;
}

// Each received notification gets an id of its own, like an identity hash: unique in this process,
// and starting at a random point so that entries left in the tray by an earlier run are not replaced.
const ids = new WeakMap<object, number>();
let nextId = Math.floor(Math.random() * 0x3fffffff);

function notificationId(part: object): number {
  let id = ids.get(part);
  if (id === undefined) {
    id = nextId;
    nextId = (nextId + 1) % 0x7fffffff;
    ids.set(part, id);
  }
  return id;
}

/** Shows a foreground message as a local notification; a message without a visible Android part shows nothing. */
export function showLocalNotification(message: PushMessage): void {
  const part = message.notification;
  if (!part?.android) return;
  void notifications()
    .show({
      id: notificationId(part),
      title: part.title ?? '',
      body: part.body ?? '',
      channel: notificationChannel,
      smallIcon: 'launch_background',
    })
    .catch((error: unknown) => console.error('Notification not shown', error));
}

/** Keeps the push token under "fcmToken"; an empty token removes the key. */
export async function _saveFcmToken(token: string): Promise<void> {
  const prefs = await getPreferences();
  if (token !== '') await prefs.setString(PrefKeys.fcmToken, token);
  else await prefs.remove(PrefKeys.fcmToken);
}

function saveInBackground(token: string): void {
  void _saveFcmToken(token).catch((error: unknown) => console.error('Push token not stored', error));
}

/**
 * Asks for notification permission, keeps the token (and every renewed one) when it is granted, and
 * listens to foreground messages and to messages that open the app. The message listeners are set up
 * even when the permission steps fail.
 */
export async function setupFcm(): Promise<void> {
  const messaging = push();
  try {
    void messaging.getInitialMessage().catch(() => undefined);
    const status = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    if (status === 'authorized') {
      console.log('User granted permission');
      saveInBackground((await messaging.getToken()) ?? '');
      messaging.onTokenRefresh(saveInBackground, () => undefined);
    } else {
      console.log('User declined or has not accepted permission');
    }
  } finally {
    messaging.onForegroundMessage(showLocalNotification);
    messaging.onMessageOpenedApp(() => console.log('A new onMessageOpenedApp event was published!'));
  }
}

/** Messages that arrive while the app is in the background: noted on the console, nothing else. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push().initialize();
  console.log(`Handling a background message: ${message.messageId ?? ''}`);
}
