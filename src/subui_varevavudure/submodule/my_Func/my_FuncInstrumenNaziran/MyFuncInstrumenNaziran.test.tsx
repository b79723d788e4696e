// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbDataDinamik_Naziran as Naziran } from '../../../../sublogic/bloc/dbdatadinamik';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { instrumentPages } from './MyFuncInstrumenNaziran';

const user = JSON.stringify({ User_IC: '830404045004', User_Name: 'Pemantau' });
const items = (remark: string) => [
  {
    id: 1,
    InstrumenSub: 'KETUA PDM',
    Kluster: '',
    KlusterSub: 'Bilik Gerakan',
    Flag: 'Penilaian',
    FlagSub: 'NaziranPenilaian_Status',
    Catatan: remark,
  },
];
const reply = (remark = '') => ({
  body: { success: true, DbNaziranSub: items(remark), DbCategory_Status: [{ Kategori_Papar: 'Sedia' }] },
});

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ user, kodDmQuery: '001/01/01', namaDmQuery: 'Dm Satu' });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

function mount() {
  const registry = createAppRegistry();
  const Page = instrumentPages.MyFuncInstrumenNaziran1.component;
  render(
    <RegistryProvider registry={registry}>
      <Page />
    </RegistryProvider>,
  );
  return registry;
}

describe('an inspection instrument page', () => {
  it('keeps the panel and its entries when a save fails, and says so; a retry that succeeds closes it', async () => {
    server.on('naziran/listKlusterSub', reply('Belum sedia'));
    mount();
    await screen.findByText('Bilik Gerakan');
    expect(screen.getByTestId('naziran_status').textContent).toContain('1 / 1');
    expect(server.last('naziran/listKlusterSub')?.body).toMatchObject({
      InstrumenQuery: '1',
      KodDmQuery: '001/01/01',
      IC_Pengguna: '830404045004',
    });

    fireEvent.click(screen.getByTestId('naziran_edit'));
    server.once(
      'naziran/updateKlusterSub_PDM',
      { status: 500, body: { success: false } },
      reply('Sudah sedia'),
    );
    fireEvent.click(screen.getByTestId('naziran_save'));
    await screen.findByTestId('naziran_saveFailed');
    expect(server.last('naziran/updateKlusterSub_PDM')?.body).toMatchObject({
      KlusterSub: 'Bilik Gerakan',
      Catatan: 'Belum sedia',
    });
    expect(screen.getByTestId('naziran_panel')).toBeTruthy();

    fireEvent.click(screen.getByTestId('naziran_save'));
    await waitFor(() => expect(screen.queryByTestId('naziran_panel')).toBeNull());
    await screen.findByText('Sudah sedia');
  });

  it("shows no checklist the shared holder holds from the other instrument's page", async () => {
    server.defer('naziran/listKlusterSub');
    const registry = mount();
    const holder = registry.get(Naziran.DbDataDinamikBloc);
    await act(async () => {
      holder.add(
        new Naziran.GetDbDataDinamik({
          InstrumenQuery: '2',
          KodDmQuery: 'x',
          Nama_Pengguna: '',
          IC_Pengguna: '',
        }),
      );
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByTestId('naziran_checklist')).toBeNull();
  });
});
