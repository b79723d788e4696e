import { isNativePlatform } from '..';
import { definePort } from '../port';
import { createBrowserShare } from './browser';
import type { SharePort } from './contract';

export * from './contract';

export const sharePort = definePort<SharePort>('share', {
  browser: () => createBrowserShare(),
  device: () => import('./device').then((m) => m.createDeviceShare()),
});

/** The share port, chosen for this platform on first use when start-up has not chosen it. */
export async function share(): Promise<SharePort> {
  return sharePort.isChosen() ? sharePort.get() : sharePort.choose(isNativePlatform());
}
