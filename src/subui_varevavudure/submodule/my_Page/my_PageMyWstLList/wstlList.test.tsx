// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { requestKeyMember } from '../../../../subdata/network/requestKey';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { changedAfterLoss } from '../../../../subdata/network/keyedBody';
import { renderInApp } from '../../../../testing/renderInApp';
import { blastUnknownText, MyPageMyWstLList } from './MyPageMyWstLList';

const LIST = (n: 1 | 2) => `dbPemilih/getPemilihListByWstL${n}`;
/**
 * Every second voter gets the text 'null' for a phone number: `voters('ALI', 'ABU')` gives ALI
 * '0123' and ABU, IC `ABU-1`, 'null'. The first test relies on that second row.
 */
const voters = (...names: string[]) =>
  names.map((Nama, i) => ({ Nama, IC: `${Nama}-${i}`, NoTel_HF: i % 2 ? 'null' : '0123' }));
const admin = JSON.stringify({ User_IC: '800101015001', Access_Level: '1' });

let server: FakeServer;
// Both lists have a standing reply before each test. The blast paths have none, so a test that
// sends a blast sets its own answers.
beforeEach(() => {
  server = fakeServer().install();
  server.on(LIST(1), { body: { success: true, UserSPRPemilihList: voters('ALI', 'ABU') } });
  server.on(LIST(2), { body: { success: true, UserSPRPemilihList: voters('SITI') } });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const Page = MyPageMyWstLList.component as () => React.JSX.Element;
/**
 * Reads the numbered names in drawn order, and gives an empty array while no row is there, so it
 * can be polled while a list loads or changes.
 */
const names = () => screen.queryAllByTestId('wstl_row').map((r) => r.querySelector('b')?.textContent);

describe('the blast test lists', () => {
  it('shows list 1 to an administrator, and list 2 from its own request', async () => {
    seedPreferences({ user: admin });
    renderInApp(<Page />);
    await waitFor(() => expect(names()).toEqual(['1. ALI', '2. ABU']));
    expect(server.last(LIST(1))?.body).toMatchObject({ IC_Pengguna: '800101015001' });
    // A "null" phone number draws as nothing.
    expect(within(screen.getAllByTestId('wstl_row')[1]).queryByText('null')).toBeNull();
    fireEvent.click(screen.getByTestId('wstl_segment1'));
    await waitFor(() => expect(names()).toEqual(['1. SITI']));
    // Exactly one request for list 2 shows that switching the segment asked for it once, not again
    // on a later render.
    expect(server.requestsTo(LIST(2))).toHaveLength(1);
    expect(screen.queryAllByTestId('wstl_remove')).toHaveLength(0);
  });

  it('says a failed list with a retry, and asks nothing for a user who is not an administrator', async () => {
    seedPreferences({ user: admin });
    // `once` answers a single request ahead of the standing reply, so the retry below gets the two
    // voters set in `beforeEach`.
    server.once(LIST(1), { body: { success: false } });
    renderInApp(<Page />);
    await screen.findByText('Permintaan ditolak oleh pelayan.');
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    await waitFor(() => expect(names()).toEqual(['1. ALI', '2. ABU']));
    cleanup();

    seedPreferences({ user: JSON.stringify({ User_IC: '9', Access_Level: '2' }) });
    // The first half of the test has already sent requests, so the count is compared with this one
    // and not with zero. The awaited message shows that the page has decided before the count is
    // read.
    const before = server.requests.length;
    renderInApp(<Page />);
    await screen.findByText('Senarai ini hanya untuk pentadbir.');
    expect(server.requests.length).toBe(before);
  });

  it('"Send To Blast Que" tried again after its reply was cut goes with the same key; the page opened again, with its own', async () => {
    const BLAST = 'dbPemilih/addBlastQuePemilihListByWstL1';
    // The first blast is cut; the later ones fall through to the standing reply and are taken.
    // Both outcomes are needed to see a key kept after a loss and replaced after a success.
    server.once(BLAST, { fail: 'offline' });
    server.on(BLAST, { body: { success: true } });
    seedPreferences({ user: admin });
    // Mounts a page of its own on every call, so the page before it has to be cleaned up first;
    // otherwise two pages would share the document and the single-element queries would fail.
    const queueOnce = async () => {
      renderInApp(<Page />);
      await waitFor(() => expect(names()).toEqual(['1. ALI', '2. ABU']));
      fireEvent.click(screen.getByTestId('wstl_queue'));
    };
    await queueOnce();
    // This button sends nothing by itself: it brings the send button back, which is then tapped.
    // The three keys expected below, for three taps on `wstl_queue`, depend on that.
    fireEvent.click(await screen.findByRole('button', { name: 'Sila cuba semula' }));
    await waitFor(() => expect(screen.getByTestId('wstl_queue')).toBeTruthy());
    fireEvent.click(screen.getByTestId('wstl_queue'));
    await screen.findByTestId('wstl_queued');
    cleanup();
    await queueOnce();
    await screen.findByTestId('wstl_queued');
    const keys = server.requestsTo(BLAST).map((r) => r.body[requestKeyMember]);
    // In order: the cut blast, its repeat, and the blast from the reopened page. The repeat
    // carries the first key, because `sendBlast` settled that one as lost. The third differs,
    // because the repeat was settled as taken.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), keys[0], expect.any(String)]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a blast whose reply was lost goes with its key from the phone store once the page is opened again', async () => {
    const BLAST = 'dbPemilih/addBlastQuePemilihListByWstL1';
    server.once(BLAST, { fail: 'offline' });
    server.on(BLAST, { body: { success: true } });
    seedPreferences({ user: admin });
    // Each round mounts a new page and sends once. The first ends at the retry button, which is
    // left untapped; the second ends queued. Component state is gone in between, so the key has to
    // come from outside the page.
    for (const answer of ['Sila cuba semula', 'wstl_queued']) {
      renderInApp(<Page />);
      await waitFor(() => expect(names()).toEqual(['1. ALI', '2. ABU']));
      fireEvent.click(screen.getByTestId('wstl_queue'));
      // The two outcomes are found in different ways: `wstl_queued` is a test id, while the other
      // value is the label of a button.
      await (answer === 'wstl_queued'
        ? screen.findByTestId(answer)
        : screen.findByRole('button', { name: answer }));
      cleanup();
    }
    const [cut, again] = server.requestsTo(BLAST).map((r) => r.body[requestKeyMember]);
    expect(again).toBe(cut);
  });

  it("keeps each list's key: list 1 cut, list 2 queued, list 1 again goes with list 1's own key", async () => {
    const BLAST = (k: 1 | 2) => `dbPemilih/addBlastQuePemilihListByWstL${k}`;
    server.once(BLAST(1), { fail: 'offline' });
    server.on(BLAST(1), { body: { success: true } });
    server.on(BLAST(2), { body: { success: true } });
    seedPreferences({ user: admin });
    renderInApp(<Page />);
    // `n` is the segment's index, 0 or 1, whereas `LIST` and `BLAST` count from 1: `showList(1,
    // …)` shows list 2. Waiting for the names makes sure that the next tap on `wstl_queue` belongs
    // to the list just chosen.
    const showList = async (n: 0 | 1, shown: string[]) => {
      fireEvent.click(screen.getByTestId(`wstl_segment${n}`));
      await waitFor(() => expect(names()).toEqual(shown));
    };
    await waitFor(() => expect(names()).toEqual(['1. ALI', '2. ABU']));
    fireEvent.click(screen.getByTestId('wstl_queue'));
    await screen.findByRole('button', { name: 'Sila cuba semula' });
    await showList(1, ['1. SITI']);
    fireEvent.click(screen.getByTestId('wstl_queue'));
    await screen.findByTestId('wstl_queued');
    await showList(0, ['1. ALI', '2. ABU']);
    fireEvent.click(screen.getByTestId('wstl_queue'));
    await screen.findByTestId('wstl_queued');
    // List 1 was sent twice with list 2's successful blast in between. Equal keys here show that
    // settling list 2's key as taken left list 1's alone, as `blastScope` names the list as well
    // as the worker.
    const [cut, again] = server.requestsTo(BLAST(1)).map((r) => r.body[requestKeyMember]);
    const [other] = server.requestsTo(BLAST(2)).map((r) => r.body[requestKeyMember]);
    expect(again).toBe(cut);
    expect(other).not.toBe(cut);
  });

  // What these replies share is that none is a readable yes or no from the server. A 200 with HTML
  // or an empty body is no success, and neither is the text 'true' in place of the boolean.
  it.each<[string, FakeReply]>([
    ['its connection cut', { fail: 'offline' }],
    ["a gateway's 502", { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a page of HTML with 200', { text: '<!doctype html><p>OK</p>' }],
    ['an empty body', { text: '' }],
    ['"success":"true"', { body: { success: 'true' } }],
  ])(
    '"Send To Blast Que" answered with %s is not known, and sent again goes under its key',
    async (_, reply) => {
      const BLAST = 'dbPemilih/addBlastQuePemilihListByWstL1';
      server.once(BLAST, reply);
      server.on(BLAST, { body: { success: true } });
      seedPreferences({ user: admin });
      renderInApp(<Page />);
      await waitFor(() => expect(names()).toEqual(['1. ALI', '2. ABU']));
      fireEvent.click(screen.getByTestId('wstl_queue'));
      // The unknown wording matters here: it tells the user that the list may already be queued,
      // which the refusal text does not.
      await screen.findByText(blastUnknownText);
      fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
      await waitFor(() => expect(screen.getByTestId('wstl_queue')).toBeTruthy());
      fireEvent.click(screen.getByTestId('wstl_queue'));
      await screen.findByTestId('wstl_queued');
      // The same key on both sends is what lets the server recognise the second as a repeat,
      // should the first have been queued after all.
      const [first, again] = server.requestsTo(BLAST).map((r) => r.body[requestKeyMember]);
      expect(again).toBe(first);
    },
  );

  it('a busy answer to a blast sent again after a lost one keeps the loss: the next blast asks first', async () => {
    const BLAST = 'dbPemilih/addBlastQuePemilihListByWstL1';
    // The two replies are used in order: the first send is cut, the repeat is answered busy.
    // `sendBlast` thus settles one key first as lost and then as busy.
    server.once(BLAST, { fail: 'offline' }, { status: 503, body: { message: 'Pelayan sibuk' } });
    seedPreferences({ user: admin });
    renderInApp(<Page />);
    const queue = async () => {
      // After a failure the send button is away until the retry button has been tapped, so each
      // send waits for it to be drawn.
      await waitFor(() => expect(screen.getByTestId('wstl_queue')).toBeTruthy());
      fireEvent.click(screen.getByTestId('wstl_queue'));
    };
    await queue();
    await screen.findByText(blastUnknownText);
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    await queue();
    // The page wraps the server's own words in the Unicode isolate marks U+2068 and U+2069. A
    // string given to `findByText` has to match the whole text, so the marks belong in it.
    await screen.findByText('\u2068Pelayan sibuk\u2069');
    // A different body under the same key still counts as changed after a loss. Had the busy
    // answer cleared the loss, this would be false, although the first blast may have been queued.
    expect(changedAfterLoss(server.last(BLAST)!.body[requestKeyMember] as string, 'another body')).toBe(true);
  });

  it.each([1, 2] as const)(
    '"Send To Blast Que" under Test List %i sends that list, and a refusal is said as one',
    async (n) => {
      const BLAST = (k: 1 | 2) => `dbPemilih/addBlastQuePemilihListByWstL${k}`;
      server.on(BLAST(n), { body: { success: false } });
      seedPreferences({ user: admin });
      renderInApp(<Page />);
      await waitFor(() => expect(names()).toEqual(['1. ALI', '2. ABU']));
      // The page opens on list 1, so list 2 alone needs a switch before sending.
      if (n === 2) {
        fireEvent.click(screen.getByTestId('wstl_segment1'));
        await waitFor(() => expect(names()).toEqual(['1. SITI']));
      }
      fireEvent.click(screen.getByTestId('wstl_queue'));
      await screen.findByText('Permintaan ditolak oleh pelayan.');
      expect(screen.queryByTestId('wstl_queued')).toBeNull();
      // Replaces the standing refusal before the second send, so that the same list is taken this
      // time.
      server.on(BLAST(n), { body: { success: true } });
      fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
      await waitFor(() => expect(screen.getByTestId('wstl_queue')).toBeTruthy());
      fireEvent.click(screen.getByTestId('wstl_queue'));
      await screen.findByTestId('wstl_queued');
      // Two requests are the refused one and the accepted one. The other list's path must stay
      // untouched, which would catch a send that ignored the chosen segment.
      expect(server.requestsTo(BLAST(n))).toHaveLength(2);
      expect(server.requestsTo(BLAST(n === 1 ? 2 : 1))).toHaveLength(0);
    },
  );
});
