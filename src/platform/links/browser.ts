import type { LinksPort } from './contract';

export function createBrowserLinks(): LinksPort {
  return {
    async open(address) {
      // With "noopener" the browser hands back no window, so there is nothing to check here.
      window.open(address, '_blank', 'noopener,noreferrer');
    },
  } satisfies LinksPort;
}
