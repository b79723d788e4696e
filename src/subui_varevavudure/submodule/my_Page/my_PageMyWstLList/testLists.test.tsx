// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyPageMyWstLList } from './MyPageMyWstLList';

/**
 * Turns each name into one voter whose IC is the name followed by its index, so `listReply('DUA')`
 * answers with the single row `DUA`, IC `DUA0`.
 */
const listReply = (...names: string[]) => ({
  body: { success: true, UserSPRPemilihList: names.map((Nama, i) => ({ Nama, IC: `${Nama}${i}` })) },
});
/**
 * The `<b>` of a row holds its position and name, as in "1. DUA". With no row drawn this is an
 * empty array, not an error, so `waitFor` can poll it.
 */
const names = () => screen.queryAllByTestId('wstl_row').map((r) => r.querySelector('b')?.textContent);

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ user: JSON.stringify({ User_IC: 'a1', Access_Level: '1' }) });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

it("shows each test list from its own request, never the other's late reply", async () => {
  // List 1's request stays open until `releaseFirst` is called, which lets list 2 answer first.
  const releaseFirst = server.defer('dbPemilih/getPemilihListByWstL1');
  server.on('dbPemilih/getPemilihListByWstL2', listReply('DUA'));
  const Page = MyPageMyWstLList.component;
  renderInApp(<Page />);
  fireEvent.click(await screen.findByTestId('wstl_segment1'));
  await waitFor(() => expect(names()).toEqual(['1. DUA']));
  expect(server.last('dbPemilih/getPemilihListByWstL2')?.body).toMatchObject({
    flag: 'Senarai Pemilih',
    IC_Pengguna: 'a1',
  });
  releaseFirst(listReply('SATU'));
  // Without this wait the check below would run before the late reply had a chance to replace list
  // 2's row.
  await answered(server);
  expect(names()).toEqual(['1. DUA']);
  // List 2 offers no removal.
  expect(screen.queryByTestId('wstl_remove')).toBeNull();
});
