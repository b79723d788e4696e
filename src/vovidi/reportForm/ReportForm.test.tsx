// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../core/bloc/react';
import { cameraPort } from '../../platform/camera';
import { createTestCamera, testPicture, type TestCamera } from '../../platform/camera/testing';
import { filesPort } from '../../platform/files';
import { createTestFiles, type TestFiles } from '../../platform/files/testing';
import { geolocationPort } from '../../platform/geolocation';
import { createTestGeolocation, type TestGeolocation } from '../../platform/geolocation/testing';
import { imageCompressionPort } from '../../platform/imageCompression';
import { createTestImageCompression } from '../../platform/imageCompression/testing';
import { permissionsPort } from '../../platform/permissions';
import { createTestPermissions } from '../../platform/permissions/testing';
import { useMemoryPreferences } from '../../platform/preferences';
import { DbLaporanCls } from '../../subdata/model/laporan_record';
import { requestKeyMember } from '../../subdata/network/requestKey';
import { createAppRegistry } from '../../sublogic/registry';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { SheetGuardProvider, type SheetGuard } from '../reportList/sheetGuard';
import { resumeUnfinished } from '../../sublogic/bloc/dbdatadinamik';
import { dateLeftUnfinishedText, ReportForm } from './ReportForm';
import { contentFormKinds, reportFormKinds, type ReportFormKind, type ReportFormKindName } from './kinds';

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  ...(await import('../../subui_varevavudure/submodule/my_Page/my_PageProfil_NED/testStandIns')),
}));

const user = { User_IC: '900505055005', User_Name: 'KHAIRUL', User_Kod_KeselamatanSubNama: 'DM' };
let server: FakeServer;
let cam: TestCamera;
let geo: TestGeolocation;
let disk: TestFiles;

beforeEach(() => {
  useMemoryPreferences({
    token: 'T',
    user: JSON.stringify(user),
    paparanQuery: 'Paparan Dm',
    namaDmQuery: 'KG BARU',
    kodDmQuery: '001/01/01',
  });
  server = fakeServer().install();
  server.on('dbCategory/listCategoryInfraKemudahan', {
    body: { success: true, DbCategory: [{ Kategori: 'Jalan' }, { Kategori: 'Jambatan' }] },
  });
  server.on('dbLaporan/addLoglawatan', { body: { success: true } });
  cam = createTestCamera();
  cameraPort.use(cam);
  disk = createTestFiles('/cache/');
  filesPort.use(disk);
  permissionsPort.use(createTestPermissions());
  imageCompressionPort.use(createTestImageCompression());
  geo = createTestGeolocation();
  geolocationPort.use(geo);
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

function open(name: ReportFormKindName, field = '', record?: object, source?: string, guard?: SheetGuard) {
  return render(
    <RegistryProvider registry={createAppRegistry()}>
      <SheetGuardProvider value={guard ?? { unsent: false }}>
        <ReportForm
          kind={reportFormKinds[name]}
          reporterName="KHAIRUL"
          reporterArea="001/01/01"
          reporterPin="DM"
          kindTitle="Log Lawatan"
          mode={field === '' ? 'Tambah' : 'Kemaskini'}
          field={field}
          record={record ? DbLaporanCls.fromJson(record) : undefined}
          onDone={() => undefined}
          source={source}
        />
      </SheetGuardProvider>
    </RegistryProvider>,
  );
}
const type = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`reportForm_${field}`), { target: { value: text } });

describe('ReportForm', () => {
  it('files a visit log with its photo as a compressed file part and the captured position', async () => {
    cam.next.push(testPicture('/cache/visit.jpg'));
    geo.fixes.push({ latitude: -6.2, longitude: 101 });
    open('LogLawatan');
    await waitFor(() => expect(screen.getByTestId('reportForm_area').textContent).toContain('DM: KG BARU'));
    fireEvent.click(screen.getByText('Gallery', { exact: false }));
    await screen.findByTestId('reportForm_picked');
    fireEvent.click(screen.getByTestId('reportForm_tag'));
    expect(await screen.findByTestId('reportForm_long')).toHaveProperty('textContent', 'Long: 101.0');
    type('Laporan_Tajuk', 'Lawatan rumah');
    type('Laporan_Keterangan', 'Semua baik');
    fireEvent.click(screen.getByTestId('reportForm_draft'));
    await screen.findByText('Laporan telah berjaya disimpan,');
    const sent = server.last('dbLaporan/addLoglawatan')!;
    expect(sent.body).toMatchObject({
      flag: 'Paparan Dm',
      kodDmQuery: '001/01/01',
      User_IC: '900505055005',
      Laporan_Tajuk: 'Lawatan rumah',
      Laporan_Latlong: '-6.2,101.0',
      Status: '0',
    });
    // The page-test environment drops part names; the browser test checks the name.
    expect(sent.files.map((f) => f.field)).toEqual(['image']);
    expect(screen.queryByTestId('reportForm_Laporan_Tajuk')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    [
      "in the reply's words",
      { body: { success: false, message: 'Tarikh tidak sah' } },
      'Error. \u2068Tarikh tidak sah\u2069',
    ],
    [
      'with 400 and its words',
      { status: 400, body: { message: 'Tajuk kosong' } },
      'Error. \u2068Tajuk kosong\u2069',
    ],
    ['with 400 and no words', { status: 400, body: { success: false, message: ' ' } }, 'Error'],
  ])("says a save refused %s as the form says, then in the server's words", async (_, reply, said) => {
    server.on('dbLaporan/addLoglawatan', reply);
    open('LogLawatan');
    type('Laporan_Tajuk', 'Lawatan');
    type('Laporan_Keterangan', 'Catatan');
    await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_send'));
    expect((await screen.findByRole('alert')).textContent).toBe(said);
    expect(screen.getByTestId('reportForm_Laporan_Tajuk')).toHaveProperty('value', 'Lawatan');
  });

  it('shows a refused save as refused, keeps the text, and sends one report for two presses', async () => {
    server.on('dbLaporan/addLoglawatan', { body: { success: false }, delayMs: 20 });
    open('LogLawatan');
    type('Laporan_Tajuk', 'Lawatan');
    type('Laporan_Keterangan', 'Catatan');
    await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_send'));
    fireEvent.click(screen.getByTestId('reportForm_send'));
    expect((await screen.findByRole('alert')).textContent).toBe('Error');
    expect(server.requestsTo('dbLaporan/addLoglawatan')).toHaveLength(1);
    expect(screen.getByTestId('reportForm_Laporan_Tajuk')).toHaveProperty('value', 'Lawatan');
    expect(screen.queryByText('Laporan telah berjaya disimpan,')).toBeNull();
  });

  it("deletes the picker's own copies once replaced or accepted, and never a picked original", async () => {
    server.on('dbLaporan/addLoglawatan', { body: { success: false } });
    cam.next.push(
      testPicture('/storage/DCIM/original.jpg'),
      testPicture('/cache/first.jpg', 'a', { ownCopy: true }),
      testPicture('/cache/second.jpg', 'b', { ownCopy: true }),
    );
    open('LogLawatan');
    const pick = async (path: string) => {
      fireEvent.click(screen.getByText('Gallery', { exact: false }));
      await waitFor(() =>
        expect(screen.getByTestId('reportForm_picked').getAttribute('src')).toBe(`test:${path}`),
      );
    };
    await pick('/storage/DCIM/original.jpg');
    await pick('/cache/first.jpg');
    await pick('/cache/second.jpg');
    await waitFor(() => expect(cam.released).toHaveLength(2));
    expect(disk.deleted).toEqual(['/cache/first.jpg']);
    type('Laporan_Tajuk', 'Lawatan');
    type('Laporan_Keterangan', 'Catatan');
    // A refused save keeps the photo for the next try; an accepted one lets its copy go.
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await screen.findByRole('alert');
    expect(disk.deleted).toEqual(['/cache/first.jpg']);
    server.on('dbLaporan/addLoglawatan', { body: { success: true } });
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await screen.findByText('Laporan telah berjaya disimpan,');
    expect(server.last('dbLaporan/addLoglawatan')?.files).toHaveLength(1);
    await waitFor(() => expect(disk.deleted).toEqual(['/cache/first.jpg', '/cache/second.jpg']));
    expect(disk.refused).toEqual([]);
  });

  it('offers a retry of a failed category list, keeping what was typed, then files with the category', async () => {
    server.once(
      'dbCategory/listCategoryAktiviti',
      { status: 500 },
      { body: { success: true, DbCategory: [{ Kategori: 'Gotong-royong' }] } },
    );
    server.on('dbLaporan/addAktiviti', { body: { success: true } });
    open('Aktiviti');
    type('Laporan_Tajuk', 'Gotong-royong perdana');
    const failed = await screen.findByTestId('reportForm_categoriesFailed');
    expect(failed.textContent).toContain('Senarai kategori tidak dapat dimuatkan.');
    expect(screen.queryByTestId('reportForm_Laporan_Kategori')).toBeNull();
    fireEvent.click(screen.getByText('Cuba Semula'));
    fireEvent.change(await screen.findByTestId('reportForm_Laporan_Kategori'), {
      target: { value: 'Gotong-royong' },
    });
    expect(screen.getByTestId('reportForm_Laporan_Tajuk')).toHaveProperty('value', 'Gotong-royong perdana');
    expect(screen.queryByTestId('reportForm_categoriesFailed')).toBeNull();
    type('Laporan_Lokasi', 'Dewan');
    type('Laporan_Keterangan', 'Semua hadir');
    type('Laporan_Penganjur', 'JKKK');
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await screen.findByText('Laporan telah berjaya disimpan,');
    expect(server.last('dbLaporan/addAktiviti')?.body).toMatchObject({ Laporan_Kategori: 'Gotong-royong' });
  });

  it('files a report without a category while the category list has failed', async () => {
    server.on('dbCategory/listCategoryAktiviti', { status: 500 });
    server.on('dbLaporan/addAktiviti', { body: { success: true } });
    open('Aktiviti');
    await screen.findByTestId('reportForm_categoriesFailed');
    type('Laporan_Tajuk', 'Gotong-royong perdana');
    type('Laporan_Lokasi', 'Dewan');
    type('Laporan_Keterangan', 'Semua hadir');
    type('Laporan_Penganjur', 'JKKK');
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await screen.findByText('Laporan telah berjaya disimpan,');
    expect(screen.queryByText('  Pilih Kategori', { normalizer: (t) => t })).toBeNull();
    expect(server.last('dbLaporan/addAktiviti')?.body).toMatchObject({ Laporan_Kategori: '' });
  });

  it('tells its sheet whether closing would lose entries: typed, picked, or not yet accepted', async () => {
    server.on('dbLaporan/updateLoglawatan', { body: { success: true } });
    const guard = { unsent: false };
    open('LogLawatan', 'Laporan_Tajuk', { id: 4, Laporan_Tajuk: 'Lama' }, undefined, guard);
    expect(guard.unsent).toBe(false);
    type('Laporan_Tajuk', 'Baru');
    expect(guard.unsent).toBe(true);
    type('Laporan_Tajuk', 'Lama');
    expect(guard.unsent).toBe(false);
    type('Laporan_Tajuk', 'Baru');
    await waitFor(() => expect(screen.getByTestId('reportForm_update')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_update'));
    await screen.findByText('Laporan telah berjaya dikemaskini,');
    // The sheet is told once the form has drawn its outcome.
    await waitFor(() => expect(guard.unsent).toBe(false));
    cleanup();

    cam.next.push(testPicture('/cache/a.jpg'));
    open('LogLawatan', '', undefined, undefined, guard);
    fireEvent.click(screen.getByText('Gallery', { exact: false }));
    await screen.findByTestId('reportForm_picked');
    expect(guard.unsent).toBe(true);
    type('Laporan_Tajuk', 'Lawatan');
    type('Laporan_Keterangan', 'Catatan');
    fireEvent.click(screen.getByTestId('reportForm_draft'));
    await screen.findByText('Laporan telah berjaya disimpan,');
    await waitFor(() => expect(guard.unsent).toBe(false));
  });

  it.each([
    ['accepted', { body: { success: true } }],
    ['refused', { body: { success: false } }],
  ] as const)(
    'left while its save is on its way, has the list asked again once the save is %s',
    async (_, reply) => {
      const guard: SheetGuard = { unsent: false };
      open('LogLawatan', '', undefined, undefined, guard);
      type('Laporan_Tajuk', 'Lawatan');
      type('Laporan_Keterangan', 'Catatan');
      const answer = server.defer('dbLaporan/addLoglawatan');
      await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
      fireEvent.click(screen.getByTestId('reportForm_send'));
      await waitFor(() => expect(server.requestsTo('dbLaporan/addLoglawatan')).toHaveLength(1));
      // The sheet is told the save is on its way, so it says so instead of asking to drop the typing.
      expect(guard).toMatchObject({ unsent: true, sending: true });
      cleanup();
      expect(server.requestsTo('dbLaporan/listLoglawatan')).toHaveLength(0);
      answer(reply);
      await waitFor(() =>
        expect(server.last('dbLaporan/listLoglawatan')?.body).toMatchObject({ User_IC: '900505055005' }),
      );
      expect(server.requestsTo('dbLaporan/listLoglawatan')).toHaveLength(1);
    },
  );

  it('after an add goes back to the list it was opened from, which asks again', async () => {
    open('LogLawatan');
    type('Laporan_Tajuk', 'Lawatan');
    type('Laporan_Keterangan', 'Catatan');
    await waitFor(() => expect(screen.getByTestId('reportForm_draft')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_draft'));
    fireEvent.click(await screen.findByText('Kembali Ke Senarai Laporan'));
    await waitFor(() =>
      expect(server.last('dbLaporan/listLoglawatan')?.body).toMatchObject({ User_IC: '900505055005' }),
    );
  });

  it.each([
    // The visit log shows how its save went above its inputs; the others under them.
    ['LogLawatan', 'reportForm_result', 'reportForm_Laporan_Tajuk'],
    ['WsBlast', 'reportForm_Laporan_Tajuk', 'reportForm_result'],
  ] as const)('%s: %s stands before %s', async (name, first, second) => {
    server.on('dbLaporan/addLoglawatan', { body: { success: false } });
    server.on('dbLaporan/addWsBlast', { body: { success: false } });
    open(name);
    for (const field of ['Laporan_Lokasi', 'Laporan_Tajuk', 'Laporan_Keterangan', 'Laporan_Penganjur'])
      if (screen.queryByTestId(`reportForm_${field}`)) type(field, 'x');
    await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await screen.findByText('Error');
    const [a, b] = [screen.getByTestId(first), screen.getByTestId(second)];
    expect(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('sends nothing when a check fails', async () => {
    open('LogLawatan');
    await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_send'));
    expect(await screen.findByText('Sila masukkan Tajuk Laporan')).toBeTruthy();
    expect(server.requestsTo('dbLaporan/addLoglawatan')).toHaveLength(0);
  });

  it.each([
    ['the service is off', { serviceOn: false }, 'Location services are disabled.'],
    [
      'the permission is refused',
      { permission: 'prompt', answer: 'denied' },
      'Location permissions are denied',
    ],
    [
      'the permission is refused for good',
      { permission: 'permanentlyDenied' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    ['no fix comes', {}, 'Lokasi tidak dapat ditentukan. Sila cuba lagi.'],
  ] as const)(
    'a capture that fails because %s says why and stops its progress bar',
    async (_c, setup, text) => {
      Object.assign(geo, setup);
      open('LogLawatan');
      fireEvent.click(screen.getByTestId('reportForm_tag'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('reportForm_lat')).toBeNull();
      expect(document.querySelector('.v-rform__tagging')).toBeNull();
    },
  );

  it('offers days from 2000 up to today, never later', () => {
    open('LogLawatan');
    const input = screen.getByTestId('reportForm_date') as HTMLInputElement;
    const today = new Date();
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect([input.min, input.max, input.value]).toEqual(['2000-01-01', iso, iso]);
    cleanup();
    // The day reads "dd/MM/yyyy" whatever the phone's language.
    open('LogLawatan', 'Tarikh', { id: 3, Tarikh: '2024-03-05 14:20:00' });
    expect(screen.getByTestId('reportForm_dateText').textContent).toBe('05/03/2024');
  });

  it('changes a facility level with one decimal, addressed by the user alone', async () => {
    server.on('dbLaporan/updateInfraKemudahan', { body: { success: true } });
    open('InfraKemudahan', 'Laporan_Tahap', { id: 7, Laporan_Tahap: '40.0' });
    fireEvent.change(screen.getByTestId('reportForm_Laporan_Tahap'), { target: { value: '70' } });
    expect(screen.getByText('70.0', { exact: false })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('reportForm_update')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_update'));
    await screen.findByText('Laporan telah berjaya dikemaskini,');
    expect(server.last('dbLaporan/updateInfraKemudahan')!.body).toMatchObject({
      User_IC: '900505055005',
      laporanId: '7',
      nedField: 'Laporan_Tahap',
      nedField_Data: '70.0',
    });
    fireEvent.click(screen.getByText('Selesai'));
    await waitFor(() =>
      expect(server.last('dbLaporan/listInfraKemudahan')?.body).toEqual({
        User_IC: '900505055005',
        DbName: expect.any(String),
      }),
    );
  });

  /** The visit log lists the record with the day and month of a date edit to 20 November 2025. */
  const listsCut = (record: object) =>
    server.on('dbLaporan/listLoglawatan', {
      body: { success: true, DbLogLawatan: [{ ...record, TarikhDD: 20, TarikhMM: 11 }] },
    });

  it.each<[string, FakeReply]>([
    ['answered 500', { status: 500 }],
    ['cut', { fail: 'offline' }],
  ])(
    'a date edit whose month is %s puts back the day it sent, so the old date stays whole',
    async (_, cut) => {
      const path = 'dbLaporan/updateLoglawatan';
      server.on(path, { body: { success: true } }).once(path, { body: { success: true } }, cut);
      const record = { id: 3, Tarikh: '2024-03-05 14:20:00', TarikhDD: 5, TarikhMM: 3, TarikhYY: 2024 };
      // Asked first, the record holds what the cut edit sent.
      listsCut(record);
      open('LogLawatan', 'Tarikh', record);
      fireEvent.change(screen.getByTestId('reportForm_date'), { target: { value: '2025-11-20' } });
      await waitFor(() => expect(screen.getByTestId('reportForm_update')).toHaveProperty('disabled', false));
      fireEvent.click(screen.getByTestId('reportForm_update'));
      await screen.findByText('Error');
      // The failed month may have been stored although its reply was lost: it is put back too.
      expect(server.requestsTo(path).map((r) => [r.body.nedField, r.body.nedField_Data])).toEqual([
        ['TarikhDD', '20'],
        ['TarikhMM', '11'],
        ['TarikhMM', '3'],
        ['TarikhDD', '5'],
      ]);
    },
  );

  it('a date edit cut for good after its day says the old date is put back once the network is back', async () => {
    const path = 'dbLaporan/updateLoglawatan';
    server.on(path, { fail: 'offline' }).once(path, { body: { success: true } });
    const record = { id: 3, Tarikh: '2024-03-05 14:20:00', TarikhDD: 5, TarikhMM: 3, TarikhYY: 2024 };
    listsCut(record);
    open('LogLawatan', 'Tarikh', record);
    fireEvent.change(screen.getByTestId('reportForm_date'), { target: { value: '2025-11-20' } });
    await waitFor(() => expect(screen.getByTestId('reportForm_update')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_update'));
    expect(await screen.findByText(dateLeftUnfinishedText)).toBeTruthy();
    // Through at last: nothing is left to say of the date.
    server.on(path, { body: { success: true } });
    await act(() => resumeUnfinished());
    await screen.findByText('Error');
    expect(
      server
        .requestsTo(path)
        .map((r) => [r.body.nedField, r.body.nedField_Data])
        .slice(-2),
    ).toEqual([
      ['TarikhMM', '3'],
      ['TarikhDD', '5'],
    ]);
  });

  it('writes one review of an issue of the browsed area and sends only the review', async () => {
    server.on('dbLaporan/updateIsu', { body: { success: true } });
    open('Isu', 'Laporan2_Ulasan_Pusat', { id: 9, Laporan2_Ulasan_Pusat: 'Lama' }, '   ZOzud - Isu');
    expect(screen.getByTestId('reportForm_Laporan2_Ulasan_Pusat')).toHaveProperty('value', 'Lama');
    type('Laporan2_Ulasan_Pusat', '');
    await waitFor(() => expect(screen.getByTestId('reportForm_update')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_update'));
    await screen.findByText('Laporan telah berjaya dikemaskini,');
    const { DbName: _db, ...sent } = server.last('dbLaporan/updateIsu')!.body;
    expect(sent).toEqual({ laporanId: '9', nedField: 'Laporan2_Ulasan_Pusat', nedField_Data: '' });
  });
});

describe('every report and content form', () => {
  const word: Record<string, string> = { LogLawatan: 'Loglawatan' };
  const kinds = Object.values({ ...reportFormKinds, ...contentFormKinds }) as ReportFormKind[];
  const mount = (kind: ReportFormKind, field = '', record?: object) =>
    render(
      <RegistryProvider registry={createAppRegistry()}>
        <ReportForm
          kind={kind}
          reporterName=""
          reporterArea=""
          reporterPin=""
          kindTitle={kind.kind}
          mode={field === '' ? 'Tambah' : 'Kemaskini'}
          field={field}
          record={record ? DbLaporanCls.fromJson(record) : undefined}
          onDone={() => undefined}
        />
      </RegistryProvider>,
    );
  beforeEach(() => {
    for (const k of ['Aktiviti', 'Isu', 'InfraKemudahan'])
      server.on(`dbCategory/listCategory${k}`, { body: { success: true, DbCategory: [{ Kategori: 'Am' }] } });
  });

  it.each(kinds.map((k) => [k.kind, k] as const))(
    '%s files one report for two presses while the first is out',
    async (_, kind) => {
      const add = `dbLaporan/add${word[kind.kind] ?? kind.kind}`;
      server.on(add, { body: { success: true }, delayMs: 30 });
      mount(kind);
      for (const input of kind.inputs) {
        if (input.kind === 'text' && input.emptyMessage) type(input.field, 'Teks');
        if (input.kind === 'category')
          fireEvent.change(await screen.findByTestId('reportForm_Laporan_Kategori'), {
            target: { value: 'Am' },
          });
      }
      await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
      fireEvent.click(screen.getByTestId('reportForm_send'));
      // While the first is out, neither save button can be pressed.
      expect(['reportForm_send', 'reportForm_draft'].map((id) => screen.getByTestId(id))).toEqual([
        expect.objectContaining({ disabled: true }),
        expect.objectContaining({ disabled: true }),
      ]);
      fireEvent.click(screen.getByTestId('reportForm_send'));
      fireEvent.click(screen.getByTestId('reportForm_draft'));
      await screen.findByText('Laporan telah berjaya disimpan,');
      expect(server.requestsTo(add)).toHaveLength(1);
    },
  );

  it.each(kinds.map((k) => [k.kind, k] as const))(
    '%s sends its key again when an add is tried again after its reply was cut, and a new form a new key',
    async (_, kind) => {
      const add = `dbLaporan/add${word[kind.kind] ?? kind.kind}`;
      const fillAndSend = async () => {
        for (const input of kind.inputs) {
          if (input.kind === 'text' && input.emptyMessage) type(input.field, 'Teks');
          if (input.kind === 'category')
            fireEvent.change(await screen.findByTestId('reportForm_Laporan_Kategori'), {
              target: { value: 'Am' },
            });
        }
        await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
        fireEvent.click(screen.getByTestId('reportForm_send'));
      };
      server.once(add, { fail: 'offline' });
      server.on(add, { body: { success: true } });
      mount(kind);
      await fillAndSend();
      expect((await screen.findByRole('alert')).textContent).toBe('Error');
      fireEvent.click(screen.getByTestId('reportForm_send'));
      await screen.findByText('Laporan telah berjaya disimpan,');
      cleanup();
      mount(kind);
      await fillAndSend();
      await screen.findByText('Laporan telah berjaya disimpan,');

      const keys = server.requestsTo(add).map((r) => r.body[requestKeyMember]);
      expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), keys[0], expect.any(String)]);
      expect(keys[2]).not.toBe(keys[0]);
    },
  );

  it.each(kinds.map((k) => [k.kind, k] as const))(
    '%s sends one edit for two presses while the first is out',
    async (_, kind) => {
      const update = `dbLaporan/update${word[kind.kind] ?? kind.kind}`;
      server.on(update, { body: { success: true }, delayMs: 30 });
      const field = kind.inputs.find((i) => i.kind === 'text')?.field ?? 'Laporan_Tajuk';
      mount(kind, field, { id: 5 });
      await waitFor(() => expect(screen.getByTestId('reportForm_update')).toHaveProperty('disabled', false));
      fireEvent.click(screen.getByTestId('reportForm_update'));
      expect(screen.getByTestId('reportForm_update')).toHaveProperty('disabled', true);
      fireEvent.click(screen.getByTestId('reportForm_update'));
      await screen.findByText('Laporan telah berjaya dikemaskini,');
      expect(server.requestsTo(update)).toHaveLength(1);
    },
  );
});
