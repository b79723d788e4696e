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
