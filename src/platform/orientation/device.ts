/*
 * Locks the screen to portrait-up through the Capacitor plugin; a plugin failure reaches the
 * caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './contract';

export function createDeviceOrientation(): OrientationPort {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  } satisfies OrientationPort;
}
