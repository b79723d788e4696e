import type { Unsubscribe } from '../port';

/** The answer to a notification-permission request. */
export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** The visible part of a push message. `android` is present when the message carries an Android part. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: { channelId?: string };
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  /** The data part; the app never reads it. */
  data?: Record<string, unknown>;
}

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: permission, the device token, and the messages that arrive. */
export interface PushPort {
  /** Makes the messaging platform ready (the default app, no explicit options). */
  initialize(): Promise<void>;
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorization>;
  /** The device's push token; undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: PushMessageListener): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app forward. */
  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The message that started the app from a stopped state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
