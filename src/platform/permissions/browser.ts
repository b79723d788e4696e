import { CapabilityUnavailableError } from '../port';
import type { PermissionsPort, PermissionStatus } from './contract';

type PermissionQuery = (descriptor: { name: string }) => Promise<{ state: string }>;

/**
 * The browser form. Photos come through the file picker, which needs no permission: always granted.
 * The camera asks the Permissions API where the browser answers for "camera": a denied camera stays
 * denied until the user changes the site's settings (permanently denied, as far as the page can
 * tell); granted or not yet asked is granted, since the picker's capture asks the user itself. A
 * browser that does not answer for "camera" counts as granted for the same reason. A browser has no
 * settings page an app can open.
 */
export function createBrowserPermissions(query?: PermissionQuery): PermissionsPort {
  const ask: PermissionQuery | undefined =
    query ??
    (typeof navigator !== 'undefined' && navigator.permissions
      ? (d) => navigator.permissions.query(d as PermissionDescriptor)
      : undefined);
  return {
    async requestPermission(kind): Promise<PermissionStatus> {
      if (kind === 'photos' || !ask) return 'granted';
      try {
        const { state } = await ask({ name: 'camera' });
        return state === 'denied' ? 'permanentlyDenied' : 'granted';
      } catch {
        return 'granted'; // "camera" is not a name this browser knows
      }
    },
    async openAppSettings() {
      throw new CapabilityUnavailableError('permissions', 'openAppSettings', 'web');
    },
  } satisfies PermissionsPort;
}
