// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => {
  const standIns = await import('../../my_SubDashboard/skeleton/testStandIns');
  const box = ({ children, isOpen }: { children?: ReactNode; isOpen?: boolean }) =>
    isOpen === false ? null : createElement('div', null, children);
  return {
    ...standIns,
    IonPage: box,
    IonContent: box,
    IonHeader: box,
    IonToolbar: box,
    IonList: box,
    IonItem: box,
    IonLabel: box,
    IonModal: box,
    IonPopover: () => null,
    IonAlert: () => null,
  };
});
import { HolderRegistry } from '../../../../core/bloc';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { StaticVarMethod, type AppNavigator } from '../../../../subconfig/static';
import { DbKawasanBloc, DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answerEmptyAreaLists, storedUser } from '../../../../sublogic/bloc/dbkawasan/testSupport';
import { MyFuncDDayBorang14 } from './MyFuncDDayBorang14';
import { districtProgress, districtWon, framedDistrict } from './NoticeRows';

const candidate = (Partix: string, Status: string) => ({
  Partix,
  Status,
  UndiDapat: '800',
  JumlahDataSaluranBorang14MNG: '3',
  Maj: '120',
});
const area = { NamaNegeri: 'Satu', KodNegeri: '01', NamaParlimen: 'Dua', KodParlimen: '002' };
const seat = {
  ...area,
  PR_Par_dt: '2026-12-27',
  PR_Par_Calon: 2,
  PR_Par_Dm: 3,
  PR_Par_Dm_Saluran: 5,
  PR_Par_Dm_Saluran_B14: 4,
  PR_Par_Calon_List: [candidate('RQV', 'MNG'), candidate('', '')],
};
const district = (NamaDm: string, streams: number, entered: number, won: number) => ({
  ...area,
  NamaDun: 'Tiga',
  KodDun: '03',
  NamaDm,
  KodDm: `002/03/${NamaDm}`,
  PR_Par_Dm_Saluran: streams,
  PR_Par_Dm_Saluran_B14: entered,
  PR_Par_Dm_Saluran_B14_MNG: won,
  PR_Par_Calon_List: [candidate('RQV', '')],
});

let server: FakeServer;
let replaced: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = fakeServer().install();
  answerEmptyAreaLists(server);
  replaced = vi.fn(async () => undefined);
  StaticVarMethod.navKey.attach({ pushReplacement: replaced, push: vi.fn() } as unknown as AppNavigator);
});
afterEach(() => {
  cleanup();
  server.uninstall();
  StaticVarMethod.navKey.attach(undefined);
  vi.restoreAllMocks();
});

async function open(type: string, notice: Record<string, unknown>, stored: Record<string, string> = {}) {
  seedPreferences({ user: storedUser(type), ...stored });
  server.on('dbKODKawasan/PR_Alert', { body: notice });
  const Page = MyFuncDDayBorang14.component;
  render(
    <RegistryProvider registry={new HolderRegistry([KwsnCubit, DbKawasanBloc, DbKawasanBloc_StatDM])}>
      <Page />
    </RegistryProvider>,
  );
  await screen.findByTestId('b14_dashboard');
  return {
    left: within(screen.getByTestId('results_parlimen')),
    right: within(screen.getByTestId('results_dun')),
  };
}

describe('the results screen above the polling district', () => {
  it('lists the districts of the noticed seats at the state seat, coloured by their forms', async () => {
    const districts = [
      district('POS', 0, 0, 0),
      district('SERI', 5, 2, 3),
      district('UNDI PENGUNDIAN AWAL', 4, 0, 2),
    ];
    const { left, right } = await open('Dun', {
      DbPR_Parlimen: [seat],
      DbPR_Dun: [{ ...area, NamaDun: 'Tiga', KodDun: '03', PR_Dun_Dm_Saluran: 3, PR_Dun_Calon_List: [] }],
      DbPR_Dm_Parlimen: districts,
      DbPR_Dm_Dun: [],
    });
    expect(server.requestsTo('dbKODKawasan/PR_Alert')[0].body).toMatchObject({
      flag_peringkat: 'stateAreaDun',
      dunCode: '03',
    });
    expect(left.getByText('DALAM DUN: Tiga')).toBeTruthy();
    expect(left.getByText('Jum PDM: 3')).toBeTruthy();
    expect(left.getByText('Borang 14: 4 / 5')).toBeTruthy();
    expect(left.getByText('Status: RQV MNG')).toBeTruthy();
    // An unnamed party has no logo; the winner's entry has its own.
    expect(left.getAllByRole('img', { name: 'RQV' }).length).toBeGreaterThan(0);
    const rows = left.getAllByTestId('b14_district_parlimen');
    expect(rows.map((r) => r.dataset.progress)).toEqual(['complete', 'partial', 'none']);
    expect(rows.map((r) => r.className.includes('framed'))).toEqual([true, false, true]);
    // The coalition's logo beside the candidates only where it won most streams.
    expect(rows.map((r) => within(r).queryByRole('img', { name: 'RQV' }) !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // The state seat: its box and divider, no candidates; its districts block is empty.
    expect(right.getByText('Borang14:0/3')).toBeTruthy();
    expect(right.getByText('Jum PDM: 0')).toBeTruthy();
    expect(right.queryByTestId('b14_candidate')).toBeNull();
  });

  it('shows only the red line at the centre for a race without seats, the heading elsewhere', async () => {
    const none = { DbPR_Parlimen: [], DbPR_Dun: [], DbPR_Dm_Parlimen: [], DbPR_Dm_Dun: [] };
    const { left } = await open('Pusat', none);
    expect(left.getByText('Tiada Notis Pilihanraya Kerusi Dewan Rakyat')).toBeTruthy();
    expect(left.queryByText('Kerusi')).toBeNull();
    cleanup();
    const negeri = await open('N', none);
    expect(negeri.left.getByText('Kerusi')).toBeTruthy();
    expect(negeri.left.getByText('Tiada Notis Pilihanraya Kerusi Dewan Rakyat')).toBeTruthy();
  });

  it.each([
    ['a missing slot', {}, '1'],
    ['an empty slot', { dataSenarai: '' }, '1'],
    ['a chosen slot', { dataSenarai: '3' }, '3'],
  ])('leaving a level drops the polling place and renews the page (%s)', async (_, stored, slot) => {
    await open(
      'P',
      { DbPR_Parlimen: [], DbPR_Dun: [], DbPR_Dm_Parlimen: [], DbPR_Dm_Dun: [] },
      { kodDunQuery: '03', namaDunQuery: 'Tiga', kodTMQuery: 'T1', tMQuery: 'Sekolah', ...stored },
    );
    const prefs = await getPreferences();
    expect(prefs.getString('dataSenarai')).toBe(slot);
    const up = await screen.findByTestId('areaBar_up');
    await waitFor(() => expect(up.getAttribute('disabled')).toBeNull());
    fireEvent.click(up);
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    expect(prefs.getString('kodTMQuery')).toBe('');
    expect(prefs.getString('tMQuery')).toBe('');
    expect(prefs.getString('kodDunQuery')).toBe('');
    // A fresh screen, without a seat type.
    expect(replaced.mock.calls[0][0]).toEqual(MyFuncDDayBorang14.route());
  });
});

describe('a district row', () => {
  it.each([
    [0, 0, 'complete'],
    [5, 5, 'complete'],
    [5, 2, 'partial'],
    [5, 0, 'none'],
  ] as const)('of %i streams with %i entered is %s', (streams, entered, progress) => {
    expect(districtProgress(entered, streams)).toBe(progress);
  });
  it.each([
    [3, 5, true],
    [2, 4, false],
    [0, 0, false],
  ] as const)('won in %i of %i streams: %s', (won, streams, expected) => {
    expect(districtWon(won, streams)).toBe(expected);
  });
  it.each([
    ['POS', true],
    ['SK PENGUNDIAN AWAL 1', true],
    ['POSTA', false],
  ])('named %s is framed: %s', (name, framed) => {
    expect(framedDistrict(name)).toBe(framed);
  });
});
