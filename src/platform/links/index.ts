import { definePort } from '../port';
import { createBrowserLinks } from './browser';
import type { LinksPort } from './contract';

export * from './contract';
export { chatAddress, telAddress, webAddress, WEB_SCHEMES } from './addresses';

export const linksPort = definePort<LinksPort>('links', {
  browser: createBrowserLinks,
  device: () => import('./device').then((m) => m.createDeviceLinks()),
});

export const links = (): LinksPort => linksPort.get();

/**
 * Opens an address built by the checks above; nothing for undefined. The phone may still refuse
 * it: the console says so without the address, which can carry a number or an identity card.
 */
export function openAddress(address: string | undefined): void {
  if (address === undefined) return;
  const failed = (error: unknown) =>
    console.warn('Could not launch a link', error instanceof Error ? error.name : '');
  try {
    void links().open(address).catch(failed);
  } catch (error) {
    failed(error);
  }
}
