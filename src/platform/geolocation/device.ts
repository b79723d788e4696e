import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { GeolocationPort, LocationPermission } from './contract';

/** The plugin's failure when the system's location service is off (its message says so). */
function isServiceOff(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /location services? (are |is )?(not enabled|disabled)/i.test(message);
}

/**
 * "prompt-with-rationale": refused once, may be asked again. A "denied" that the plugin reports after
 * a request is final: the system shows no further question.
 */
function permissionOf(status: PermissionStatus, afterRequest: boolean): LocationPermission {
  const state = status.location;
  if (state === 'granted') return 'granted';
  if (state === 'denied') return afterRequest ? 'permanentlyDenied' : 'denied';
  return state === 'prompt-with-rationale' && afterRequest ? 'denied' : 'prompt';
}

/** The device form over the geolocation plugin. */
export function createDeviceGeolocation(): GeolocationPort {
  return {
    async isServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (isServiceOff(error)) return false;
        throw error;
      }
    },
    async checkPermission() {
      return permissionOf(await Geolocation.checkPermissions(), false);
    },
    async requestPermission() {
      return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }), true);
    },
    async currentPosition() {
      const { coords } = await Geolocation.getCurrentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies GeolocationPort;
}
