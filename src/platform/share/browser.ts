import { CapabilityUnavailableError } from '../port';
import type { SharePort } from './contract';

/** Browsers without a share sheet (most desktop ones) fail with a named error; callers offer a copy. */
export function createBrowserShare(): SharePort {
  return {
    async shareText(text) {
      if (typeof navigator.share !== 'function') {
        throw new CapabilityUnavailableError('share', 'shareText', 'this browser');
      }
      await navigator.share({ text });
    },
  } satisfies SharePort;
}
