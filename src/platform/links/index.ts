import { isNativePlatform } from '..';
import { definePort } from '../port';
import { createBrowserLinks } from './browser';
import type { LinksPort } from './contract';

export * from './contract';
export { chatAddress, telAddress, webAddress, WEB_SCHEMES } from './addresses';

export const linksPort = definePort<LinksPort>('links', {
  browser: createBrowserLinks,
  device: () => import('./device').then((m) => m.createDeviceLinks()),
});

/** The links port, chosen for this platform on first use when start-up has not chosen it. */
export async function links(): Promise<LinksPort> {
  return linksPort.isChosen() ? linksPort.get() : linksPort.choose(isNativePlatform());
}
