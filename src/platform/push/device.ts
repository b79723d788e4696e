import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { CapabilityUnavailableError, type Unsubscribe } from '../port';
import type {
  BackgroundMessageHandler,
  PushAuthorization,
  PushMessage,
  PushMessageListener,
  PushPort,
} from './contract';

// The plugin is reached by its registered name. Its package's own entry would also register a web
// implementation that needs the Firebase JS SDK, which this app does not ship; on the device the
// native side answers, so only the plugin's types are taken from the package.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function toMessage(n: Notification): PushMessage {
  const visible = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    notification: visible
      ? { title: n.title, body: n.body, android: Capacitor.getPlatform() === 'android' ? {} : undefined }
      : undefined,
    data: typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : undefined,
  };
}

function release(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

const authorization: Record<string, PushAuthorization> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
};

/**
 * The device form over the native messaging plugin. Firebase is initialised natively from the app's
 * configuration file when the process starts, so `initialize` has nothing left to do. The plugin
 * reports every message to one listener; while the app is in the background (its web view still
 * alive) such a message goes to the background handler, otherwise to the foreground listeners. When
 * the app is not running, the system shows notification messages itself.
 */
export function createDevicePush(): PushPort {
  let active = true;
  let background: BackgroundMessageHandler | undefined;
  const foreground = new Set<PushMessageListener>();
  const opened = new Set<PushMessageListener>();
  let initial: PushMessage | undefined;
  let firstOpenSeen = false;

  void App.getState().then((s) => (active = s.isActive));
  void App.addListener('appStateChange', (s) => (active = s.isActive));
  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    const message = toMessage(notification);
    if (active) for (const l of [...foreground]) l(message);
    else void background?.(message);
  });
  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const message = toMessage(notification);
    if (!firstOpenSeen) initial = message;
    firstOpenSeen = true;
    for (const l of [...opened]) l(message);
  });

  return {
    initialize: async () => undefined,
    async requestPermission(o) {
      if (o.provisional || o.criticalAlert || o.announcement || o.carPlay) {
        throw new CapabilityUnavailableError(
          'push',
          'provisional, critical, announcement or car-play alerts',
          'this device form',
        );
      }
      const { receive } = await FirebaseMessaging.requestPermissions();
      return authorization[receive] ?? 'notDetermined';
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token || undefined;
    },
    onTokenRefresh(listener) {
      // The native stream reports no errors; there is nothing to pass to an error listener.
      return release(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)));
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    getInitialMessage: async () => initial,
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
  } satisfies PushPort;
}
