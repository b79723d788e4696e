// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../core/bloc/react';
import { getPreferences, useMemoryPreferences } from '../../platform/preferences';
import { DbLaporanCls } from '../../subdata/model/laporan_record';
import { createAppRegistry } from '../../sublogic/registry';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { alertShown, lateAlertWords, removeAlerts, reopenFromAlert } from '../../testing/lateSaveAlert';
import { LateSaveHost, resetLateFailures } from '../lateSave';
import { ReportForm } from './ReportForm';
import { contentFormKinds, reportFormKinds, type ReportFormKind } from './kinds';
import { lateSaveFailedText } from './useReportForm';

// The toolkit's buttons and fields as plain elements; the alert stays the toolkit's own.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  ...(await import('../../subui_varevavudure/submodule/my_Page/my_PageProfil_NED/testStandIns')),
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div data-testid="reopened">{children}</div> : null,
}));

const user = { User_IC: '900505055005', User_Name: 'KHAIRUL', User_Kod_KeselamatanSubNama: 'DM' };
let server: FakeServer;

beforeEach(() => {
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

/** Opens the form, types, presses its save with the reply held, and closes the sheet. */
async function sendAndClose(kind: ReportFormKind, field: string, record: object | undefined, path: string) {
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <Page kind={kind} field={field} record={record} />
    </RegistryProvider>,
  );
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
    'Ditolak oleh pelayan: \u2068Di luar skop\u2069',
  ],
  ['answered 500', { status: 500, body: {} }, lateSaveFailedText],
  ['cut', { fail: 'offline' }, lateSaveFailedText],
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
});
