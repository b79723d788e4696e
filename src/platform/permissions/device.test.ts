/*
 * Runs the real device form, reached through the permissions port, over mocked camera and settings
 * plugins. The mocks give fixed refusals and record what is opened; a shared `opened` object lets
 * each test steer and inspect the settings call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well.
 */
const opened = vi.hoisted(() => ({ options: [] as unknown[], status: true }));
vi.mock('@capacitor/camera', () => ({
  Camera: { requestPermissions: async () => ({ camera: 'denied', photos: 'prompt-with-rationale' }) },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: {
    open: async (options: unknown) => {
      opened.options.push(options);
      return { status: opened.status };
    },
  },
}));

import { CapabilityUnavailableError } from '../port';
import { permissions, permissionsPort } from './index';

afterEach(() => {
  // Empties the array in place, since the mock keeps pushing to this same one.
  opened.options.length = 0;
  opened.status = true;
});

describe('the device permissions', () => {
  it("reads a refusal for good, and opens the app's own page of the settings", async () => {
    // Choosing the native form imports the device module, which then picks up the mocked plugins.
    await permissionsPort.choose(true);
    expect(await permissions().requestPermission('camera')).toBe('permanentlyDenied');
    expect(await permissions().requestPermission('photos')).toBe('denied');
    await permissions().openAppSettings();
    expect(opened.options).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });

  it('fails when the system would not show the page, so the form says where to go', async () => {
    await permissionsPort.choose(true);
    // The plugin call still resolves, but with status false; the form turns that into the error.
    opened.status = false;
    await expect(permissions().openAppSettings()).rejects.toBeInstanceOf(CapabilityUnavailableError);
  });
});
