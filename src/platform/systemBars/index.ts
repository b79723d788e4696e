/*
 * Binds the system bars port to its two forms; the device module and its plugins load only when
 * its factory runs.
 */
import { definePort } from '../port';
import { createBrowserSystemBars } from './browser';
import type { SystemBarsPort } from './contract';

export * from './contract';

export const systemBarsPort = definePort<SystemBarsPort>('systemBars', {
  browser: createBrowserSystemBars,
  device: () => import('./device').then((m) => m.createDeviceSystemBars()),
});

export const systemBars = (): SystemBarsPort => systemBarsPort.get();
