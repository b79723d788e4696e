/** The runtime permissions the photo forms ask for. */
export type PermissionKind = 'camera' | 'photos';

/**
 * The answer to a request. `denied`: refused this time, may be asked again; `permanentlyDenied`: the
 * system will not ask again, only its settings can grant it; `limited`: some photos only;
 * `restricted`: blocked by a policy of the device.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsPort {
  /** Asks the platform for the permission (showing the system's prompt where it has one). */
  requestPermission(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; a platform without one fails (CapabilityUnavailableError). */
  openAppSettings(): Promise<void>;
}

/** Whether the answer lets the app go on and pick a photo. */
export function allowsUse(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
