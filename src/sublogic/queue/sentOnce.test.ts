import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryLocks } from '../../platform/locks';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { requestKeyMember } from '../../subdata/network/requestKey';
import { type FakeRequest, type FakeServer } from '../../testing/fakeServer';
import { closeQueueBed, openQueueBed, queuedMark, signedIn } from '../../testing/queueBed';
import { attendanceModel } from './attendanceModel';
import { appSenderDeps, attendancePath, handbillPath, QTandaSender, type QueueStore } from './sender';

// A row the server accepted is not recorded again: its note in the store is made before anything
// more is sent, and a row sent again all the same goes with the key it was stored with.

/** The helper with its note of a sent row replaced. */
const noting = (note: QueueStore['updateStatusQTanda']): QueueStore =>
  Object.assign(Object.create(DatabaseHelper.instance()) as DatabaseHelper, { updateStatusQTanda: note });

/** A note that fails the first `times` calls, then is made. */
function failingNote(times: number): QueueStore['updateStatusQTanda'] {
  let calls = 0;
  return (id) =>
    calls++ < times
      ? Promise.reject(new Error('disk I/O error'))
      : DatabaseHelper.instance().updateStatusQTanda(id);
}

const sentICs = (server: FakeServer) => server.requestsTo(attendancePath).map((r) => r.body.IC_Pemilih);

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await openQueueBed('sent-once.db', signedIn));
});
afterEach(closeQueueBed);

describe('a row the server accepted', () => {
  it.each([
    // The retry before the next row is made: the pass goes on.
    [1, ['111', '222'], { kind: 'done', sent: 2 }, ['111', '222']],
    // The retry fails too: nothing more is sent in this pass.
    [2, ['111', '222'], { kind: 'failed', cause: 'store', sent: 1 }, ['111']],
    // And the retry at the start of the next pass fails as well: that pass sends nothing.
    [3, ['111', '222'], { kind: 'failed', cause: 'store', sent: 1 }, ['111']],
    // The last row's note, and its retry at the end of the pass, fail: the pass is not done.
    [2, ['111'], { kind: 'failed', cause: 'store', sent: 1 }, ['111']],
  ] as const)(
    'is noted sent before the next row goes when the note fails %i time(s) with %j queued, and never sent again',
    async (failures, marks, firstPass, sentInFirstPass) => {
      const model = attendanceModel();
      server.on(attendancePath, (r) => model.accept(r));
      const note = failingNote(failures);
      const sender = new QTandaSender({ ...appSenderDeps, store: () => noting(note) });
      for (const iC of marks) await sender.enqueue(queuedMark(iC));

      expect(await sender.sendAll()).toMatchObject(firstPass);
      expect(sentICs(server)).toEqual(sentInFirstPass);
      for (let pass = 0; pass < 3 && (await sender.refresh()).pending > 0; pass++) await sender.sendAll();

      expect(sentICs(server)).toEqual(marks);
      expect(sender.state).toMatchObject({ pending: 0, sent: marks.length, refused: 0 });
      expect(model.log).toEqual(marks.map((iC) => `${iC}=1`));
    },
  );

  it('is recorded once when the app reloads between its answer and its note, after a take-back by another worker', async () => {
    const model = attendanceModel();
    server.on(attendancePath, (r) => model.accept(r));
    // The page goes away while the store is noting the answer: the note never lands.
    const before = new QTandaSender({
      ...appSenderDeps,
      store: () => noting(() => new Promise<number>(() => undefined)),
    });
    await before.enqueue(queuedMark('111'));
    void before.sendAll();
    await expect.poll(() => model.log).toEqual(['111=1']);

    // Another worker takes the vote back; the reloaded app sends its queue.
    model.apply({ body: { IC_Pemilih: '-111', Hadir: '0' } } as unknown as FakeRequest);
    DatabaseHelper.resetForTests();
    const after = new QTandaSender({ ...appSenderDeps, locks: () => createMemoryLocks() });
    expect(await after.sendAll()).toMatchObject({ kind: 'done', sent: 1 });

    const [first, again] = server.requestsTo(attendancePath).map((r) => r.body[requestKeyMember]);
    expect(first).toEqual(expect.any(String));
    expect(again).toBe(first);
    expect(model.log).toEqual(['111=1', '111=0']);
    expect(model.attendance.get('111')).toBe('0');
    expect(after.state).toMatchObject({ pending: 0, sent: 1 });
  });
});

describe('the key of a queued row', () => {
  it.each([
    ['a mark', attendancePath, {}],
    ['a hand-over', handbillPath, { flag: 'Handbil', handbil: '1', senarai: '' } as const],
  ])(
    'of %s is its own, the same on every try, and new when a refused row is sent again',
    async (_name, path, over) => {
      const sender = new QTandaSender();
      await sender.enqueue(queuedMark('111', over));
      await sender.enqueue(queuedMark('222', over));
      server.on(path, { fail: 'offline' });
      await sender.sendAll();
      server.on(path, (r) =>
        r.body.IC_Pemilih === '222' || r.body.ICNOSIRI === '222'
          ? { body: { success: false, message: 'Pemilih tidak dijumpai' } }
          : { body: { success: true } },
      );
      await sender.sendAll();
      const [refused] = await sender.refusedRows(path === attendancePath ? 'Hadir2' : 'Handbil');
      server.on(path, { body: { success: true } });
      await sender.resendRefused(refused.id);

      // 111 cut, 111 accepted, 222 refused, 222 sent again by the worker.
      const keys = server.requestsTo(path).map((r) => r.body[requestKeyMember]);
      expect(keys).toHaveLength(4);
      expect(keys[0]).toMatch(/^[0-9a-f-]{32,36}$/);
      expect(keys[1]).toBe(keys[0]);
      expect(new Set(keys).size).toBe(3);
    },
  );
});
