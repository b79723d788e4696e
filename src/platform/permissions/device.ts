import { Camera } from '@capacitor/camera';
import { CapabilityUnavailableError } from '../port';
import type { PermissionsPort, PermissionStatus } from './contract';

/**
 * The plugin's state after a request, as a status. Once asked, "prompt-with-rationale" means refused
 * this time (the system would ask again) and "denied" means the system will not ask again.
 */
function statusOf(state: string): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The device form, over the camera plugin's permissions. */
export function createDevicePermissions(): PermissionsPort {
  return {
    async requestPermission(kind) {
      const result = await Camera.requestPermissions({ permissions: [kind] });
      return statusOf(result[kind]);
    },
    async openAppSettings() {
      // Opening the system's app page needs a plugin the app does not carry yet.
      throw new CapabilityUnavailableError('permissions', 'openAppSettings', 'device');
    },
  } satisfies PermissionsPort;
}
