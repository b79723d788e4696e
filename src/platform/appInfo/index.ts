/*
 * Defines the app-info port; the device form's module, and the plugin with it, is imported only
 * when that form is built.
 */
import { definePort } from '../port';
import type { AppInfoPort } from './contract';
import { createBrowserAppInfo } from './browser';

export * from './contract';

export const appInfoPort = definePort<AppInfoPort>('appInfo', {
  browser: () => createBrowserAppInfo(),
  device: () => import('./device').then((m) => m.createDeviceAppInfo()),
});

export const appInfo = (): AppInfoPort => appInfoPort.get();
