import type { PermissionKind, PermissionsPort, PermissionStatus } from './contract';

export interface TestPermissions extends PermissionsPort {
  /** The answer for each kind (granted unless set). */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>>;
  readonly asked: PermissionKind[];
  /** How often the settings were opened. */
  readonly settingsOpened: number;
  /** Whether this platform can open its settings (false: openAppSettings fails). */
  canOpenSettings: boolean;
}

export function createTestPermissions(): TestPermissions {
  let opened = 0;
  const form: TestPermissions = {
    answers: {},
    asked: [],
    canOpenSettings: true,
    get settingsOpened() {
      return opened;
    },
    async requestPermission(kind) {
      form.asked.push(kind);
      return form.answers[kind] ?? 'granted';
    },
    async openAppSettings() {
      if (!form.canOpenSettings) throw new Error('test platform has no settings page');
      opened++;
    },
  };
  return form satisfies PermissionsPort;
}
