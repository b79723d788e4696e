import { isNativePlatform } from '..';
import { definePort } from '../port';
import { createBrowserPermissions } from './browser';
import type { PermissionKind, PermissionsPort, PermissionStatus } from './contract';

export * from './contract';

export const permissionsPort = definePort<PermissionsPort>('permissions', {
  browser: () => createBrowserPermissions(),
  device: () => import('./device').then((m) => m.createDevicePermissions()),
});

/** The permissions port, chosen for this platform on first use when start-up has not chosen it. */
export async function permissions(): Promise<PermissionsPort> {
  return permissionsPort.isChosen() ? permissionsPort.get() : permissionsPort.choose(isNativePlatform());
}

/** Asks for one runtime permission; shows nothing itself. A platform that gives no answer counts as denied. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await (await permissions()).requestPermission(kind);
  } catch {
    return 'denied';
  }
}
