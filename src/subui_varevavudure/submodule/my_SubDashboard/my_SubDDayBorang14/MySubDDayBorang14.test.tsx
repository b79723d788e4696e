// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../../../testing/logged';

// Vitest hoists this call above the imports, so the page gets the substitute Ionic components even
// though its import is written further down.
vi.mock('@ionic/react', () => import('../skeleton/testStandIns'));
import { HolderRegistry } from '../../../../core/bloc';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import type { FakeServer } from '../../../../testing/fakeServer';
import { emptyAreaListsPerTest, storedUser } from '../../../../sublogic/bloc/dbkawasan/testSupport';
import { plainRowLimit } from '../../../../vovidi/list';
import { seatAlertPath } from './controller';
import { MySubDDayBorang14 } from './MySubDDayBorang14';
import { noSeatAlerts, partyLogoAddress, wonInMostStreams } from './seatAlerts';

/**
 * The second candidate in `seat` has an empty party and status, which covers the row with no logo
 * and no winner style. The 2 here is the upper figure of "Saluran MNG: 2 / 5"; the 5 comes from
 * the seat.
 */
const candidate = (Partix: string, Status: string, UndiDapat: string) => ({
  Id: 1,
  Partix,
  Status,
  UndiDapat,
  JumlahDataSaluranBorang14MNG: 2,
  Maj: 120,
});
/**
 * Holds the names, codes and counts of the parliament race only. A test that checks the text of a
 * state seat adds NamaDun and KodDun itself. The stream counts 4 and 5 give "Jum Borang 14: 4 /
 * 5".
 */
const seat = {
  NamaNegeri: 'Satu',
  KodNegeri: '01',
  NamaParlimen: 'Dua',
  KodParlimen: '002',
  PR_Par_Calon: 2,
  PR_Par_Dm: 3,
  PR_Par_Dm_Saluran: 5,
  PR_Par_Dm_Saluran_B14: 4,
  PR_Par_Calon_List: [candidate('RQV', 'MNG', '800'), candidate('', '', '680')],
};
const stream = (Saluran: string, Partix: string) => ({ KodTmSaluran: `x/${Saluran}`, Saluran, Partix });

const serverOf = emptyAreaListsPerTest();
let server: FakeServer;
beforeEach(() => (server = serverOf()));
// `screen` searches the whole document body, so a page left mounted by one test would make the
// single-match queries of the next one throw.
afterEach(cleanup);

/**
 * Renders the page for a user of the given type and waits for the lists, so it suits only replies
 * that load. Lists not named in `alerts` keep their value from `noSeatAlerts`. The returned
 * queries are bound to one column each, which lets a test tell apart texts that occur in both.
 */
async function open(type: string, alerts: Record<string, unknown>) {
  // The user and the reply must be in place before the render, because the page starts loading as
  // soon as it mounts.
  seedPreferences({ user: storedUser(type) });
  server.on(seatAlertPath, { body: { ...noSeatAlerts, ...alerts } });
  render(
    <RegistryProvider registry={new HolderRegistry([KwsnCubit, DbKawasanBloc_StatDM])}>
      <MySubDDayBorang14 />
    </RegistryProvider>,
  );
  await screen.findByTestId('results_lists');
  return {
    left: within(screen.getByTestId('results_parlimen')),
    right: within(screen.getByTestId('results_dun')),
  };
}

const redLine = (house: string) => `Tiada Notis Pilihanraya Kerusi ${house}`;

describe('the results dashboard page', () => {
  it('shows the busy sign while the seat alerts are on their way, and says their failure', async () => {
    seedPreferences({ user: storedUser('Pusat') });
    // Holds the reply back until `release` is called, which keeps the waiting state on screen long
    // enough to check. `open` would not do here, since it waits for lists that never appear in
    // this test.
    const release = server.defer(seatAlertPath);
    render(
      <RegistryProvider registry={new HolderRegistry([KwsnCubit, DbKawasanBloc_StatDM])}>
        <MySubDDayBorang14 />
      </RegistryProvider>,
    );
    await screen.findByTestId('dash_waiting');
    // The request itself is answered; it is `success: false` in the body that must count as a
    // failure.
    release({ body: { success: false } });
    await screen.findByTestId('dash_error');
    expect(screen.queryByTestId('dash_waiting')).toBeNull();
    expect(screen.queryByTestId('results_lists')).toBeNull();
    expectLogged(/seat alerts not loaded/);
  });

  it('shows only the two no-notice lines at the centre when no seat has a notice', async () => {
    const { left, right } = await open('Pusat', {});
    expect(left.getByText(redLine('Dewan Rakyat'))).toBeTruthy();
    expect(right.getByText(redLine('Dewan Negeri'))).toBeTruthy();
    // A string query matches the full text of an element, so the no-notice lines, which merely
    // contain this word, do not match.
    expect(screen.queryByText('Kerusi')).toBeNull();
    expect(screen.getByTestId('results_lists').textContent).toContain('Pusat');
  });

  it('keeps the seats it can read when the other race lists only records it cannot, and counts those', async () => {
    // Neither 7 nor 'x' is a record, so both fail to decode and the state list ends up with no
    // readable seat and an unread count of 2.
    const { left, right } = await open('N', { DbPR_Parlimen: [seat], DbPR_Dun: [7, 'x'] });
    expect(left.getByTestId('seat_parlimen').textContent).toContain('Dua');
    expect(right.getByTestId('unreadRows').textContent).toBe('2 rekod tidak dapat dibaca');
    // The page adds unread seats to the readable ones, here 0 + 2, so the race still counts as
    // having a notice.
    expect(right.queryByText(redLine('Dewan Negeri'))).toBeNull();
    expectLogged(/seat alerts DbPR_Dun: 2 items do not decode/);
  });

  it('lists a seat with its candidates, the winner bold, and drills down to it on a tap', async () => {
    const { left, right } = await open('N', { DbPR_Parlimen: [seat] });
    expect(right.getByText('Dewan Negeri')).toBeTruthy();
    expect(right.getByText(redLine('Dewan Negeri'))).toBeTruthy();
    const card = left.getByTestId('seat_parlimen');
    expect(card.textContent).toContain('1) P.002 Dua');
    expect(card.textContent).toContain('Jum Borang 14: 4 / 5');
    const [winner, other] = within(card).getAllByTestId('candidate');
    expect(winner.className).toBe('v-results__winner');
    expect(winner.textContent).toContain('Saluran MNG: 2 / 5');
    expect(winner.textContent).toContain('Status: RQV MNG');
    expect(winner.textContent).toContain('Maj: 120');
    expect(winner.querySelector('img')?.getAttribute('src')).toMatch(/parti\/RQV\.png$/);
    // No party: no logo, and the line ends after the number.
    expect(other.className).toBe('');
    expect(other.querySelector('img')).toBeNull();
    // `textContent` keeps the spaces, so this pins the exact start of the line when there is no
    // logo or party.
    expect(other.firstElementChild?.textContent).toBe(' 2) ');

    fireEvent.click(card);
    // The tap stores the pick asynchronously, so both effects are waited for: first the stored
    // code, then a new request for the seat alerts that carries it.
    await waitFor(async () => expect((await getPreferences()).getString('kodParlimenQuery')).toBe('002'));
    await waitFor(() =>
      expect(server.requestsTo(seatAlertPath).at(-1)?.body).toMatchObject({
        flag_peringkat: 'stateArea',
        parlimenCode: '002',
      }),
    );
  });

  it('lists, at a state seat, the districts of both races under their headings', async () => {
    // `won` is the number of streams won out of 4 and also ends the district code, which keeps the
    // two districts of a list distinct.
    const district = (name: string, won: number) => ({
      ...seat,
      NamaDm: name,
      KodDm: `002/03/0${won}`,
      PR_Par_Dm_Saluran: 4,
      PR_Par_Dm_Saluran_B14_MNG: won,
      JumRQV_UndiDapat: 321,
      Dy4_PHadir: 45,
    });
    const { left, right } = await open('Dun', {
      DbPR_Parlimen: [seat],
      DbPR_Dun: [{ ...seat, NamaDun: 'Tiga', KodDun: '03' }],
      DbPR_Dm_Parlimen: [district('Hulu', 3), district('Hilir', 2)],
      DbPR_Dm_Dun: [district('Hulu', 3)],
    });
    const leftText = screen.getByTestId('results_parlimen').textContent ?? '';
    // `textContent` joins neighbouring elements without a separator, which is why words run
    // together in the expected string.
    expect(leftText).toContain('SENARAI PDM UNTUKKERUSI PARLIMENDALAM DUN: TigaJum PDM: 2');
    const [won, lost] = left.getAllByTestId('district_parlimen');
    expect(won.textContent).toContain('1) PDM: Hulu');
    expect(won.textContent).toContain('RQV UNDI Dapat: 321P Hadir: 45');
    // 3 of 4 streams is more than half and gets the highlight; 2 of 4 is exactly half and does
    // not.
    expect(won.style.background).toBe('#BBDEFB');
    expect(lost.style.background).toBe('#F5F5F5');
    expect(right.getByTestId('seat_dun').textContent).toContain('1) N.03 Tiga');
    expect(right.getByText('KERUSI DUN')).toBeTruthy();
    // The record has the same votes as in the left column, but the line belongs to the parliament
    // race alone.
    expect(right.getByTestId('district_dun').textContent).not.toContain('RQV UNDI Dapat');
  });

  it('shows the streams of a polling district per race, the coalition’s in blue', async () => {
    // Only the state race has seats here, so the left column must show its no-notice line while
    // the right one lists streams.
    const { left, right } = await open('Dm', {
      DbPR_Dun: [seat, seat],
      DbPR_Dm_Dun__Saluran: [stream('1', 'RQV'), stream('2', 'QARN')],
    });
    expect(left.getByText('Dewan Rakyat')).toBeTruthy();
    expect(left.getByText(redLine('Dewan Rakyat'))).toBeTruthy();
    expect(right.getByText('Jum Saluran: 2')).toBeTruthy();
    const [ours, theirs] = right.getAllByTestId('stream');
    // The first number is the place in the list, the second the stream's own name.
    expect(ours.textContent).toBe('1) Saluran: 1');
    expect(ours.style.background).toBe('#90CAF9');
    expect(theirs.style.background).toBe('#F5F5F5');
    // No locality or branch chips on this bar.
    expect(screen.queryByText('Lokaliti')).toBeNull();
  });
});

describe('the results dashboard with a long reply', () => {
  it('draws thousands of seats under a notice as a virtual list, counting every district', async () => {
    // The index gives each record its own KodParlimen; the other fields are shared.
    const many = Array.from({ length: 3_000 }, (_, i) => ({ ...seat, KodParlimen: String(i) }));
    const { left } = await open('Dun', { DbPR_Parlimen: [seat], DbPR_Dun: many, DbPR_Dm_Parlimen: many });
    expect(left.getByText('Jum PDM: 3000')).toBeTruthy();
    // Far fewer cards than records may be mounted, while the heading above must still give the
    // full 3000.
    expect(screen.queryAllByTestId('seat_dun').length).toBeLessThan(plainRowLimit);
    expect(screen.queryAllByTestId('district_parlimen').length).toBeLessThan(plainRowLimit);
  });
});

describe('the results rules', () => {
  // The state race defaults to 0 of 0, so the first three cases below rest on the parliament race
  // alone.
  const district = (parWon: number, par: number, dunWon = 0, dun = 0) =>
    DbKawasan_StatDM_Cls.fromJson({
      PR_Par_Dm_Saluran_B14_MNG: parWon,
      PR_Par_Dm_Saluran: par,
      PR_Dun_Dm_Saluran_B14_MNG: dunWon,
      PR_Dun_Dm_Saluran: dun,
    });
  // More than half is needed: 3 of 5 passes, 2 of 4 does not, and 0 of 0 is not a win. In the last
  // case 1 of 4 fails but 3 of 5 in the other race is enough.
  it.each([
    [district(3, 5), true],
    [district(2, 4), false],
    [district(0, 0), false],
    [district(1, 4, 3, 5), true],
  ])('highlights a district won in most streams (%#)', (d, won) => expect(wonInMostStreams(d)).toBe(won));

  // A slash in a code is encoded so that it stays within one path segment. Encoding leaves dots as
  // they are, so '..' would step out of the logo folder, and it gets no address, like the empty
  // code.
  it.each([
    ['RQV', 'https://web/parti/RQV.png'],
    ['A/B', 'https://web/parti/A%2FB.png'],
    ['..', undefined],
    ['', undefined],
  ])('addresses the logo of %j', (code, address) =>
    expect(partyLogoAddress('https://web/', code)).toBe(address),
  );
});
