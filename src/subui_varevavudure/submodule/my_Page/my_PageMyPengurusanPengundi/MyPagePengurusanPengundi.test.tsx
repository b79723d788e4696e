// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { MyFuncPengundiQueryJagaanCrud } from '../../my_GlobalScreen/my__FuncPengundi_QueryJagaan_Crud/my__FuncPengundi_QueryJagaan_Crud';
import { MyPagePengurusanPengundi } from './MyPagePengurusanPengundi';
import { useCareList, type CareListProps } from './useCareList';

const user = JSON.stringify({
  User_IC: 'u1',
  Access_Type: 'Dm',
  User_Kod_Dm: '001/01/01',
  User_Kod_KeselamatanSubNama: 'JR',
});
const voters = (...names: string[]) => names.map((Nama, i) => ({ IC: `${Nama}-${i}`, Nama, Sikap: 'P' }));
const careReply = (list: unknown[], status = '1') => ({
  body: { success: true, UserSPRPemilihList: list, QueryJagaanStatus: status },
});
const CARE = 'dbPemilih/getPemilihListByQueryJagaan';

let server: FakeServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ user });
  server = fakeServer().install();
  server.on('moduleHomeData/homeData', { body: { success: true, StatusHB1ByTM: 1 } });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const registry = createAppRegistry();
const inApp = (node: React.ReactNode) => (
  <RegistryProvider registry={registry}>
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      {node}
    </VirtuosoMockContext.Provider>
  </RegistryProvider>
);
const Page = MyPagePengurusanPengundi.component as (p: CareListProps) => React.JSX.Element;
const mount = (category = 'JR') =>
  render(inApp(<Page title="   P. Pengundi" queryJagaan={category} category={category} />));
const names = () =>
  screen.queryAllByTestId('voterCard').map((c) => c.querySelector('b')?.textContent?.replace(/^\d+\. /, ''));

describe('the care list', () => {
  it('never fills the list from a reply that a newer request superseded', async () => {
    const releaseFirst = server.defer(CARE);
    server.on(CARE, careReply(voters('BARU')));
    mount();
    await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(1));
    expect(server.last(CARE)?.body).toMatchObject({ QueryJagaan: 'JR', IC_Pengguna: 'u1' });
    fireEvent.click(screen.getByTestId('careReload'));
    await waitFor(() => expect(names()).toEqual(['BARU']));
    releaseFirst(careReply(voters('LAMA', 'LAMA')));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(names()).toEqual(['BARU']);
  });

  it('ends in its own list while another care list asks the same holder, and says a failed load', async () => {
    const releaseFirst = server.defer(CARE);
    server.on(CARE, careReply(voters('JPM-B')));
    const first = render(inApp(<Page title="" queryJagaan="JR" category="JR" />));
    await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(1));
    expect(within(first.container).getByTestId('busy')).toBeTruthy();
    const second = render(inApp(<Page title="" queryJagaan="JPM" category="JPM" />));
    await waitFor(() => expect(within(second.container).queryAllByTestId('voterCard')).toHaveLength(1));
    releaseFirst(careReply(voters('JR-A', 'JR-A')));
    await waitFor(() => expect(within(first.container).queryAllByTestId('voterCard')).toHaveLength(2));
    expect(within(first.container).queryByTestId('busy')).toBeNull();
    second.unmount();

    // A failed reload takes the old list away and says so, with a retry that asks again.
    server.on(CARE, { status: 500, body: '<html>' });
    fireEvent.click(within(first.container).getByTestId('careReload'));
    await within(first.container).findByText('Masalah muat turun data.');
    expect(within(first.container).queryAllByTestId('voterCard')).toHaveLength(0);
    server.on(CARE, careReply(voters('JR-C')));
    fireEvent.click(within(first.container).getByRole('button', { name: 'Sila cuba semula' }));
    await waitFor(() => expect(within(first.container).queryAllByTestId('voterCard')).toHaveLength(1));
    expect(within(first.container).queryByTestId('loadFailed')).toBeNull();
  });

  it('narrows the list by a census cell, widens it again, and recounts after a mark and its undo', async () => {
    const HB1 = 'dbPemilih/updateUserJRPemilihHB1';
    server.on(CARE, careReply([...voters('ALI', 'ABU'), { IC: 'c', Nama: 'CHONG', Sikap: 'K' }]));
    mount();
    const cell = (id: string) => screen.queryByTestId(id);
    await waitFor(() => expect(cell('careCell_P_n')?.textContent).toBe('2'));
    expect(cell('careCell_All_n')?.getAttribute('data-state')).toBe('active');
    fireEvent.click(cell('careCell_P_n')!);
    await waitFor(() => expect(names().join()).toMatch(/^[^,]*ALI,[^,]*ABU$/));
    expect(cell('careCell_P_n')?.getAttribute('data-state')).toBe('active');
    fireEvent.click(cell('careCell_All_n')!);
    await waitFor(() => expect(names()).toHaveLength(3));

    // A handbill mark counts at once; refused, it is undone and leaves the counts again.
    expect(cell('careCell_All_hb11')).toBeNull();
    server.on(HB1, { body: { success: false } });
    fireEvent.click(screen.getAllByTestId('mark_HB1_1')[0]);
    expect(cell('careCell_All_hb11')?.textContent).toBe('1');
    await waitFor(() => expect(cell('careCell_All_hb11')).toBeNull());
    expect(cell('careCell_All_hb10')?.textContent).toBe('3');
    server.on(HB1, { body: { success: true } });
    fireEvent.click(screen.getAllByTestId('mark_HB1_1')[0]);
    await waitFor(() => expect(server.requestsTo(HB1)).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cell('careCell_All_hb11')?.textContent).toBe('1');
    expect(cell('careCell_P_hb10')?.textContent).toBe('1');
  });

  it('shows a new status only once the server accepts it, and says a refusal', async () => {
    server.on(CARE, careReply(voters('ALI'), '0'));
    server.on('dbPemilih/updateQueryJagaanStatus', { body: { success: false } });
    // The toolkit's switch does not fire its change event in this test DOM: drive the page state.
    function Switch() {
      const list = useCareList({ title: '', queryJagaan: 'JCaw', category: 'JCaw' });
      return (
        <>
          <span>{`status ${list.status ?? ''} ${list.statusFailed ? 'failed' : ''} ${list.loadingUpdate ? 'busy' : ''}`}</span>
          <button onClick={() => list.switchStatus(true)}>on</button>
        </>
      );
    }
    render(inApp(<Switch />));
    await screen.findByText('status 0');
    fireEvent.click(screen.getByText('on'));
    expect(screen.getByText('status 0 busy')).toBeTruthy();
    await screen.findByText('status 0 failed');
    server.on('dbPemilih/updateQueryJagaanStatus', { body: { success: true } });
    fireEvent.click(screen.getByText('on'));
    expect(screen.getByText('status 0 busy')).toBeTruthy();
    await screen.findByText('status 1');
    expect(server.last('dbPemilih/updateQueryJagaanStatus')?.body).toMatchObject({
      QueryJagaan: 'JCaw',
      IC_Pengguna: 'u1',
      QueryJagaanStatus: '1',
    });
  });
});

describe('the voter edit panel', () => {
  const SAVE = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';
  const panel = (voter: DbPemilihCls) => (
    <MyFuncPengundiQueryJagaanCrud dbPemilihCls={voter} onClose={() => undefined} queryJagaan="JR" />
  );

  it('writes the record only once the server accepts, and shows "saved" only for its own save', async () => {
    const voter = DbPemilihCls.fromJson({ IC: 'v1', NoTel_HF: '0111', KodDM: '001/01/01' });
    server.on(SAVE, { status: 400, body: { success: false } });
    const view = render(inApp(panel(voter)));
    fireEvent.change(screen.getByTestId('crud_NoTel_HF'), { target: { value: '0122' } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Masalah simpan data. Sila cuba semula');
    expect(voter.NoTel_HF).toBe('0111');
    expect((screen.getByTestId('crud_NoTel_HF') as HTMLTextAreaElement).value).toBe('0122');

    server.on(SAVE, { body: { success: true } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Rekod telah berjaya disimpan.');
    expect(voter.NoTel_HF).toBe('0122');
    expect(server.last(SAVE)?.body).toMatchObject({ IC_Pemilih: 'v1', NoTel: '0122', kodDm: '001/01/01' });

    view.unmount();
    render(inApp(panel(DbPemilihCls.fromJson({ IC: 'v2' }))));
    expect(screen.getByTestId('crud_message').textContent).toBe('');
  });
});
