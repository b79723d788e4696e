// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/bloc/react';
import { useMemoryPreferences } from '../../../../platform/preferences';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { MyFuncArkibBahanKempen_WsBlast_NED } from './wsBlastKind';

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  ...(await import('../../my_Page/my_PageProfil_NED/testStandIns')),
}));

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({
    token: 'T',
    user: JSON.stringify({ User_IC: '800101015001' }),
    paparanQuery: 'Paparan Pusat',
  });
  server = fakeServer().install();
  server.on('dbLaporan/addWsBlast', { body: { success: true } });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

it('files a new message-blast draft with no category, and offers its own way back to the list', async () => {
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <MyFuncArkibBahanKempen_WsBlast_NED
        reporterName="ALI"
        reporterArea="PUSAT"
        reporterPin="PST"
        kindTitle="WsBlast"
        mode="Tambah"
        field=""
        record={undefined}
        onDone={() => undefined}
      />
    </RegistryProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('reportForm_area').textContent).toContain('Pusat'));
  expect(screen.getByTestId('reportForm_draft').textContent).toBe('Simpan Draf');
  for (const [field, text] of [
    ['Laporan_Lokasi', 'Dewan'],
    ['Laporan_Tajuk', 'Ceramah'],
    ['Laporan_Keterangan', 'Jemputan'],
    ['Laporan_Penganjur', 'Pemuda'],
  ])
    fireEvent.change(screen.getByTestId(`reportForm_${field}`), { target: { value: text } });
  fireEvent.click(screen.getByTestId('reportForm_draft'));
  await screen.findByText('Kembali ke Senarai Laporan');
  expect(server.last('dbLaporan/addWsBlast')?.body).toMatchObject({
    Laporan_Kategori: 'null',
    Laporan_Penganjur: 'Pemuda',
    Status: '0',
  });
});
