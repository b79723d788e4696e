// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { createAppRegistry } from '../../sublogic/registry';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { expectLogged } from '../../testing/logged';
import { MyAksesKawasanAkses } from './my_AksesKawasan-Akses';
import { codeChangeUnknownText } from './securityCode';

/**
 * The stored sign-in is of access type N with state code 01, so the tab opens on that state's
 * parliamentary seats and asks for them with stateCode '01'.
 */
const user = JSON.stringify({
  id: 1,
  User_Name: 'Pentadbir',
  Access_Type: 'N',
  User_Kod_Negeri: '01',
  User_Nama_Negeri: 'Negeri Satu',
});
/**
 * One row of the server's area reply. The number gives the code, name and user count, so seat(2,
 * 'BBB222') is P.002, "Parlimen 2", with two users. The security code is passed apart from it,
 * which lets a test return the same seat with a changed code.
 */
const seat = (n: number, code: string) => ({
  KodNegeri: '01',
  NamaNegeri: 'Negeri Satu',
  KodParlimen: `P.00${n}`,
  NamaParlimen: `Parlimen ${n}`,
  Keselamatan: code,
  Access_Type: 'P',
  UserOk: n,
});

let server: FakeServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ user });
  server = fakeServer().install();
  server.on('dbKODKawasan/listKODStateArea', {
    body: { success: true, DbStateArea: [seat(1, 'AAA111'), seat(2, 'BBB222')] },
  });
});
// The tree is unmounted while the fake server is still installed, so no component is left drawn
// when the server goes.
afterEach(() => {
  cleanup();
  server.uninstall();
});

const mount = () =>
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <MyAksesKawasanAkses />
    </RegistryProvider>,
  );
/**
 * Looks the row up anew at each call, since a refetch may redraw it. The name must match exactly
 * one element, because getByText throws on none or several.
 */
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;
/**
 * Compares the button's whole text, spaces included: ' Set Baru' is a row's button, while 'Set
 * Baru' without the space is the one for the whole level. When nothing matches the result is
 * undefined despite the cast, and the click then throws.
 */
const within = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;

describe('the access list', () => {
  it('lists the seats of the state with their codes, and moves the pending mark to the last row asked', async () => {
    mount();
    await screen.findByText('Parlimen 2');
    expect(server.last('dbKODKawasan/listKODStateArea')?.body).toMatchObject({
      flag: 'Akses Kawasan',
      pinQuery: 0,
      stateCode: '01',
    });
    expect(rowOf('Parlimen 1').textContent).toContain('AAA111');
    fireEvent.click(within(rowOf('Parlimen 1'), ' Set Baru'));
    // The tab holds a single pending question, so asking on the second row takes the mark off the
    // first without a cancel.
    fireEvent.click(within(rowOf('Parlimen 2'), ' Set Default'));
    expect(rowOf('Parlimen 1').textContent).not.toContain('?');
    expect(rowOf('Parlimen 2').textContent).toContain('    Set Default ?    ');
  });

  it.each<[string, FakeReply, string, boolean?]>([
    [
      'refused as no longer current',
      { body: { success: false, message: 'Kod ini bukan lagi kod kawasan' } },
      '\u2068Kod ini bukan lagi kod kawasan\u2069',
    ],
    ['cut', { fail: 'offline' }, codeChangeUnknownText],
    ['refused with no words', { body: { success: false } }, 'Sila cuba semula'],
    [
      'forbidden',
      { status: 403, body: { success: false, message: 'Tiada akses' } },
      'Sila cuba semula. Ditolak oleh pelayan: \u2068Tiada akses\u2069',
      true,
    ],
  ])('a change %s: said beside the row, the list asked again, and the retry sends the code it shows', async (...row) => {
    const [, reply, words, thrown] = row;
    const CHANGE = 'dbUserAccess/updateKodKeselamatan';
    const LIST = 'dbKODKawasan/listKODStateArea';
    // The bad reply answers the first attempt only; the standing reply below it lets the retry
    // succeed.
    server.once(CHANGE, reply);
    server.on(CHANGE, { body: { success: true } });
    mount();
    await screen.findByText('Parlimen 1');
    fireEvent.click(within(rowOf('Parlimen 1'), ' Set Baru'));
    // The code changed on the server meanwhile (by this change whose reply was cut, or another's).
    server.on(LIST, { body: { success: true, DbStateArea: [seat(1, 'CCC333'), seat(2, 'BBB222')] } });
    // The row still shows AAA111 here, because the new list reply was set after the first load.
    // The change therefore goes out with AAA111, and only the refetch after the failure brings
    // CCC333.
    fireEvent.click(within(rowOf('Parlimen 1'), 'Ya'));
    expect((await screen.findByTestId('akses_changeFailed')).textContent).toBe(words);
    if (thrown) expect(expectLogged(/security code not changed/)).toEqual(['security code not changed ApiFailure']);
    // An exact match, so an extra field would fail it. The caption 'Set Baru' travels as
    // updateType 'Baru'.
    expect(server.last(CHANGE)?.body).toEqual({
      accessType: 'P',
      updateType: 'Baru',
      kodKawasan: 'P.001',
      kodKeselamatan: 'AAA111',
      DbName: 'v2-torvik',
    });
    await waitFor(() => expect(rowOf('Parlimen 1').textContent).toContain('CCC333'));
    // Two requests are the first load and the one made after the failed change.
    expect(server.requestsTo(LIST)).toHaveLength(2);
    // The refetch returns the same level and area, so the question stays and the retry needs only
    // another "Ya".
    expect(rowOf('Parlimen 1').textContent).toContain('Set Baru ?');
    fireEvent.click(within(rowOf('Parlimen 1'), 'Ya'));
    // A change that is taken also asks for the list again, which makes the third request.
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(3));
    expect(server.last(CHANGE)?.body).toMatchObject({ kodKeselamatan: 'CCC333' });
    await waitFor(() => expect(rowOf('Parlimen 1').textContent).not.toContain('?'));
    expect(screen.queryByTestId('akses_changeFailed')).toBeNull();
  }); // prettier-ignore

  it("drills down by a seat's name to its state seats", async () => {
    server.on('dbKODKawasan/listKODStateAreaDun', { body: { success: true, DbStateAreaDun: [] } });
    mount();
    await screen.findByText('Parlimen 2');
    fireEvent.click(screen.getByText('Parlimen 2'));
    // With no path given, last() looks at the latest request of any kind, so the drill-down's list
    // must be the newest one.
    await waitFor(() => expect(server.last()?.path).toBe('dbKODKawasan/listKODStateAreaDun'));
    expect(server.last()?.body).toMatchObject({ parlimenCode: 'P.002' });
    await screen.findByText('Set Kod Keselamatan Keseluruhan Senarai DUN');
  });

  it('drops a pending question when the list changes, and sends one change for two quick "Ya" taps', async () => {
    // The centre lists states; state 01 and its state seat 01 share a code on different levels.
    seedPreferences({ user: JSON.stringify({ id: 1, User_Name: 'Pusat', Access_Type: 'Pusat' }) });
    // Spread into the seat below as well, so both rows carry state code 01 while their access
    // types and security codes differ.
    const area = { KodNegeri: '01', NamaNegeri: 'Negeri Satu', Access_Type: 'N', Keselamatan: 'NNN111' };
    server.on('dbKODKawasan/listKODState', { body: { success: true, DbState: [area] } });
    server.on('dbKODKawasan/listKODStateDun', {
      body: {
        success: true,
        DbStateDun: [
          { ...area, KodDun: '01', NamaDun: 'Dun Satu', Access_Type: 'Dun', Keselamatan: 'DDD111' },
        ],
      },
    });
    mount();
    await screen.findByText('Negeri Satu');
    fireEvent.click(within(rowOf('Negeri Satu'), ' Set Baru'));
    expect(rowOf('Negeri Satu').textContent).toContain('Set Baru ?');
    fireEvent.click(screen.getByText('Negeri Satu'));
    await screen.findByText('Parlimen 2');
    expect(screen.queryByText(/Set Baru \?/)).toBeNull();
    // The seat list has a row with code 01, the same as the state asked about earlier. A question
    // matched by code alone would reappear there.
    fireEvent.click(within(screen.getByTestId('akses_aksesTab'), 'DUN'));
    await screen.findByText('Dun Satu');
    expect(rowOf('Dun Satu').textContent).not.toContain('?');

    // The reply is held back so that both "Ya" taps fall while the first change is still on its
    // way.
    const release = server.defer('dbUserAccess/updateKodKeselamatan');
    fireEvent.click(within(rowOf('Dun Satu'), ' Set Baru'));
    fireEvent.click(within(rowOf('Dun Satu'), 'Ya'));
    fireEvent.click(within(rowOf('Dun Satu'), 'Ya'));
    release({ body: { success: true } });
    await waitFor(() => expect(rowOf('Dun Satu').textContent).not.toContain('?'));
    expect(server.requestsTo('dbUserAccess/updateKodKeselamatan')).toHaveLength(1);
    // DDD111 shows that the seat's own code and level were sent, not those of the state with the
    // same area code.
    expect(server.last('dbUserAccess/updateKodKeselamatan')?.body).toMatchObject({
      accessType: 'Dun',
      kodKawasan: '01',
      kodKeselamatan: 'DDD111',
    });
  });
});
