import type { GeolocationPort, LocationPermission } from './contract';

type PermissionQuery = (descriptor: { name: string }) => Promise<{ state: string }>;

const PERMISSION_DENIED = 1;

/**
 * The browser form over the browser's geolocation. A browser has no location-service switch the page
 * can read, so the service counts as on and a missing fix fails the fix itself. A site the user has
 * refused stays refused until the site settings change: for the page that is refused for good. The
 * browser asks its own question on the first fix, so asking means trying one.
 */
export function createBrowserGeolocation(
  geo: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  query?: PermissionQuery,
): GeolocationPort {
  const ask: PermissionQuery | undefined =
    query ??
    (typeof navigator !== 'undefined' && navigator.permissions
      ? (d) => navigator.permissions.query(d as PermissionDescriptor)
      : undefined);
  const fix = () =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      if (!geo) return reject(new Error('this browser has no geolocation'));
      geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 20_000 });
    });
  return {
    async isServiceEnabled() {
      return geo !== undefined;
    },
    async checkPermission(): Promise<LocationPermission> {
      if (!ask) return 'prompt';
      try {
        const { state } = await ask({ name: 'geolocation' });
        return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'prompt';
      } catch {
        return 'prompt';
      }
    },
    async requestPermission(): Promise<LocationPermission> {
      try {
        await fix();
        return 'granted';
      } catch (error) {
        const code = (error as { code?: number }).code;
        // Refused at the question: the browser will not ask again on this site.
        return code === PERMISSION_DENIED ? 'permanentlyDenied' : 'granted';
      }
    },
    async currentPosition() {
      const { coords } = await fix();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies GeolocationPort;
}
