import type { Unsubscribe } from '../port';

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
}

export interface LocalNotification {
  /** Each id gets an entry of its own; showing an id again replaces that entry. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Name of the small icon resource (device only). */
  smallIcon?: string;
}

/** Local notifications: shown by the app itself, at once. */
export interface NotificationsPort {
  /** Whether this platform has notification channels (Android only). */
  readonly hasChannels: boolean;
  /** Creates (or updates) a channel; fails with CapabilityUnavailableError where there are none. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification. Never fails for lack of permission: the form then shows it in the page. */
  show(notification: LocalNotification): Promise<void>;
}

/** A notification shown inside the page (where the system may not show one). */
export interface InPageNotice {
  id: number;
  title: string;
  body: string;
}

export interface InPageNotices {
  notices(): readonly InPageNotice[];
  subscribe(listener: (notice: InPageNotice) => void): Unsubscribe;
}
