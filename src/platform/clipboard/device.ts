/*
 * Serves the clipboard port on devices by handing the text to Capacitor's Clipboard plugin.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './contract';

export function createDeviceClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  } satisfies ClipboardPort;
}
