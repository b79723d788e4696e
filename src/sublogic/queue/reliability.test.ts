import { afterEach, beforeEach, expect, it } from 'vitest';
import { createMemoryLocks } from '../../platform/locks';
import { ApiProvider } from '../../subdata/network/api_provider';
import { type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { closeQueueBed, openQueueBed, queuedMark, signedIn } from '../../testing/queueBed';
import { attendanceModel } from './attendanceModel';
import { appSenderDeps, attendancePath, QTandaSender, type QueueStore } from './sender';

const marks = 1000;
/** More passes than a run ever needs: a sender that never empties the queue ends here. */
const passLimit = 5 * marks;
/** A thousand marks through the real database take seconds; on a loaded machine, many. */
const FIGURE_TIMEOUT = 120_000;

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** Queues a vote in a slot at one place. */
const queue = (sender: QTandaSender, ic: string, senarai: string) =>
  sender.enqueue(queuedMark(ic, { kodDM: 'D', kodTM: 'T', tM: 'TM', senarai }));

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await openQueueBed('figure.db', signedIn));
});
afterEach(closeQueueBed);

/**
 * Replies of status 200 that are no answer, of every kind: no body, not JSON, cut short, JSON that
 * is no object, an object without `success`, and a `success` that is no boolean.
 */
const garbledReplies: readonly FakeReply[] = [
  { text: '' },
  { text: '<html>502 Bad Gateway</html>' },
  { text: '{"success":tru' },
  { text: 'null' },
  { text: 'true' },
  { body: [{ success: true }] },
  { body: {} },
  { body: { message: 'OK' } },
  { body: { success: 'true' } },
  { body: { success: 1 } },
  { body: { success: null, message: 'x' } },
  { body: { success: 'false', message: 'Ditolak' } },
];

it(
  `queues ${marks} marks offline and delivers them to a server failing a third of the requests: none lost, none posted again once accepted`,
  async () => {
    const model = attendanceModel();
    const sender = new QTandaSender();
    const ics = Array.from({ length: marks }, (_, i) => String(700000000000 + i));
    server.on(attendancePath, { fail: 'offline' });
    for (const ic of ics) await queue(sender, ic, '1');

    // A third fail at random: half before the server applies the mark, half after (the reply is lost).
    const next = random(13);
    const received = new Map<string, number>();
    const accepted = new Set<string>();
    // A mark posted again after the phone was told it was accepted (a lost reply may be resent).
    let duplicated = 0;
    server.on(attendancePath, (request) => {
      const ic = String(request.body.IC_Pemilih);
      received.set(ic, (received.get(ic) ?? 0) + 1);
      if (accepted.has(ic)) duplicated++;
      const roll = next();
      if (roll < 1 / 6) return { status: 503 };
      if (roll < 1 / 3) return (model.apply(request), { fail: 'offline' });
      accepted.add(ic);
      return model.accept(request);
    });
    const queued = performance.now();
    let passes = 0;
    while ((await sender.refresh()).pending > 0 && passes < passLimit) {
      passes++;
      await sender.sendAll();
    }
    const queuedMs = performance.now() - queued;

    server.on(attendancePath, { body: { success: true } });
    const direct = performance.now();
    for (const ic of ics) {
      await new ApiProvider().postConnect(attendancePath, {
        kodNegeri: '01',
        kodDm: 'D',
        kodTm: 'T',
        IC_Pemilih: ic,
        Hadir: '1',
      });
    }
    const directMs = performance.now() - direct;

    const lost = ics.filter((ic) => model.attendance.get(ic) !== '1').length;
    const resent = [...received.values()].reduce((sum, n) => sum + n - 1, 0);
    console.info(
      `Attendance queue: ${marks} marks, a third of requests failing: lost ${lost},` +
        ` duplicated (posted again after an accepted reply) ${duplicated}` +
        ` (${resent} re-sent after a failure, ${passes} send passes); sending took ${queuedMs.toFixed(0)} ms` +
        ` against ${directMs.toFixed(0)} ms for ${marks} direct requests`,
    );
    expect([lost, duplicated, model.log.length]).toEqual([0, 0, marks]);
    expect(sender.state).toMatchObject({ pending: 0, sent: marks, refused: 0 });
  },
  FIGURE_TIMEOUT,
);

it(
  `keeps the same figures with garbled replies of every kind, sends asked for during a pass, deletes during a pass and two tabs sending`,
  async () => {
    const model = attendanceModel();
    const locks = createMemoryLocks();
    // The second tab's passes that read the queue, counted: a send asked for must be answered by
    // a pass that read the queue after it was asked.
    let tab2Reads = 0;
    const countingReads = (store: QueueStore): QueueStore =>
      Object.assign(Object.create(store) as QueueStore, {
        getQTandaListToSend: (owner: string, after?: number, limit?: number) => {
          if (after === 0) tab2Reads++;
          return store.getQTandaListToSend(owner, after, limit);
        },
      });
    const tab1 = new QTandaSender({ ...appSenderDeps, locks: () => locks });
    const tab2 = new QTandaSender({
      ...appSenderDeps,
      locks: () => locks,
      store: () => countingReads(appSenderDeps.store()),
    });
    const tabs = [tab1, tab2];
    await tab2.refresh();
    const ics = Array.from({ length: marks }, (_, i) => String(700000000000 + i));
    const toDelete = Array.from({ length: 100 }, (_, i) => String(710000000000 + i));
    const later = Array.from({ length: 100 }, (_, i) => String(720000000000 + i));
    server.on(attendancePath, { fail: 'offline' });
    // The marks to be deleted stand among the others, so a pass has read some of them already.
    for (const [i, ic] of ics.entries()) {
      await queue(tab1, ic, '1');
      if (i % 10 === 9) await queue(tab1, toDelete[(i - 9) / 10], '5');
    }

    // The second tab takes a mark and asks for a send, as the marking page does after each entry.
    let askedDuringPass = 0;
    let askedAndUnread = 0;
    const markAndSend = async (ic: string) => {
      await queue(tab2, ic, '2');
      if (tab2.state.sending) askedDuringPass++;
      const readsBefore = tab2Reads;
      await tab2.sendAll();
      if (tab2Reads === readsBefore) askedAndUnread++;
    };

    // A third fail as before, and a further twelfth answer 200 with a body that is no answer, of
    // each kind in turn (every other one after the server applied the mark). While the passes run,
    // the second tab deletes slot 5 with its waiting rows and takes 100 more marks, asking for a
    // send after each.
    const next = random(29);
    const acceptedBefore = new Set<string>();
    let deleted: Set<string> | undefined;
    let duplicated = 0;
    let deletedSent = 0;
    let garbled = 0;
    // A garbled reply leaves its row waiting and ends the pass: the next request is that row again.
    let garbledRow: string | undefined;
    let garbledTaken = 0;
    let requests = 0;
    const during: Promise<unknown>[] = [];
    // The delete lands while the pass is about to send one of the rows it deletes.
    const beforeDeleted = new Set(ics.filter((_, i) => i % 10 === 9));
    server.on(attendancePath, async (request) => {
      const ic = String(request.body.IC_Pemilih);
      requests++;
      if (garbledRow !== undefined && garbledRow !== ic && !deleted?.has(garbledRow)) garbledTaken++;
      garbledRow = undefined;
      if (acceptedBefore.has(ic)) duplicated++;
      if (deleted?.has(ic)) deletedSent++;
      if (!deleted && requests >= 40 && beforeDeleted.has(ic)) {
        await tab2.deleteSlot('5', true);
        deleted = new Set(toDelete);
        acceptedBefore.add(ic);
        return model.accept(request);
      }
      if (requests >= 60 && requests < 60 + later.length) during.push(markAndSend(later[requests - 60]));
      const roll = next();
      if (roll < 1 / 6) return { status: 503 };
      if (roll < 1 / 3) return (model.apply(request), { fail: 'offline' });
      if (roll < 5 / 12) {
        if (garbled % 2 === 1) model.apply(request);
        garbledRow = ic;
        return garbledReplies[garbled++ % garbledReplies.length];
      }
      acceptedBefore.add(ic);
      return model.accept(request);
    });
    let passes = 0;
    while (passes < passLimit) {
      await Promise.all(during);
      const pending = (await tab1.refresh()).pending + (await tab2.refresh()).pending;
      if (pending === 0 && deleted && during.length >= later.length) break;
      passes++;
      await Promise.all(tabs.map((tab) => tab.sendAll()));
    }

    const kept = [...ics.map((ic) => [ic, '1']), ...later.map((ic) => [ic, '2'])];
    const lost = kept.filter(([ic, slot]) => model.attendance.get(ic) !== slot).length;
    console.info(
      `Attendance queue, ${marks} marks and 100 more taken in a second tab during the passes` +
        ` (${askedDuringPass} sends asked for during a pass), 100 deleted during a pass,` +
        ` ${garbled} garbled 200 replies of ${garbledReplies.length} kinds: lost ${lost},` +
        ` duplicated (posted again after an accepted reply) ${duplicated},` +
        ` garbled replies taken as an answer ${garbledTaken},` +
        ` sends asked for and answered by no later read ${askedAndUnread},` +
        ` deleted rows sent ${deletedSent} (${passes} rounds of two tabs)`,
    );
    expect([lost, duplicated, garbledTaken, askedAndUnread, deletedSent]).toEqual([0, 0, 0, 0, 0]);
    // Every kind of garbled reply came, and sends were asked for while a pass ran.
    expect(garbled).toBeGreaterThanOrEqual(2 * garbledReplies.length);
    expect(askedDuringPass).toBeGreaterThan(0);
    expect(tab1.state).toMatchObject({ pending: 0, refused: 0 });
    expect(tab1.state.sent + tab2.state.sent).toBeGreaterThan(0);
  },
  FIGURE_TIMEOUT,
);
