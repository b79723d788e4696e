/*
 * Writes text through the browser's Clipboard API, or rejects with a named error where that is
 * absent.
 */
import { CapabilityUnavailableError } from '../port';
import type { ClipboardPort } from './contract';

export function createBrowserClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      // Browsers leave navigator.clipboard undefined on insecure pages.
      if (!navigator.clipboard)
        throw new CapabilityUnavailableError('clipboard', 'writeText', 'this browser');
      await navigator.clipboard.writeText(text);
    },
  } satisfies ClipboardPort;
}
