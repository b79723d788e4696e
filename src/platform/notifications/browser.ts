import { CapabilityUnavailableError } from '../port';
import type { InPageNotices, NotificationsPort } from './contract';
import { createInPageNotices } from './inPage';

/**
 * The browser form: a system notification when the user has already allowed them (this form never
 * prompts), else a notice in the page. Browsers have no channels.
 */
export function createBrowserNotifications(): NotificationsPort & InPageNotices {
  const inPage = createInPageNotices();
  return {
    hasChannels: false,
    async createChannel() {
      throw new CapabilityUnavailableError('notifications', 'notification channels', 'the browser');
    },
    async show({ id, title, body }) {
      const system = typeof Notification !== 'undefined' && Notification.permission === 'granted';
      if (system) {
        try {
          new Notification(title, { body, tag: String(id) });
          return;
        } catch {
          // Some mobile browsers only allow notifications from a service worker: fall back to the page.
        }
      }
      inPage.add({ id, title, body });
    },
    notices: inPage.notices,
    subscribe: inPage.subscribe,
  } satisfies NotificationsPort & InPageNotices;
}
