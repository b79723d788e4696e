// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../core/bloc/react';
import { getPreferences, useMemoryPreferences } from '../../platform/preferences';
import { DbLaporanCls } from '../../subdata/model/laporan_record';
import { createAppRegistry } from '../../sublogic/registry';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { answerChangedBody, changedBodyQuestion } from '../../testing/keyedSendAlert';
import { alertShown, lateAlertWords, removeAlerts, reopenFromAlert } from '../../testing/lateSaveAlert';
import { requestKeyMember } from '../../subdata/network/requestKey';
import { changedBodyTexts } from '../keyedSend';
import { LateSaveHost, resetLateFailures } from '../lateSave';
import { ReportForm } from './ReportForm';
import { contentFormKinds, reportFormKinds, type ReportFormKind } from './kinds';
import { lateSaveFailedText, lateSaveUnknownText } from './useReportForm';
import { cameraPort } from '../../platform/camera';
import { createTestCamera, testPicture, type TestCamera } from '../../platform/camera/testing';
import { filesPort } from '../../platform/files';
import { createTestFiles, type TestFiles } from '../../platform/files/testing';
import { imageCompressionPort } from '../../platform/imageCompression';
import { createTestImageCompression } from '../../platform/imageCompression/testing';
import { permissionsPort } from '../../platform/permissions';
import { createTestPermissions } from '../../platform/permissions/testing';
import { leaveTexts, sendingTexts } from '../reportList/ReportSheet';

// The toolkit's buttons and fields as plain elements; the alert stays the toolkit's own. The sheet
// hands over its closing rule, which a test calls as a drag, a tap outside or Back would.
const sheet = vi.hoisted(() => ({
  canDismiss: undefined as undefined | ((data?: unknown, role?: string) => Promise<boolean>),
  onDidDismiss: undefined as undefined | (() => void),
}));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  ...(await import('../../subui_varevavudure/submodule/my_Page/my_PageProfil_NED/testStandIns')),
  IonModal: ({
    isOpen,
    children,
    canDismiss,
    onDidDismiss,
  }: { isOpen: boolean; children: ReactNode } & typeof sheet) => {
    sheet.canDismiss = canDismiss;
    sheet.onDidDismiss = onDidDismiss;
    return isOpen ? <div data-testid="reopened">{children}</div> : null;
  },
}));

const user = { User_IC: '900505055005', User_Name: 'KHAIRUL', User_Kod_KeselamatanSubNama: 'DM' };
let server: FakeServer;
let cam: TestCamera;
let disk: TestFiles;

beforeEach(() => {
  cam = createTestCamera();
  cameraPort.use(cam);
  disk = createTestFiles('/cache/');
  filesPort.use(disk);
  permissionsPort.use(createTestPermissions());
  imageCompressionPort.use(createTestImageCompression());
  useMemoryPreferences({
    token: 'T',
    user: JSON.stringify(user),
    paparanQuery: 'Paparan Dm',
    kodDmQuery: '001/01/01',
    monthQuery: '3',
    yearQuery: '2026',
  });
  server = fakeServer().install();
  for (const k of ['Aktiviti', 'Isu'])
    server.on(`dbCategory/listCategory${k}`, { body: { success: true, DbCategory: [{ Kategori: 'Am' }] } });
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
});

/** The form in a sheet the test can close, beside the host that says late failures. */
function Page({ kind, field, record }: { kind: ReportFormKind; field: string; record?: object }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        tutup helaian
      </button>
      {open && (
        <ReportForm
          kind={kind}
          reporterName="KHAIRUL"
          reporterArea="001/01/01"
          reporterPin="DM"
          kindTitle={kind.kind}
          mode={field === '' ? 'Tambah' : 'Kemaskini'}
          field={field}
          record={record ? DbLaporanCls.fromJson(record) : undefined}
          onDone={() => undefined}
        />
      )}
      <LateSaveHost />
    </>
  );
}

const type = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`reportForm_${field}`), { target: { value: text } });

/**
 * Opens the form, types (and picks a photo, with `photo`), presses its save with the reply held, and
 * closes the sheet.
 */
async function sendAndClose(
  kind: ReportFormKind,
  field: string,
  record: object | undefined,
  path: string,
  photo?: string,
) {
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <Page kind={kind} field={field} record={record} />
    </RegistryProvider>,
  );
  if (photo) {
    cam.next.push(testPicture(photo, 'jpeg bytes', { ownCopy: true }));
    fireEvent.click(screen.getByText('Gallery', { exact: false }));
    await screen.findByTestId('reportForm_picked');
  }
  const answer = server.defer(path);
  if (field === '') {
    type('Laporan_Tajuk', 'Teks ditaip');
    type('Laporan_Keterangan', 'Catatan panjang');
  } else type(field, 'Teks ditaip');
  const button = field === '' ? 'reportForm_send' : 'reportForm_update';
  await waitFor(() => expect(screen.getByTestId(button)).toHaveProperty('disabled', false));
  fireEvent.click(screen.getByTestId(button));
  await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
  fireEvent.click(screen.getByText('tutup helaian'));
  expect(screen.queryByTestId('reportForm')).toBeNull();
  return answer;
}

const pages = [
  ['Log Lawatan, a new report', reportFormKinds.LogLawatan, '', undefined, 'dbLaporan/addLoglawatan'],
  [
    'Aktiviti, an edit',
    reportFormKinds.Aktiviti,
    'Laporan_Tajuk',
    { id: 5, Laporan_Tajuk: 'Lama' },
    'dbLaporan/updateAktiviti',
  ],
  ['the issue form, an edit', reportFormKinds.Isu, 'Laporan_Tajuk', { id: 9 }, 'dbLaporan/updateIsu'],
  [
    'a content edit',
    contentFormKinds.Timeline,
    'Pengurusan_Tajuk',
    { id: 3, Pengurusan_Tajuk: 'Lama' },
    'dbLaporan/updateTimeline',
  ],
] as const;
const endings: readonly (readonly [string, FakeReply, string])[] = [
  [
    'refused in its words',
    { status: 403, body: { success: false, message: 'Di luar skop' } },
    `${lateSaveFailedText} Ditolak oleh pelayan: \u2068Di luar skop\u2069`,
  ],
  [
    "refused in the reply's words",
    { body: { success: false, message: 'Tarikh tidak sah' } },
    `${lateSaveFailedText} \u2068Tarikh tidak sah\u2069`,
  ],
  [
    'refused with 400 and its words',
    { status: 400, body: { success: false, message: 'Tajuk terlalu panjang' } },
    `${lateSaveFailedText} \u2068Tajuk terlalu panjang\u2069`,
  ],
  ['refused without words', { body: { success: false } }, lateSaveFailedText],
  ['answered 500', { status: 500, body: {} }, lateSaveFailedText],
  // No reply came: the report may be stored.
  ['cut', { fail: 'offline' }, lateSaveUnknownText],
];

describe('a report or content form closed while its save is on its way', () => {
  it.each(pages.flatMap((page) => endings.map((end) => [page[0], end[0], page, end] as const)))(
    '%s, %s: said where the worker is, and "Buka Semula" gives back what was typed',
    async (_p, _e, [, kind, field, record, path], [, reply, words]) => {
      const answer = await sendAndClose(kind, field, record, path);
      answer(reply);
      expect(await lateAlertWords()).toBe(words);
      await reopenFromAlert();
      const reopened = await screen.findByTestId('reopened');
      const typedField = field === '' ? 'Laporan_Tajuk' : field;
      expect(reopened.querySelector(`[data-testid="reportForm_${typedField}"]`)).toHaveProperty(
        'value',
        'Teks ditaip',
      );
      // Sent again from the reopened form, it goes as typed.
      server.on(path, { body: { success: true } });
      fireEvent.click(screen.getByTestId(field === '' ? 'reportForm_send' : 'reportForm_update'));
      await waitFor(() => expect(server.requestsTo(path)).toHaveLength(2));
      expect(server.last(path)!.body).toMatchObject(
        field === '' ? { Laporan_Tajuk: 'Teks ditaip' } : { nedField: field, nedField_Data: 'Teks ditaip' },
      );
    },
  );

  it('taken late, asks for the list with its filter as it stands when the save lands', async () => {
    const answer = await sendAndClose(
      reportFormKinds.Aktiviti,
      'Laporan_Tajuk',
      { id: 5, Laporan_Tajuk: 'Lama' },
      'dbLaporan/updateAktiviti',
    );
    // The list's month changed while the save was on its way.
    const prefs = await getPreferences();
    await prefs.setString('monthQuery', '7');
    answer({ body: { success: true } });
    await waitFor(() => expect(server.requestsTo('dbLaporan/listAktiviti')).toHaveLength(1));
    expect(server.last('dbLaporan/listAktiviti')!.body).toMatchObject({ mm: 7, yy: 2026 });
    expect(alertShown()).toBeNull();
  });

  const visit = ['dbLaporan/addLoglawatan', '/cache/muka.jpg'] as const;
  const sendVisit = () => sendAndClose(reportFormKinds.LogLawatan, '', undefined, visit[0], visit[1]);

  it('with a photo: the reopened form holds it and sends it, and lets it go once the server has it', async () => {
    const answer = await sendVisit();
    answer({ status: 500, body: {} });
    await lateAlertWords();
    // Handed on, not deleted, while its form is closed.
    expect(cam.released).toEqual([]);
    await reopenFromAlert();
    expect((await screen.findByTestId('reportForm_picked')).getAttribute('src')).toBe(`test:${visit[1]}`);
    server.on(visit[0], { body: { success: true } });
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await screen.findByText('Laporan telah berjaya disimpan,');
    expect(server.last(visit[0])!.files.map((f) => f.field)).toEqual(['image']);
    await waitFor(() => expect(disk.deleted).toEqual([visit[1]]));
  });

  type Answer = (reply: FakeReply) => void;
  const failLate = async (answer: Answer) => {
    answer({ status: 500, body: {} });
    await lateAlertWords();
  };
  it.each<[string, (answer: Answer) => Promise<void>, (answer: Answer) => Promise<void>]>([
    [
      'taken late',
      () => act(async () => undefined),
      async (answer) => {
        answer({ body: { success: true } });
        await waitFor(() => expect(server.requestsTo('dbLaporan/listLoglawatan')).toHaveLength(1));
      },
    ],
    [
      'failed and let go with "OK"',
      failLate,
      async () => {
        const alert = alertShown()!;
        await act(async () => {
          while (!(await alert.dismiss(undefined, 'cancel')))
            await new Promise((next) => setTimeout(next, 10));
        });
      },
    ],
    [
      'failed, reopened and its sheet closed',
      async (answer) => {
        await failLate(answer);
        await reopenFromAlert();
        await screen.findByTestId('reportForm_picked');
      },
      async () => act(() => sheet.onDidDismiss!()),
    ],
  ])(
    'with a photo %s: the photo is kept until nothing will draw it, then deleted',
    async (_, reach, letGo) => {
      const answer = await sendVisit();
      await reach(answer);
      expect(disk.deleted).toEqual([]);
      await letGo(answer);
      await waitFor(() => expect(disk.deleted).toEqual([visit[1]]));
    },
  );

  const questionShown = () =>
    [...document.querySelectorAll('ion-alert')].find(
      (a) => a.header === leaveTexts.header || a.header === sendingTexts.header,
    );
  it.each([
    ['holding what was typed', undefined, leaveTexts],
    ['with its save on its way again', 'held', sendingTexts],
    ['once its save was taken', 'taken', undefined],
  ] as const)(
    'the reopened sheet %s: a drag, a tap outside or Back asks first where entries would be lost',
    async (_, then, texts) => {
      const answer = await sendAndClose(
        reportFormKinds.Aktiviti,
        'Laporan_Tajuk',
        { id: 5, Laporan_Tajuk: 'Lama' },
        'dbLaporan/updateAktiviti',
      );
      answer({ status: 500, body: {} });
      await lateAlertWords();
      await reopenFromAlert();
      await screen.findByTestId('reopened');
      if (then === 'held') server.defer('dbLaporan/updateAktiviti');
      else if (then === 'taken') server.on('dbLaporan/updateAktiviti', { body: { success: true } });
      if (then) fireEvent.click(screen.getByTestId('reportForm_update'));
      if (then === 'held') await screen.findByText('Loading');
      if (then === 'taken') await screen.findByText('Laporan telah berjaya dikemaskini,');
      expect(await sheet.canDismiss!(undefined, 'gesture')).toBe(texts === undefined);
      if (texts) {
        await waitFor(() => expect(questionShown()).toBeDefined());
        expect(questionShown()).toMatchObject({ header: texts.header, message: texts.message });
        // Staying keeps the form and what was typed.
        expect(screen.getByTestId('reportForm_Laporan_Tajuk')).toHaveProperty('value', 'Teks ditaip');
      } else expect(questionShown()).toBeUndefined();
    },
  );
});

describe('a new report changed after its answer was lost', () => {
  const add = 'dbLaporan/addLoglawatan';
  const sent = () => server.requestsTo(add).map((r) => [r.body[requestKeyMember], r.body.Laporan_Tajuk]);

  it('asks before it goes: "Batal" sends nothing and keeps the text, "Hantar" sends it under a new key', async () => {
    server.once(add, { fail: 'offline' }, { fail: 'offline' });
    server.on(add, { body: { success: true } });
    render(
      <RegistryProvider registry={createAppRegistry()}>
        <Page kind={reportFormKinds.LogLawatan} field="" />
      </RegistryProvider>,
    );
    type('Laporan_Tajuk', 'Asal');
    type('Laporan_Keterangan', 'Catatan');
    await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
    const press = async (requests: number) => {
      fireEvent.click(screen.getByTestId('reportForm_send'));
      await waitFor(() => expect(server.requestsTo(add)).toHaveLength(requests));
    };
    await press(1);
    await screen.findByRole('alert');
    // The same text again goes with the same key, and nothing is asked.
    await press(2);
    await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
    expect(changedBodyQuestion()).toBeUndefined();
    type('Laporan_Tajuk', 'Dibetulkan');
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await answerChangedBody(changedBodyTexts.cancel);
    expect(server.requestsTo(add)).toHaveLength(2);
    expect(screen.getByTestId('reportForm_Laporan_Tajuk')).toHaveProperty('value', 'Dibetulkan');
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await answerChangedBody(changedBodyTexts.send);
    await screen.findByText('Laporan telah berjaya disimpan,');
    const [[first], second, third] = sent();
    expect(second).toEqual([first, 'Asal']);
    expect(third).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), 'Dibetulkan']);
    expect(third[0]).not.toBe(first);
  });

  it.each([
    ['cut', { fail: 'offline' } as const, true],
    ['refused', { status: 403, body: { success: false, message: 'Di luar skop' } }, false],
  ])(
    'closed and %s, then put right in the form opened again: asked first only after a lost answer',
    async (_, reply, asked) => {
      const answer = await sendAndClose(reportFormKinds.LogLawatan, '', undefined, add);
      answer(reply);
      await lateAlertWords();
      await reopenFromAlert();
      await screen.findByTestId('reopened');
      type('Laporan_Tajuk', 'Dibetulkan');
      server.on(add, { body: { success: true } });
      fireEvent.click(screen.getByTestId('reportForm_send'));
      if (asked) await answerChangedBody(changedBodyTexts.send);
      await screen.findByText('Laporan telah berjaya disimpan,');
      expect(changedBodyQuestion()).toBeUndefined();
      const [[first], [second, title]] = sent();
      expect(title).toBe('Dibetulkan');
      expect(second === first).toBe(!asked);
    },
  );

  it('cut while the worker browses another area, sent again unchanged from the form opened again: under the area it was typed in, same key, nothing asked', async () => {
    const answer = await sendAndClose(reportFormKinds.LogLawatan, '', undefined, add);
    const prefs = await getPreferences();
    await prefs.setString('kodDmQuery', '002/02/02');
    answer({ fail: 'offline' });
    await lateAlertWords();
    await reopenFromAlert();
    await screen.findByTestId('reopened');
    server.on(add, { body: { success: true } });
    await waitFor(() => expect(screen.getByTestId('reportForm_send')).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByTestId('reportForm_send'));
    await screen.findByText('Laporan telah berjaya disimpan,');
    expect(changedBodyQuestion()).toBeUndefined();
    const [first, again] = server.requestsTo(add).map((r) => [r.body[requestKeyMember], r.body.kodDmQuery]);
    expect(again).toEqual(first);
    expect(first[1]).toBe('001/01/01');
  });
});
