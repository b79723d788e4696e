/*
 * Drives the queue sender from marking to delivery, with a fake server that fails, garbles, delays
 * or refuses on demand. A test queues rows, sets the server's handler for a path, runs passes,
 * then compares the pass outcome, the sender's counts and the requests that arrived. The server
 * and the preferences are opened anew before each test, while the senders are built inside it, two
 * of them with one lock object where tabs are played. A handler stays in force until the next one
 * for its path is set, so it has to be set before the pass it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databasePort } from '../../platform/database';
import { memoryDatabase } from '../../platform/database/node';
import { createMemoryLocks } from '../../platform/locks';
import { type BackedPreferencesStore } from '../../platform/preferences';
import { createQTandaTableSql } from '../../subdata/_dbhelper/columns';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { qtandaRow } from '../../subdata/model/__fixtures__/qtandaRow';
import { type FakeRequest, type FakeServer } from '../../testing/fakeServer';
import { closeQueueBed, openQueueBed, queuedMark } from '../../testing/queueBed';
import { attendanceModel } from './attendanceModel';
import {
  appSenderDeps,
  attendancePath,
  handbillPath,
  QTandaSender,
  StoredButNotCounted,
  unreadableReplyText,
  type QueuedMark,
  type QueueStore,
} from './sender';

/** The helper with some of its queue operations replaced. */
const storeWith = (store: DatabaseHelper, over: Partial<QueueStore>): QueueStore =>
  Object.assign(Object.create(store) as DatabaseHelper, over);

/**
 * The value kept under the `user` preference while this worker is signed in; its User_IC is the
 * owner that queued rows are filed and counted under.
 */
const userA = JSON.stringify({ User_IC: '900505055005' });
const userB = JSON.stringify({ User_IC: '830404045004' });

/** A mark of slot 2 at place T1 (or as given). */
const mark = (iC: string, over: Partial<QueuedMark> = {}): QueuedMark =>
  queuedMark(iC, { senarai: '2', ...over });

/** A hand-over of handbill 1 at place T1. */
const handover: Partial<QueuedMark> = { flag: 'Handbil', handbil: '1', senarai: '' };

/** Sends until nothing is waiting (a worker tapping "send" again after each failure). */
async function sendUntilEmpty(sender: QTandaSender, tries = 50): Promise<void> {
  // The number of passes is bounded, so a queue that does not drain ends in the error below
  // instead of a test that hangs.
  for (let i = 0; i < tries; i++) {
    await sender.sendAll();
    // A failed pass resolves with its kind and does not throw, so the pending count is what tells
    // whether anything is left.
    if ((await sender.refresh()).pending === 0) return;
  }
  throw new Error('still waiting');
}

let server: FakeServer;
let prefs: BackedPreferencesStore;
beforeEach(async () => {
  // User A is signed in at the start; `prefs` is kept so that a test can change or remove the
  // sign-in midway.
  ({ server, prefs } = await openQueueBed('kept.db', { token: 'T-A', user: userA }));
});
afterEach(closeQueueBed);

describe('the attendance queue sender', () => {
  it('delivers every mark exactly once and in order through offline marking, a reload, failures and a lost reply', async () => {
    const model = attendanceModel();
    let sender = new QTandaSender();
    // Nothing gets through yet: the pass below stops at its first row and all four rows stay
    // waiting for the reload.
    server.on(attendancePath, { fail: 'offline' });
    for (const ic of ['111', '222', '333']) await sender.enqueue(mark(ic));
    // The take-back is a row of its own behind the mark it undoes. Sent ahead of that mark it
    // would change nothing in the model, and "222=0" would be absent from the log.
    await sender.enqueue(mark('-222'));
    expect(await sender.sendAll()).toMatchObject({ kind: 'failed', sent: 0 });

    // The page reloads: a new sender over the reopened database finds the rows as they were.
    DatabaseHelper.resetForTests();
    sender = new QTandaSender();
    expect(await sender.refresh()).toMatchObject({ pending: 4, sent: 0 });
    await sender.enqueue(mark('444'));
    await sender.enqueue(mark('222', { senarai: '3' }));

    // Every other request fails, and one reply is lost after the server applied the mark.
    let n = 0;
    let lost = false;
    server.on(attendancePath, (request: FakeRequest) => {
      // Even requests fail. Request 1 delivers 111, 2 fails and 3 delivers 222, 4 fails for 333, 5
      // reaches the model but its reply is lost, 6 fails, and 7 sends 333 again, which is accepted
      // without a second log entry.
      if (n++ % 2 === 1) return { fail: 'offline' };
      if (!lost && request.body.IC_Pemilih === '333') {
        lost = true;
        model.apply(request);
        return { fail: 'offline' };
      }
      return model.accept(request);
    });
    await sendUntilEmpty(sender);

    // Six rows give six changes, in the order they were typed: 222 is set, taken back and set
    // again, and the resent 333 adds nothing.
    expect(model.log).toEqual(['111=2', '222=2', '333=2', '222=0', '444=2', '222=3']);
    expect(Object.fromEntries(model.attendance)).toEqual({ '111': '2', '222': '3', '333': '2', '444': '2' });
    expect(await sender.refresh()).toMatchObject({ pending: 0, sent: 6, refused: 0 });
    // Each row went with the codes it was taken with, a take-back with its "-" and "0".
    expect(server.requestsTo(attendancePath).find((r) => r.body.IC_Pemilih === '-222')?.body).toMatchObject({
      kodNegeri: '01',
      kodDm: '001/01/01',
      kodTm: '001/01/01/T1',
      Hadir: '0',
    });
  });

  it('never has a row in flight twice: a second send follows the first, and two tabs take turns', async () => {
    // Both senders get the same lock object, as two tabs of one browser would share theirs; it is
    // what makes them take turns.
    const locks = createMemoryLocks();
    const tab1 = new QTandaSender({ ...appSenderDeps, locks: () => locks });
    const tab2 = new QTandaSender({ ...appSenderDeps, locks: () => locks });
    for (const ic of ['1', '2', '3', '4', '5']) await tab1.enqueue(mark(ic));
    let inFlight = 0;
    let most = 0;
    server.on(attendancePath, async () => {
      // Requests open at the same moment are counted here. The short wait keeps each one open long
      // enough for an overlapping request to raise `most` above 1.
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 2));
      inFlight--;
      return { body: { success: true } };
    });

    const first = tab1.sendAll();
    // Calls made during a pass share the one pass that follows it.
    const again = tab1.sendAll();
    // `toBe` asks for the very same promise: a third call made while the first pass runs must not
    // line up a third pass.
    expect(tab1.sendAll()).toBe(again);
    await Promise.all([first, again, tab2.sendAll(), tab1.sendAll()]);
    expect(most).toBe(1);
    // A send was asked for five times in all, yet five rows make five requests, since a later pass
    // finds nothing waiting.
    expect(server.requestsTo(attendancePath).map((r) => r.body.IC_Pemilih)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  // Status 200 alone is no answer. Without a boolean `success` nobody knows whether the server
  // took the mark, so the row has to wait and go again; calling it refused would stop it from
  // being sent.
  it.each([
    ['an empty body', { text: '' }],
    ['a body that is not JSON', { text: '<html>Bad gateway</html>' }],
    ['an empty object', { body: {} }],
    ['a success that is a text', { body: { success: 'true' } }],
    ['a success that is null', { body: { success: null, message: 'x' } }],
  ])('leaves a row waiting, not refused, after a 200 reply with %s', async (_name, reply) => {
    const sender = new QTandaSender();
    await sender.enqueue(mark('111'));
    await sender.enqueue(mark('222'));
    server.on(attendancePath, reply);
    expect(await sender.sendAll()).toMatchObject({
      kind: 'failed',
      cause: 'unreadable',
      message: unreadableReplyText,
      sent: 0,
      refused: 0,
    });
    // Both rows wait: the pass ended at 111, so 222 was not tried in it.
    expect(sender.state).toMatchObject({ pending: 2, refused: 0 });
    server.on(attendancePath, { body: { success: true } });
    expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: 2, refused: 0 });
  });

  it.each([
    ['the network is down', { fail: 'offline' } as const, undefined, 'network'],
    ['the server fails', { status: 502 }, undefined, 'network'],
    ["the phone's storage fails", { body: { success: true } }, new Error('disk I/O error'), 'store'],
  ])('tells why a pass ended when %s', async (_name, reply, storeFailure, cause) => {
    const store = DatabaseHelper.instance();
    // Only the read of the waiting rows fails, so the mark can still be queued and counted. In the
    // other two cases `failing` is undefined and the store works unchanged.
    const failing = storeFailure && { getQTandaListToSend: () => Promise.reject(storeFailure) };
    const sender = new QTandaSender({ ...appSenderDeps, store: () => storeWith(store, failing ?? {}) });
    await sender.enqueue(mark('111'));
    server.on(attendancePath, reply);
    expect(await sender.sendAll()).toMatchObject({ kind: 'failed', cause, sent: 0 });
    expect(sender.state.pending).toBe(1);
  });

  /** A store whose `method` fails from its `nth` call on. */
  const failingFrom = (method: 'updateStatusQTanda' | 'isQTandaPending', nth: number) => {
    const store = DatabaseHelper.instance();
    let calls = 0;
    return storeWith(store, {
      // The counter runs on over the whole life of this store, so a retry of a failed call fails
      // as well.
      [method]: (id: number) =>
        ++calls >= nth ? Promise.reject(new Error('disk I/O error')) : store[method](id),
    });
  };

  // In the first case the note for 222 fails at call 2 and again at call 3, tried before 333 goes,
  // so the pass ends with two requests and two rows sent. In the second, the check at call 3
  // throws before the request for 333 is made. Either way 222 counts, because the tally rises on
  // the server's answer and not on the note.
  it.each([
    ['the note of the second accepted row fails', 'updateStatusQTanda', 2, 2, 2],
    ['the check before the third row fails', 'isQTandaPending', 3, 2, 2],
  ] as const)('counts the rows the server accepted when %s', async (_name, method, nth, sent, requests) => {
    const failing = failingFrom(method, nth);
    // The store is built once, outside the function that hands it out; built inside, each call of
    // `store` would start a new count.
    const sender = new QTandaSender({ ...appSenderDeps, store: () => failing });
    for (const ic of ['111', '222', '333']) await sender.enqueue(mark(ic));
    server.on(attendancePath, { body: { success: true } });
    expect(await sender.sendAll()).toMatchObject({
      kind: 'failed',
      cause: 'store',
      message: expect.stringContaining('disk I/O error'),
      sent,
      ofKind: { Hadir2: { sent, refused: 0 } },
    });
    expect(server.requestsTo(attendancePath)).toHaveLength(requests);
  });

  it.each([
    [
      'a mark',
      429,
      {},
      attendancePath,
      'busy',
      '\u2068Terlalu banyak permintaan\u2069. Data masih dalam Que.',
    ],
    [
      'a hand-over',
      503,
      handover,
      handbillPath,
      'busy',
      '\u2068Terlalu banyak permintaan\u2069. Data masih dalam Que.',
    ],
    [
      'a hand-over',
      403,
      handover,
      handbillPath,
      'forbidden',
      'Ditolak oleh pelayan: \u2068Terlalu banyak permintaan\u2069. Data masih dalam Que.',
    ],
  ] as const)(
    'keeps %s waiting when the server answers %i, in its own words',
    async (_name, status, over, path, cause, message) => {
      const sender = new QTandaSender();
      await sender.enqueue(mark('111', over));
      server.on(path, { status, body: { success: false, message: 'Terlalu banyak permintaan' } });
      expect(await sender.sendAll()).toMatchObject({ kind: 'failed', cause, message, sent: 0, refused: 0 });
      expect(sender.state).toMatchObject({ pending: 1, refused: 0 });
      // Once the server recovers, an ordinary pass delivers the row; a refused row would have to
      // be sent again by its id.
      server.on(path, { body: { success: true } });
      expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: 1 });
    },
  );

  it('sends a mark queued during a pass in one more pass, and never a row deleted before its turn', async () => {
    const sender = new QTandaSender();
    for (const ic of ['1', '2']) await sender.enqueue(mark(ic));
    await sender.enqueue(mark('3', { senarai: '4' }));
    // The promise below runs its function at once, so `release` is the real resolver long before
    // it is called; the first value only gives the variable something to hold.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    server.on(attendancePath, async (r) => {
      if (r.body.IC_Pemilih === '1') await held;
      return { body: { success: true } };
    });
    const first = sender.sendAll();
    // Waits until the request for 1 has arrived, which means the pass has already read 1, 2 and 3
    // as its batch. An earlier delete could keep 3 out of that batch, and the check made just
    // before a row goes would not be exercised.
    await expect.poll(() => server.requestsTo(attendancePath).length).toBe(1);
    // While "1" is in flight: slot 4 is deleted with its waiting row, and "5" is typed and sent.
    expect(await sender.deleteSlot('4', true)).toBe(0);
    await sender.enqueue(mark('5'));
    // Asked for while the first pass is still held, so it is answered by the pass that follows.
    const second = sender.sendAll();
    release();
    await first;
    // The first pass took its only batch before 5 was queued: it sends 1 and 2, skips the deleted
    // 3 and ends. That leaves 5 alone for the second pass.
    expect(await second).toMatchObject({ kind: 'done', sent: 1, refused: 0 });
    expect(server.requestsTo(attendancePath).map((r) => r.body.IC_Pemilih)).toEqual(['1', '2', '5']);
    expect(sender.state).toMatchObject({ pending: 0, sent: 3 });
  });

  it('says a committed mark is stored when only the counts fail after it', async () => {
    const store = DatabaseHelper.instance();
    const sender = new QTandaSender({
      ...appSenderDeps,
      // Counting is the only operation that fails, so the row itself is written before the error
      // comes up.
      store: () => storeWith(store, { getCountQTanda: () => Promise.reject(new Error('disk I/O error')) }),
    });
    // The rejection is turned into a value, so that its class and its message can both be checked.
    const failure = await sender.enqueue(mark('111')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StoredButNotCounted);
    expect(String((failure as Error).message)).toMatch(/^Data disimpan dalam Que, tetapi kiraan/);
    // `store` is the unchanged helper underneath the failing one, so its count still works and
    // shows that the row is there.
    expect(await store.getCountQTanda('900505055005')).toBe(1);
  });

  it("follows another tab's changes: its counts equal the shared queue after each mark, send and delete", async () => {
    const locks = createMemoryLocks();
    const tab1 = new QTandaSender({ ...appSenderDeps, locks: () => locks });
    const tab2 = new QTandaSender({ ...appSenderDeps, locks: () => locks });
    // From here on `tab2` makes no call of its own; its counts can move only because it hears of
    // the other tab's changes.
    await tab2.refresh();
    server.on(attendancePath, { body: { success: true } });
    for (const ic of ['1', '2', '3', '4']) await tab1.enqueue(mark(ic));
    // Polled, because the other tab's counts catch up in their own time and need not be right when
    // `enqueue` resolves.
    await expect.poll(() => tab2.state.pending).toBe(4);
    await tab1.sendAll();
    await expect.poll(() => [tab2.state.pending, tab2.state.sent]).toEqual([0, 4]);
    // The four marks were taken for slot 2, the default of `mark`, and have been sent by now, so
    // deleting that slot takes the sent count from 4 to 0.
    await tab1.deleteSlot('2', false);
    await expect.poll(() => tab2.state.sent).toBe(0);
  });

  it('asks once that storage be kept, when the first mark is queued', async () => {
    let asked = 0;
    const sender = new QTandaSender({ ...appSenderDeps, keepStorage: async () => void asked++ });
    await sender.refresh();
    // Reading the counts of an empty queue must not ask: there is nothing to keep yet.
    expect(asked).toBe(0);
    await sender.enqueue(mark('1'));
    await sender.enqueue(mark('2'));
    expect(asked).toBe(1);
  });

  it("keeps a refusal with the server's message, shows it in the counts and does not send it again", async () => {
    const sender = new QTandaSender();
    await sender.enqueue(mark('111'));
    await sender.enqueue(mark('999'));
    server.on(attendancePath, (r) =>
      r.body.IC_Pemilih === '999'
        ? { body: { success: false, message: 'Pemilih tidak dijumpai' } }
        : { body: { success: true } },
    );
    // A refusal is an answer, so it does not end the pass: the outcome is `done`, with the refused
    // row counted apart.
    expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: 1, refused: 1 });
    expect(sender.state).toMatchObject({ pending: 0, sent: 1, refused: 1 });
    const [refused] = (await DatabaseHelper.instance().getQTandaListBySenarai('2')).filter(
      (q) => q.iC === '999',
    );
    // Status "2" marks the refused row, and the server's own words are kept with it for the worker
    // to read.
    expect([refused.statusQue, refused.reply]).toEqual(['2', 'Pemilih tidak dijumpai']);
    await sender.sendAll();
    // Still the two requests of the first pass: the second one found nothing waiting.
    expect(server.requestsTo(attendancePath)).toHaveLength(2);

    // The worker sends it again: it goes after the marks taken since, and is then accepted.
    await sender.enqueue(mark('333'));
    server.on(attendancePath, { body: { success: true } });
    // Two rows go in this pass: 333, which was waiting, and then 999, which is put behind it.
    expect(await sender.resendRefused(refused.id)).toMatchObject({ kind: 'done', sent: 2, refused: 0 });
    expect(server.requestsTo(attendancePath).map((r) => r.body.IC_Pemilih)).toEqual([
      '111',
      '999',
      '333',
      '999',
    ]);
    expect(sender.state).toMatchObject({ pending: 0, sent: 3, refused: 0 });
    // By now 999 has been accepted and is no longer a refused row, so there is nothing to send
    // again and no pass outcome to give.
    expect(await sender.resendRefused(refused.id)).toBeUndefined();
  });

  it("never sends one user's rows under another user's sign-in, also when the user changes mid-pass", async () => {
    const sender = new QTandaSender();
    await sender.enqueue(mark('111'));
    await sender.enqueue(mark('222'));
    // The sign-in changes inside the handler, so user B is already stored when the reply for user
    // A's first row arrives.
    server.on(attendancePath, async () => {
      await prefs.setString('user', userB);
      await prefs.setString('token', 'T-B');
      return { body: { success: true } };
    });
    // Row 111 went out under A and still counts as sent. The user is compared with the owner again
    // before the next row, which stops 222 from leaving with B's token.
    expect(await sender.sendAll()).toMatchObject({ kind: 'noUser', sent: 1 });
    expect(
      server.requestsTo(attendancePath).map((r) => [r.body.IC_Pemilih, r.headers.Authorization]),
    ).toEqual([['111', 'Bearer T-A']]);
    expect(await sender.refresh()).toMatchObject({ owner: '830404045004', pending: 0 });
    expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: 0, refused: 0 });

    await prefs.remove('token');
    // The stored user without a token is not a sign-in, so the mark is rejected instead of being
    // queued with nobody to own it.
    await expect(sender.enqueue(mark('333'))).rejects.toThrow();
    // Row 222 is still there under user A, waiting for A to sign in again.
    expect(await DatabaseHelper.instance().getCountQTanda('900505055005')).toBe(1);
  });

  it("hands a first-version queue's rows, which have no owner, to the first worker signed in", async () => {
    // A phone updated with the day's marks unsent: the queue's first table, with no owners.
    const file = await memoryDatabase.connect('v1.db');
    // Each connection handed out is this one file, with a `close` that does nothing, so the helper
    // opens the very table filled below and cannot shut it for the steps that follow.
    databasePort.use({ kind: 'v1', connect: async () => ({ ...file, close: async () => undefined }) });
    await file.exec(createQTandaTableSql());
    for (const [IC, StatusQue] of [
      ['111', '0'],
      ['222', '1'],
      ['333', '0'],
    ]) {
      const row: Record<string, unknown> = {
        ...qtandaRow({ IC, StatusQue, senarai: '2' }),
        id: undefined,
        Owner: undefined,
        Reply: undefined,
      };
      // Keys set to undefined are left out of the insert: the table gives the id itself, and the
      // row is written with no owner and no reply.
      const columns = Object.keys(row).filter((k) => row[k] !== undefined);
      await file.exec(
        `INSERT INTO QTanda_Table (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((k) => String(row[k])),
      );
    }
    // SQLite keeps this number for the application's own use; 1 makes the helper take the file for
    // a first-version one and bring it up to date when it opens it.
    await file.exec('PRAGMA user_version = 1');
    server.on(attendancePath, { body: { success: true } });

    const sender = new QTandaSender();
    // Rows 111 and 333 had status "0" and are waiting, 222 had "1" and is sent. All three now
    // count for the worker who is signed in.
    expect(await sender.refresh()).toMatchObject({ owner: '900505055005', pending: 2, sent: 1 });
    const listed = await DatabaseHelper.instance().getQTandaListBySenarai('2', '900505055005');
    // The list shows the newest row first, while the pass below sends the oldest first.
    expect(listed.map((q) => q.iC)).toEqual(['333', '222', '111']);
    expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: 2 });
    expect(server.requestsTo(attendancePath).map((r) => r.body.IC_Pemilih)).toEqual(['111', '333']);

    // They are his: the next worker on this phone has none of them.
    await prefs.setString('user', userB);
    expect(await new QTandaSender().refresh()).toMatchObject({ pending: 0, sent: 0 });
  });

  it('sends hand-overs and attendance marks from one queue, oldest first, each to its path with its own place', async () => {
    const sender = new QTandaSender();
    // A hand-over sends `hadir2` just as it stands, so a take-back needs "0" here as well as the
    // "-" in its number.
    const handOver = (iC: string, kodTM: string): QueuedMark =>
      mark(iC, { flag: 'Handbil', handbil: '2', kodTM, senarai: '', hadir2: iC.startsWith('-') ? '0' : '1' });
    server.on(attendancePath, { fail: 'offline' });
    server.on(handbillPath, { fail: 'offline' });
    await sender.enqueue(handOver('111', 'T1'));
    await sender.enqueue(mark('222'));
    // The same number at another place: the T2 in its request shows that a row keeps the place it
    // was taken at.
    await sender.enqueue(handOver('-111', 'T2'));
    expect(await sender.sendAll()).toMatchObject({ kind: 'failed', sent: 0 });
    expect(sender.state.pending).toBe(3);

    const order: string[] = [];
    server.on(
      attendancePath,
      (r) => (order.push(`hadir ${String(r.body.IC_Pemilih)}`), { body: { success: true } }),
    );
    server.on(
      handbillPath,
      (r) => (order.push(`hb ${String(r.body.ICNOSIRI)}`), { body: { success: true } }),
    );
    expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: 3, refused: 0 });
    // One list filled by both handlers shows the order across the two paths, which the requests of
    // a single path could not.
    expect(order).toEqual(['hb 111', 'hadir 222', 'hb -111']);
    // The last two requests belong to the second pass; the try made while offline came before
    // them.
    expect(
      server
        .requestsTo(handbillPath)
        .slice(-2)
        .map((r) => r.body),
    ).toMatchObject([
      {
        kodNegeri: '01',
        kodDm: '001/01/01',
        kodTm: 'T1',
        ICNOSIRI: '111',
        HandbilCat: '2',
        HandbilData: '1',
      },
      {
        kodNegeri: '01',
        kodDm: '001/01/01',
        kodTm: 'T2',
        ICNOSIRI: '-111',
        HandbilCat: '2',
        HandbilData: '0',
      },
    ]);
  });

  it("counts each kind's rows apart, in the pass and in the queue, and lists one kind's refusals", async () => {
    const sender = new QTandaSender();
    const handOver = (iC: string): QueuedMark => mark(iC, { flag: 'Handbil', handbil: '1', senarai: '' });
    await sender.enqueue(mark('111'));
    await sender.enqueue(handOver('222'));
    await sender.enqueue(handOver('333'));
    await sender.enqueue(mark('444'));
    const refuse = (ic: unknown) =>
      ic === '333'
        ? { body: { success: false, message: 'Pemilih tidak dijumpai' } }
        : { body: { success: true } };
    server.on(attendancePath, { body: { success: true } });
    // The counts follow each row as it is answered, before the pass reads them back.
    let during: unknown;
    server.on(handbillPath, (r) => {
      // When 333 arrives, 111 and 222 have been answered while 333 and 444 have not, so each kind
      // stands at one waiting and one sent. Reading the state inside the handler catches it in the
      // middle of the pass.
      if (r.body.ICNOSIRI === '333') during = [sender.state.of('Hadir2'), sender.state.of('Handbil')];
      return refuse(r.body.ICNOSIRI);
    });
    expect(await sender.sendAll()).toMatchObject({
      kind: 'done',
      sent: 3,
      refused: 1,
      ofKind: { Hadir2: { sent: 2, refused: 0 }, Handbil: { sent: 1, refused: 1 } },
    });
    expect(during).toEqual([
      { pending: 1, sent: 1, refused: 0 },
      { pending: 1, sent: 1, refused: 0 },
    ]);
    // After the pass nothing waits: both marks are sent, and the two hand-overs split into one
    // sent and one refused.
    expect([sender.state.of('Hadir2'), sender.state.of('Handbil')]).toEqual([
      { pending: 0, sent: 2, refused: 0 },
      { pending: 0, sent: 1, refused: 1 },
    ]);
    expect((await sender.refusedRows('Handbil')).map((r) => [r.iC, r.reply])).toEqual([
      ['333', 'Pemilih tidak dijumpai'],
    ]);
    // The refused row is a hand-over, so it must not turn up among the attendance marks.
    expect(await sender.refusedRows('Hadir2')).toEqual([]);
  });
});
