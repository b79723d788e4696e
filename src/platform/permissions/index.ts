import { definePort } from '../port';
import { createBrowserPermissions } from './browser';
import type { PermissionKind, PermissionsPort, PermissionStatus } from './contract';

export * from './contract';

export const permissionsPort = definePort<PermissionsPort>('permissions', {
  browser: () => createBrowserPermissions(),
  device: () => import('./device').then((m) => m.createDevicePermissions()),
});

export const permissions = (): PermissionsPort => permissionsPort.get();

/** Asks for one runtime permission; shows nothing itself. A platform that gives no answer counts as denied. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await permissions().requestPermission(kind);
  } catch {
    return 'denied';
  }
}
