/*
 * Ties the notification forms to one port, which has to be chosen at start-up before
 * `notifications` is called. In-page notices are optional, so they are found by looking at the
 * chosen form.
 */
import { definePort } from '../port';
import type { InPageNotices, NotificationsPort } from './contract';
import { createBrowserNotifications } from './browser';

export * from './contract';

export const notificationsPort = definePort<NotificationsPort>('notifications', {
  browser: createBrowserNotifications,
  device: () => import('./device').then((m) => m.createDeviceNotifications()),
});

export const notifications = (): NotificationsPort => notificationsPort.get();

/** The in-page notices of the chosen form, when it keeps any (the browser form does). */
export function inPageNotices(): InPageNotices | undefined {
  // `get` throws while no form is chosen; this check turns that case into undefined.
  if (!notificationsPort.isChosen()) return undefined;
  const form = notificationsPort.get() as NotificationsPort & Partial<InPageNotices>;
  // Tests for the methods rather than the platform, so a form put in place by `use` also counts if
  // it has both.
  return typeof form.subscribe === 'function' && typeof form.notices === 'function'
    ? (form as InPageNotices)
    : undefined;
}
