import { Camera } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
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

/** The device form: the camera plugin's permissions, and the app's page of the system settings. */
export function createDevicePermissions(): PermissionsPort {
  return {
    async requestPermission(kind) {
      const result = await Camera.requestPermissions({ permissions: [kind] });
      return statusOf(result[kind]);
    },
    async openAppSettings() {
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      // The system would not show the page: the caller says where to go instead.
      if (!status) throw new CapabilityUnavailableError('permissions', 'openAppSettings', 'this device');
    },
  } satisfies PermissionsPort;
}
