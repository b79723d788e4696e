/*
 * Passes the text to the native share sheet through Capacitor's Share plugin.
 */
import { Share } from '@capacitor/share';
import type { SharePort } from './contract';

export function createDeviceShare(): SharePort {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
  } satisfies SharePort;
}
