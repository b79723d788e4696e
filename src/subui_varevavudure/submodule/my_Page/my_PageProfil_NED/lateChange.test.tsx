// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/bloc/react';
import { cameraPort } from '../../../../platform/camera';
import { createTestCamera, testPicture, type TestCamera } from '../../../../platform/camera/testing';
import { imageCompressionPort } from '../../../../platform/imageCompression';
import { createTestImageCompression } from '../../../../platform/imageCompression/testing';
import { permissionsPort } from '../../../../platform/permissions';
import { createTestPermissions } from '../../../../platform/permissions/testing';
import { useMemoryPreferences } from '../../../../platform/preferences';
import { UserModel } from '../../../../subdata/model/user_model';
import type { ProfilItem } from '../../../../sublogic/bloc/profil';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { lateAlertWords, removeAlerts, reopenFromAlert } from '../../../../testing/lateSaveAlert';
import {
  followSignIns,
  LateSaveHost,
  resetLateFailures,
  setLateSaveWorker,
} from '../../../../vovidi/lateSave';
import { MyPageProfile_NED, profileLateFailedText } from './my_PageProfil_NED';
import { profileUnknownText } from './status_line';

// The toolkit's buttons and fields as plain elements; the alert stays the toolkit's own.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  ...(await import('./testStandIns')),
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div data-testid="reopened">{children}</div> : null,
}));

const user = { User_IC: '900505055005', User_Name: 'KHAIRUL', User_NoTel: '019-1', imageURL: '' };
let server: FakeServer;
let cam: TestCamera;

beforeEach(() => {
  useMemoryPreferences({ token: 'T', user: JSON.stringify(user) });
  server = fakeServer().install();
  cam = createTestCamera();
  cameraPort.use(cam);
  permissionsPort.use(createTestPermissions());
  imageCompressionPort.use(createTestImageCompression());
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
});

/** The editor with its "Batal" closing it, beside the host that says late failures. */
function Page({ item }: { item: ProfilItem }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && (
        <MyPageProfile_NED
          item={item}
          record={UserModel.fromJson({ ...user, User_Kod_Laluan: 'lama' })}
          onFinish={() => setOpen(false)}
        />
      )}
      <LateSaveHost />
    </>
  );
}
const field = () => document.querySelector<HTMLInputElement>('input, textarea');

/** Opens the editor of `item` and types `typed` in it, or, with none, picks a photo. */
async function openTyped(registry: ReturnType<typeof createAppRegistry>, item: ProfilItem, typed?: string) {
  cam.next.push(testPicture('/cache/muka.jpg'));
  render(
    <RegistryProvider registry={registry}>
      <Page item={item} />
    </RegistryProvider>,
  );
  if (typed) fireEvent.change(field()!, { target: { value: typed } });
  else {
    fireEvent.click(screen.getByText('Gallery'));
    await screen.findByTestId('profilNed_picked');
  }
}

describe('the profile editor closed while its change is on its way', () => {
  it.each<[string, ProfilItem, string | undefined, FakeReply, string]>([
    [
      'a phone number refused in its words',
      'User_NoTel',
      '011-2223333',
      { status: 403, body: { success: false, message: 'Nombor disekat' } },
      `${profileLateFailedText} Ditolak oleh pelayan: \u2068Nombor disekat\u2069`,
    ],
    [
      "a phone number refused in the reply's words",
      'User_NoTel',
      '011-2223333',
      { body: { success: false, message: 'No telefon tidak sah' } },
      `${profileLateFailedText} \u2068No telefon tidak sah\u2069`,
    ],
    [
      'a pass code refused with 400 and its words',
      'User_Kod_Laluan',
      'baru123',
      { status: 400, body: { success: false, message: 'Kod laluan terlalu pendek' } },
      `${profileLateFailedText} \u2068Kod laluan terlalu pendek\u2069`,
    ],
    ['a phone number answered 500', 'User_NoTel', '011-2223333', { status: 500 }, profileLateFailedText],
    ['a pass code cut', 'User_Kod_Laluan', 'baru123', { fail: 'offline' }, profileUnknownText],
    ['a photo refused', 'image', undefined, { body: { success: false } }, profileLateFailedText],
  ])('%s: said where the worker is, and "Buka Semula" draws the editor as typed', async (...row) => {
    const [, item, typed, reply, words] = row;
    await openTyped(createAppRegistry(), item, typed);
    const answer = server.defer('updateProfil');
    fireEvent.click(screen.getByTestId('profilNed_send'));
    await waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('profilNed_cancel'));
    expect(screen.queryByTestId('profilNed_send')).toBeNull();
    answer(reply);
    expect(await lateAlertWords()).toBe(words);
    await reopenFromAlert();
    await screen.findByTestId('reopened');
    expect(screen.getByTestId('profilNed_send')).toBeDefined();
    if (typed) expect(field()!.value).toBe(typed);
  });

  it('a photo refused late: the reopened editor holds the picked photo and sends it, and lets it go once closed', async () => {
    cam.next.push(testPicture('/cache/muka.jpg'));
    render(
      <RegistryProvider registry={createAppRegistry()}>
        <Page item="image" />
      </RegistryProvider>,
    );
    fireEvent.click(screen.getByText('Gallery'));
    await screen.findByTestId('profilNed_picked');
    const answer = server.defer('updateProfil');
    fireEvent.click(screen.getByTestId('profilNed_send'));
    await waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('profilNed_cancel'));
    answer({ body: { success: false } });
    await lateAlertWords();
    expect(cam.released).toEqual([]);
    await reopenFromAlert();
    const picked = await screen.findByTestId('profilNed_picked');
    expect(picked.getAttribute('src')).toBe('test:/cache/muka.jpg');
    server.on('updateProfil', { body: { success: true, User: user } });
    fireEvent.click(screen.getByTestId('profilNed_send'));
    await waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(2));
    expect(server.last('updateProfil')!.files.map((f) => f.field)).toEqual(['image']);
    expect(cam.released).toEqual([]);
    fireEvent.click(screen.getByTestId('profilNed_cancel'));
    await waitFor(() => expect(cam.released).toEqual(['/cache/muka.jpg']));
  });

  it.each([
    ['a phone number', 'User_NoTel' as const, '011-9998888'],
    ['a photo', 'image' as const, undefined],
  ])(
    '%s on its way when the app ends: sent again as it went at the sign-in, its editor given back as typed',
    async (_, item, typed) => {
      setLateSaveWorker(user.User_IC);
      const firstRun = createAppRegistry();
      await openTyped(firstRun, item, typed);
      server.defer('updateProfil');
      fireEvent.click(screen.getByTestId('profilNed_send'));
      await waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(1));
      // The app ends with the change still out (its request goes with it); the next start signs the
      // same worker in.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await firstRun.closeAll();
      cleanup();
      resetLateFailures();
      server.on('updateProfil', { body: { success: false, message: 'Ditolak' } });
      const registry = createAppRegistry();
      render(
        <RegistryProvider registry={registry}>
          <LateSaveHost />
        </RegistryProvider>,
      );
      await followSignIns(registry).signedIn(() => Promise.resolve(user.User_IC));
      expect(await lateAlertWords()).toContain('Ditolak');
      const [first, again] = server.requestsTo('updateProfil');
      expect([again.body, again.files]).toEqual([first.body, first.files]);
      await reopenFromAlert();
      await screen.findByTestId('reopened');
      if (typed) expect(field()!.value).toBe(typed);
      else expect(await screen.findByTestId('profilNed_picked')).toBeDefined();
    },
  );
});
