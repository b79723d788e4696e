/*
 * Passes notifications to the Capacitor local-notifications plugin. The platform is read once,
 * when the form is created, and decides whether channels can be created; showing works the same
 * way on every platform.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { CapabilityUnavailableError } from '../port';
import type { ChannelImportance, NotificationsPort } from './contract';

/**
 * The plugin takes importance as a number from 1 to 5, so 'high' is sent as 4.
 */
const importance: Record<ChannelImportance, Importance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

/** The device form over the local-notifications plugin. */
export function createDeviceNotifications(): NotificationsPort {
  const hasChannels = Capacitor.getPlatform() === 'android';
  return {
    hasChannels,
    async createChannel(channel) {
      if (!hasChannels)
        throw new CapabilityUnavailableError(
          'notifications',
          'notification channels',
          Capacitor.getPlatform(),
        );
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
      });
    },
    async show(n) {
      // No schedule time is given, so the plugin delivers at once. Android 8 and later drop a
      // notification whose channel does not exist, so `createChannel` has to run first.
      await LocalNotifications.schedule({
        notifications: [
          { id: n.id, title: n.title, body: n.body, channelId: n.channel.id, smallIcon: n.smallIcon },
        ],
      });
    },
  } satisfies NotificationsPort;
}
