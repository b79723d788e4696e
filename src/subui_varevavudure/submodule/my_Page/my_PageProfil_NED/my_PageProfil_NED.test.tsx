// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/bloc/react';
import { cameraPort } from '../../../../platform/camera';
import { createTestCamera, testPicture, type TestCamera } from '../../../../platform/camera/testing';
import { imageCompressionPort } from '../../../../platform/imageCompression';
import {
  createTestImageCompression,
  type TestImageCompression,
} from '../../../../platform/imageCompression/testing';
import { permissionsPort } from '../../../../platform/permissions';
import { createTestPermissions, type TestPermissions } from '../../../../platform/permissions/testing';
import { useMemoryPreferences } from '../../../../platform/preferences';
import { UserModel } from '../../../../subdata/model/user_model';
import type { ProfilItem } from '../../../../sublogic/bloc/profil';
import { createAppRegistry } from '../../../../sublogic/registry';
import { answered } from '../../../../testing/answered';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { MyPageProfile_NED } from './my_PageProfil_NED';
import { profileUnknownText } from './status_line';

vi.mock('@ionic/react', () => import('./testStandIns'));

const user = { User_IC: '900505055005', User_Name: 'KHAIRUL', User_NoTel: '019-1', imageURL: '' };
let server: FakeServer;
let cam: TestCamera;
let perms: TestPermissions;
let compression: TestImageCompression;

// Each test starts with a server that accepts the change; a test that needs a refusal or a held
// reply sets its own before it sends.
beforeEach(() => {
  useMemoryPreferences({ token: 'T', user: JSON.stringify(user) });
  server = fakeServer().install();
  server.on('updateProfil', { body: { success: true, User: user } });
  cam = createTestCamera();
  cameraPort.use(cam);
  perms = createTestPermissions();
  permissionsPort.use(perms);
  compression = createTestImageCompression();
  imageCompressionPort.use(compression);
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

/**
 * A new registry for each call gives each editor its own profile holder, so no outcome of an
 * earlier test reaches the status line.
 */
function open(item: ProfilItem, record: object = user) {
  return render(
    <RegistryProvider registry={createAppRegistry()}>
      <MyPageProfile_NED item={item} record={UserModel.fromJson(record)} onFinish={() => undefined} />
    </RegistryProvider>,
  );
}
const send = () => fireEvent.click(screen.getByTestId('profilNed_send'));

describe('MyPageProfile_NED', () => {
  it.each([
    ['Kemaskini', 'no photo of its own', ''],
    ['Padam Gambar', 'a photo of its own', 'http://x/uploads/a.jpg'],
  ])('offers "%s" for a record with %s', (label, _case, imageURL) => {
    open('image', { ...user, imageURL });
    expect(screen.getByTestId('profilNed_send').textContent).toBe(label);
  });

  // Removing a photo has no request of its own: it is this same `image` change with an empty value
  // and no file.
  it('sends "image" with the empty value and no file when no photo is picked', async () => {
    open('image');
    send();
    await screen.findByText('Laporan telah berjaya dikemaskini,');
    const sent = server.last('updateProfil')!;
    expect([sent.body.nedField, sent.body.nedField_Data, sent.files]).toEqual(['image', '', []]);
  });

  it('sends the compressed copy of the photo picked last, releasing the one it replaced', async () => {
    // The test camera hands these out in order: the Gallery tap gets one.jpg and the Camera tap
    // two.jpg.
    cam.next.push(testPicture('/cache/one.jpg'), testPicture('/cache/two.jpg'));
    open('image');
    fireEvent.click(screen.getByText('Gallery'));
    await screen.findByTestId('profilNed_picked');
    fireEvent.click(screen.getByText('Camera'));
    // Picking is asynchronous, so the release of one.jpg is awaited as the sign that two.jpg has
    // taken its place. Sending earlier could still send the first photo.
    await waitFor(() => expect(cam.released).toEqual(['/cache/one.jpg']));
    expect(screen.getByTestId('profilNed_send').textContent).toBe('Kemaskini');
    send();
    await screen.findByText('Laporan telah berjaya dikemaskini,');
    // (This page environment's forms drop file names; the holder's own tests check the name sent.)
    expect(server.last('updateProfil')!.files.map((f) => [f.field, f.type])).toEqual([
      ['image', 'application/octet-stream'],
    ]);
    // Compression runs inside the send, not at the pick, so the replaced one.jpg never gets there
    // and two.jpg is the single call.
    expect(compression.calls.map((c) => c.name)).toEqual(['two_out.jpg']);
    expect(perms.asked).toEqual(['photos', 'camera']);
  });

  it('explains a refused camera and picks nothing', async () => {
    perms.answers.camera = 'permanentlyDenied';
    perms.canOpenSettings = false;
    open('image');
    fireEvent.click(screen.getByText('Camera'));
    expect((await screen.findByTestId('profilNed_notice')).textContent).toBe(
      'Kebenaran kamera ditolak. Sila benarkan akses kamera dalam tetapan.',
    );
    // The permission is settled before the camera is opened, so a refusal must leave no pick at
    // all.
    expect(cam.picks).toEqual([]);
  });

  // `send` marks the form as checked before it returns early, which is why the error text appears
  // although no request is made.
  it('sends nothing for an empty pass code, and says why', async () => {
    open('User_Kod_Laluan');
    send();
    await screen.findByText('Sila masukkan Kata Laluan');
    expect(server.requestsTo('updateProfil')).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    [
      "in the reply's words",
      { body: { success: false, message: 'No telefon tidak sah' } },
      'Error. \u2068No telefon tidak sah\u2069',
    ],
    [
      'with 400 and its words',
      { status: 400, body: { message: 'No telefon tidak sah' } },
      'Error. \u2068No telefon tidak sah\u2069',
    ],
    ['with 500', { status: 500, body: { message: 'Internal Server Error' } }, 'Error'],
    // No answer: the change may be stored.
    ['with its connection cut', { fail: 'offline' }, profileUnknownText],
    ["with a gateway's 504", { status: 504, text: '' }, profileUnknownText],
    ['with a page of HTML', { text: '<html></html>' }, profileUnknownText],
  ])(
    'says a change refused %s as "Error", then in the server\'s words if it gave any',
    async (_, reply, said) => {
      server.on('updateProfil', reply);
      open('User_NoTel');
      fireEvent.change(screen.getByRole('textbox'), { target: { value: '011-2223333' } });
      send();
      await waitFor(() => expect(screen.getByTestId('profilNed_status').textContent).toBe(said));
    },
  );

  it('sends the typed phone number and shows "Error" when the server refuses it', async () => {
    // A refusal without a message leaves "Error" standing alone, with no full stop or isolation
    // marks after it.
    server.on('updateProfil', { body: { success: false } });
    open('User_NoTel');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '011-2223333' } });
    send();
    await screen.findByText('Error');
    expect(server.last('updateProfil')!.body.nedField_Data).toBe('011-2223333');
    expect(screen.queryByText('Laporan telah berjaya dikemaskini,')).toBeNull();
  });

  it('does not call a change saved while the field holds text typed after "Kemaskini"', async () => {
    const release = server.defer('updateProfil');
    open('User_NoTel');
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '011-2223333' } });
    send();
    // The request must be out before the field changes again; from here on the value sent is fixed
    // at 011-2223333 whatever is typed.
    await waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(1));
    fireEvent.change(field, { target: { value: '011-2223334' } });
    release({ body: { success: true, User: { ...user, User_NoTel: '011-2223333' } } });
    // The button is enabled again only when the send has ended. Without this wait the check below
    // would pass simply because the reply had not been handled yet.
    await waitFor(() => expect(screen.getByTestId('profilNed_send')).not.toHaveProperty('disabled', true));
    expect(screen.queryByText('Laporan telah berjaya dikemaskini,')).toBeNull();
    expect(field.value).toBe('011-2223334');

    // Typing back the text the server took shows that outcome again; the new text is sent as typed.
    fireEvent.change(field, { target: { value: '011-2223333' } });
    // `getByText` throws when nothing matches, so this line is an assertion by itself. The field
    // equals the sent value again, so the outcome is no longer stale.
    screen.getByText('Laporan telah berjaya dikemaskini,');
    fireEvent.change(field, { target: { value: '011-2223334' } });
    send();
    await screen.findByText('Laporan telah berjaya dikemaskini,');
    expect(server.last('updateProfil')!.body.nedField_Data).toBe('011-2223334');
  });

  it.each([
    ['User_NoTel', '011-2223333'],
    ['User_Kod_Laluan', undefined],
    ['image', undefined],
  ] as const)('sends one change of %s for a double tap on "Kemaskini"', async (item, typed) => {
    // The stored pass code fills its field, so that row can send without typing; an empty one
    // would be stopped before any request.
    open(item, { ...user, User_Kod_Laluan: 'rahsia' });
    if (typed) fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    // Both taps land before the page is drawn again.
    act(() => {
      // Native clicks inside one `act` leave no render between them, so `disabled` is not yet on
      // the button at the second click and the guard in `useOneSend` has to stop it.
      const button = screen.getByTestId('profilNed_send');
      button.click();
      button.click();
    });
    await screen.findByText('Laporan telah berjaya dikemaskini,');
    // Waits for the send to end, so that the count below is taken after the first change has run
    // its full course.
    await waitFor(() => expect(screen.getByTestId('profilNed_send')).toHaveProperty('disabled', false));
    // Comparing the list with `[item]` checks two things at once: that a single request went out,
    // and that it named the right field.
    expect(server.requestsTo('updateProfil').map((r) => r.body.nedField)).toEqual([item]);
  });

  it.each([
    [20, 'User_NoTel', '011-2223333'],
    [200, 'User_Kod_Laluan', undefined],
    [20, 'image', undefined],
    [200, 'image', undefined],
  ] as const)(
    'sends nothing for a second tap %i ms after the first on "Kemaskini" of %s, the page drawn and the reply held',
    async (gap, item, typed) => {
      // The reply is held until after the second tap, so that tap falls while the first change is
      // still on its way.
      const reply = server.defer('updateProfil');
      open(item, { ...user, User_Kod_Laluan: 'rahsia' });
      if (typed) fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
      send();
      await waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(1));
      // Waiting inside `act` lets React draw the page during the gap, unlike the double tap above,
      // where both clicks meet the same drawing.
      await act(() => new Promise((later) => setTimeout(later, gap)));
      send();
      reply({ body: { success: true, User: user } });
      await screen.findByText('Laporan telah berjaya dikemaskini,');
      await answered(server);
      // Counted after the reply has been shown, so a second request set off by the late tap would
      // be included.
      expect(server.requestsTo('updateProfil')).toHaveLength(1);
    },
  );
});
