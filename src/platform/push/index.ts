import { definePort } from '../port';
import type { PushPort } from './contract';
import { createBrowserPush } from './browser';
import type { PushStandInControls } from './standIn';

export * from './contract';
export type { PushStandInControls } from './standIn';

export const pushPort = definePort<PushPort>('push', {
  browser: createBrowserPush,
  device: () => import('./device').then((m) => m.createDevicePush()),
});

/** The chosen push form. */
export const push = (): PushPort => pushPort.get();

/** The stand-in's controls when the chosen form is the stand-in (the browser test hooks use them). */
export function pushStandIn(): PushStandInControls | undefined {
  if (!pushPort.isChosen()) return undefined;
  const form = pushPort.get() as PushPort & Partial<PushStandInControls>;
  return typeof form.deliverForegroundMessage === 'function'
    ? (form as PushPort & PushStandInControls)
    : undefined;
}
