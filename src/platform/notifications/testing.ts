/*
 * Keeps created channels and shown notifications in arrays, in call order, and displays nothing.
 * The arrays returned are the ones the methods push to, so a test sees later calls too.
 */
import { CapabilityUnavailableError } from '../port';
import type { LocalNotification, NotificationChannel, NotificationsPort } from './contract';

export interface TestNotifications extends NotificationsPort {
  readonly channels: NotificationChannel[];
  readonly shown: LocalNotification[];
}

/** The test form: records what the app asked for. */
export function createTestNotifications(o: { hasChannels?: boolean } = {}): TestNotifications {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  // Channels exist unless a test passes false, as on Android.
  const hasChannels = o.hasChannels ?? true;
  return {
    hasChannels,
    channels,
    shown,
    async createChannel(channel) {
      // Throws before the push, so a refused channel does not appear in `channels`.
      if (!hasChannels)
        throw new CapabilityUnavailableError('notifications', 'notification channels', 'the test form');
      channels.push(channel);
    },
    async show(n) {
      shown.push(n);
    },
  } satisfies TestNotifications;
}
