// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The toolkit is imported inside the factory because vitest lifts `vi.mock` above the imports; a
// statically imported binding would not be ready when the factory runs.
vi.mock(
  '@ionic/react',
  async () => (await import('../my_SubDashboard/skeleton/testStandIns')).pollingDayToolkit,
);
import { HolderRegistry } from '../../../core/bloc';
import { RegistryProvider } from '../../../core/bloc/react';
import { getPreferences, type PrefValue } from '../../../platform/preferences';
import { DatabaseHelper } from '../../../subdata/_dbhelper/database_helper';
import { handbillPaths } from '../../../sublogic/handbill';
import { attendancePath, handbillPath } from '../../../sublogic/queue';
import { MyFuncDDayTandaHadirUndi } from './my_FuncDDayTandaHadirUndi';
import { MyFuncSerahHandbil } from './my_FuncSerahHandbil';
import {
  atPlaceT1,
  closeQueueBed,
  openQueueBed,
  queueOwner as signedInOwner,
  signedIn,
} from '../../../testing/queueBed';
import { dialogLine as dialog } from '../../../testing/queuePage';
import { listenLateFailures, resetLateFailures, type LateFailure } from '../../../vovidi/lateSave';

/** The pages that take entries through the field, each as the worker opens it. */
const pages: [string, ComponentType, string, Record<string, PrefValue>][] = [
  ['Tanda Hadir', MyFuncDDayTandaHadirUndi.component, 'hadir', { dataSenarai: '1' }],
  ['Serah HandBil', MyFuncSerahHandbil.component, 'hb', { HandbilCat: '1' }],
  ['HandBil 2', MyFuncSerahHandbil.component, 'hb', { HandbilCat: '2' }],
];

/**
 * `stored` is spread last, so a case can override a preference of the sign-in or of the polling
 * place. The replies cover the attendance and the hand-over pages alike, so the cases differ only
 * in their row of the table.
 */
async function openBed(stored: Record<string, PrefValue>) {
  const { server } = await openQueueBed('field.db', { ...signedIn, ...atPlaceT1, ...stored });
  server.on('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir', {
    body: { success: true, DbStateAreaDunDmTmSaluran: [] },
  });
  server.on('moduleHomeData/homeData', { body: { success: true, StatusHB1ByTM: '1', StatusHB2ByTM: '1' } });
  server.on(handbillPaths.totals, {
    body: { success: true, JumHB1ByTM: 0, JumHB2ByTM: 0, ListHB1ByTM: [], ListHB2ByTM: [] },
  });
  server.on(attendancePath, { body: { success: true } });
  server.on(handbillPath, { body: { success: true } });
  return server;
}

// The spies sit on `DatabaseHelper.prototype`, which outlives a test, so they must be taken off or
// a failing store would reach the next one. The page is unmounted before the bed it works on is
// closed.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  closeQueueBed();
  resetLateFailures();
});

/** Every entry the phone stored, sent or not, oldest first. */
const stored = async () =>
  (await (await DatabaseHelper.instance().database).query('SELECT IC FROM QTanda_Table ORDER BY id')).map(
    (row) => row.IC,
  );

/** Holds the next store until released, then fails it with `failure`. */
function failNextStore(failure: Error) {
  // A promise's executor runs at once, so `release` is assigned before this function returns; the
  // `!` tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((go) => (release = go));
  // Just one call is replaced. Once it is used up the spy passes calls on to the real method, so a
  // second try by the worker does store.
  vi.spyOn(DatabaseHelper.prototype, 'insertQTanda').mockImplementationOnce(async () => {
    await held;
    throw failure;
  });
  return release;
}

/** Holds the next store until released; it is then made as asked. */
function holdNextStore() {
  let release!: () => void;
  const held = new Promise<void>((go) => (release = go));
  // Taken before the spy is put in place, so this is the real method.
  const store = DatabaseHelper.prototype.insertQTanda;
  // A `function`, not an arrow, so that `this` is the helper the page called and can be handed on
  // to the real method.
  vi.spyOn(DatabaseHelper.prototype, 'insertQTanda').mockImplementationOnce(async function (
    this: DatabaseHelper,
    ...args
  ) {
    await held;
    return store.apply(this, args);
  });
  return release;
}

/**
 * The change event sets the whole text of the field, it does not append. A caller that wants to
 * keep what is already there passes it along, as in `${field.value}22`.
 */
const submitKey = (field: HTMLTextAreaElement, value: string) => {
  fireEvent.change(field, { target: { value } });
  fireEvent.keyDown(field, { key: 'Enter' });
};

describe('the "IC / No Siri" field', () => {
  it.each(pages)(
    'on "%s" stores the entries left waiting by a failed store as one row each',
    async (_name, Page, id, stored0) => {
      await openBed(stored0);
      render(
        <RegistryProvider registry={new HolderRegistry([])}>
          <Page />
        </RegistryProvider>,
      );
      const field = (await screen.findByTestId(`${id}_ic`)) as HTMLTextAreaElement;
      const release = failNextStore(new Error('disk full'));
      // The first store is held, so 1111 is still under way when 22 and 33 are entered and they
      // have to wait behind it. `field.value` is read anew for each, whatever the page has left in
      // the field by then.
      submitKey(field, '1111');
      submitKey(field, `${field.value}22`);
      submitKey(field, `${field.value}33`);
      release();
      await waitFor(() => expect(dialog()).toBe('Data tidak disimpan: disk full'));
      // The failure gives back the failed entry together with those behind it, one per line and in
      // the order typed.
      expect(field.value).toBe('1111\n22\n33\n');
      fireEvent.click(screen.getByText('Back'));

      // Enter alone, with no change event: what is submitted is exactly the text the page put
      // back. The failure was for one call, so this time the real store runs.
      fireEvent.keyDown(field, { key: 'Enter' });
      await waitFor(() => expect(field.value).toBe(''));
      // Three rows prove that the text was split at its line breaks; a single row holding all
      // three numbers would fail here.
      expect(await stored()).toEqual(['1111', '22', '33']);
    },
  );

  // The page is gone when the store fails, so its own dialog cannot tell the worker. The failure
  // has to arrive through the late-failure listener, naming the entries and carrying a way to draw
  // the field again.
  it('says a store that fails once its page is left, and gives its entries back in the field', async () => {
    await openBed({ dataSenarai: '1' });
    const failures: LateFailure[] = [];
    listenLateFailures((failure) => failures.push(failure));
    let leave!: () => void;
    // A small parent that can take the page away, as navigation would; `leave` hands its state
    // setter out to the test.
    function Shell() {
      const [onPage, setOnPage] = useState(true);
      leave = () => setOnPage(false);
      return onPage ? <MyFuncDDayTandaHadirUndi.component /> : <p>Laman utama</p>;
    }
    render(
      <RegistryProvider registry={new HolderRegistry([])}>
        <Shell />
      </RegistryProvider>,
    );
    const field = (await screen.findByTestId('hadir_ic')) as HTMLTextAreaElement;
    const release = failNextStore(new Error('disk full'));
    submitKey(field, '1111');
    submitKey(field, `${field.value}22`);
    // Leaving comes before `release()`. The other way round the failure could still find the page
    // mounted and be said there.
    act(() => leave());
    release();
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0].message).toBe('Data tidak disimpan: disk full (IC / No Siri: 1111, 22)');

    // "Buka Semula" draws the field again with both entries, and stores them from there.
    let reopened: ReactNode;
    // `void` makes the callback return nothing, so `act` does not take the redrawn field for a
    // result to wait on.
    act(() => void (reopened = failures[0].reopen?.(() => undefined)));
    render(<>{reopened}</>);
    const again = screen.getByTestId('reopened_hadir_ic') as HTMLTextAreaElement;
    expect(again.value).toBe('1111\n22\n');
    fireEvent.keyDown(again, { key: 'Enter' });
    await waitFor(() => expect(again.value).toBe(''));
    expect(await stored()).toEqual(['1111', '22']);
  });

  it.each(pages)(
    'on "%s" stores each entry as the worker who typed it, though another signs in before its turn',
    async (_name, Page, id, stored0) => {
      const server = await openBed(stored0);
      render(
        <RegistryProvider registry={new HolderRegistry([])}>
          <Page />
        </RegistryProvider>,
      );
      const field = (await screen.findByTestId(`${id}_ic`)) as HTMLTextAreaElement;
      const release = holdNextStore();
      // Only 1111 reaches the held store; 22 and 33 wait, which the next line reads from the page
      // before the sign-in is changed.
      for (const entry of ['1111', '22', '33']) submitKey(field, entry);
      await waitFor(() => expect(screen.getByTestId(`${id}_ic_waiting`).textContent).toContain('22, 33'));
      // The worker signs out while his entries wait their turn, and the next one signs in.
      const prefs = await getPreferences();
      // The sign-in changes while the store is still held, so 22 and 33 get their turn under the
      // second worker. An owner read at that moment, instead of when the entry was typed, would be
      // the wrong one.
      await prefs.remove('token');
      await prefs.remove('user');
      await prefs.setString('user', JSON.stringify({ User_IC: '830404045004' }));
      await prefs.setString('token', 'T-B');
      release();
      await waitFor(() => expect(screen.queryByTestId(`${id}_ic_waiting`)).toBeNull());
      const rows = await (
        await DatabaseHelper.instance().database
      ).query('SELECT IC, Owner, StatusQue FROM QTanda_Table ORDER BY id');
      // Each row belongs to the first worker and still has status '0', so none has been noted as
      // sent.
      expect(rows).toEqual(['1111', '22', '33'].map((IC) => ({ IC, Owner: signedInOwner, StatusQue: '0' })));
      // None of them went under the next worker's sign-in.
      expect([...server.requestsTo(attendancePath), ...server.requestsTo(handbillPath)]).toEqual([]);
    },
  );
});

describe('a queue whose sent row cannot be noted sent', () => {
  // How the worker asks again: the queue's button, or on the hand-over pages "Hantar" with the
  // next entry (each hand-over is sent as it is stored).
  const again: [string, ComponentType, string, Record<string, PrefValue>, string, string][] = [
    [
      '(N Data Que)',
      MyFuncDDayTandaHadirUndi.component,
      'hadir',
      { dataSenarai: '1' },
      'hadir_send',
      attendancePath,
    ],
    ['Hantar', MyFuncSerahHandbil.component, 'hb', { HandbilCat: '1' }, 'hb_submit', handbillPath],
  ];
  it.each(again)(
    'says on each tap of "%s" why the queue waits',
    async (_tap, Page, id, stored0, tap, path) => {
      const server = await openBed(stored0);
      // Not a one-time failure: noting a row as sent fails on each try, so the queue stays stuck
      // behind its first row for the whole test.
      vi.spyOn(DatabaseHelper.prototype, 'updateStatusQTanda').mockRejectedValue(new Error('disk I/O error'));
      render(
        <RegistryProvider registry={new HolderRegistry([])}>
          <Page />
        </RegistryProvider>,
      );
      const field = (await screen.findByTestId(`${id}_ic`)) as HTMLTextAreaElement;
      const said = 'Ralat pangkalan data: Error: disk I/O error';
      submitKey(field, '1111');
      // Attendance is stored first and sent by a tap on the queue's button; the hand-over page
      // sends on storing, so Enter was enough there.
      if (tap === 'hadir_send') fireEvent.click(await screen.findByTestId(tap));
      await waitFor(() => expect(dialog()).toBe(said));
      fireEvent.click(screen.getByText('Back'));
      const first = screen.getByTestId(`${id}_waiting`);
      expect(first.textContent).toBe(said);

      for (let tapped = 1; tapped <= 2; tapped++) {
        const before = screen.getByTestId(`${id}_waiting`);
        // "Hantar" needs an entry to submit, so each round types a new one: 2221, then 2222.
        if (tap === 'hb_submit') fireEvent.change(field, { target: { value: `222${tapped}` } });
        fireEvent.click(screen.getByTestId(tap));
        // The text is the same each time, so it cannot show that the tap was answered. A different
        // element can: the line was drawn anew.
        await waitFor(() => expect(screen.getByTestId(`${id}_waiting`)).not.toBe(before));
        expect(screen.getByTestId(`${id}_waiting`).textContent).toBe(said);
        expect(dialog()).toBeUndefined();
      }
      // Nothing more went while the first row's note could not be made.
      expect(server.requestsTo(path)).toHaveLength(1);
    },
  );
});
