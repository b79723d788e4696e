import type { PushPort } from './contract';
import { createPushStandIn, type PushStandInControls } from './standIn';

/**
 * The browser form: the local stand-in. Web push would need a push server, a service worker and keys,
 * none of which this app has; the stand-in grants permission without prompting (its messages are
 * shown in the page, which needs no permission) and hands out a generated token.
 */
export function createBrowserPush(): PushPort & PushStandInControls {
  return createPushStandIn({ permission: 'authorized' }) satisfies PushPort;
}
