// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { cameraPort } from '../../platform/camera';
import { createTestCamera, type TestCamera } from '../../platform/camera/testing';
import { permissionsPort, type PermissionStatus } from '../../platform/permissions';
import { createTestPermissions, type TestPermissions } from '../../platform/permissions/testing';
import { refusedTexts, usePhotoPicker } from './usePhotoPicker';

let cam: TestCamera;
let perms: TestPermissions;
// Fresh fakes for each case, so the settings count and the picks of one row never reach the next.
beforeEach(() => {
  cam = createTestCamera();
  cameraPort.use(cam);
  perms = createTestPermissions();
  permissionsPort.use(perms);
});

describe("every photo form's permission step", () => {
  // Permanent refusal with a settings page opens it once and leaves the notice undefined; without
  // one, the failed opening falls through to the notice. A plain "denied" never tries the
  // settings, even where they can open.
  it.each<['camera' | 'gallery', PermissionStatus, boolean, number, string | undefined]>([
    ['camera', 'permanentlyDenied', true, 1, undefined],
    ['gallery', 'permanentlyDenied', true, 1, undefined],
    ['camera', 'permanentlyDenied', false, 0, refusedTexts.camera],
    ['gallery', 'denied', true, 0, refusedTexts.gallery],
  ])(
    'a %s refused as %s (settings page: %s) opens the settings %i times',
    async (source, answer, canOpen, opened, notice) => {
      // The picker asks for "photos" when the source is the gallery, so the answer is set under
      // that name.
      perms.answers[source === 'camera' ? 'camera' : 'photos'] = answer;
      perms.canOpenSettings = canOpen;
      const { result } = renderHook(() => usePhotoPicker());
      await act(() => result.current.pick(source));
      expect(perms.settingsOpened).toBe(opened);
      expect(result.current.notice).toBe(notice);
      // A refusal returns before the camera port is asked for a picture.
      expect(cam.picks).toEqual([]);
    },
  );
});
