import { CapabilityUnavailableError } from '../port';
import type { SharePort } from './contract';

/** The browser form: the Web Share sheet where the browser has one (phones mostly do). */
export function createBrowserShare(nav: Navigator | undefined = globalThis.navigator): SharePort {
  return {
    async share(item) {
      if (!nav?.share) throw new CapabilityUnavailableError('share', 'share', 'this browser');
      await nav.share({ title: item.title, text: item.text, url: item.url });
    },
  } satisfies SharePort;
}
