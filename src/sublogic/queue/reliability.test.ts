import { afterEach, beforeEach, expect, it } from 'vitest';
import { databasePort } from '../../platform/database';
import { memoryDatabase } from '../../platform/database/node';
import { createMemoryLocks, locksPort } from '../../platform/locks';
import { useMemoryPreferences } from '../../platform/preferences';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { ApiProvider } from '../../subdata/network/api_provider';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { attendanceModel } from './attendanceModel';
import { appSenderDeps, attendancePath, QTandaSender } from './sender';

const marks = 1000;
/** A thousand marks through the real database take seconds; on a loaded machine, many. */
const FIGURE_TIMEOUT = 120_000;

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** Queues a vote in a slot at one place. */
const queue = (sender: QTandaSender, ic: string, senarai: string) =>
  sender.enqueue({
    iC: ic,
    kodNegeri: '01',
    kodDM: 'D',
    kodTM: 'T',
    tM: 'TM',
    saluran: '',
    hadir2: '1',
    senarai,
  });

let server: FakeServer;
beforeEach(async () => {
  const file = await memoryDatabase.connect('figure.db');
  databasePort.use({ kind: 'kept', connect: async () => ({ ...file, close: async () => undefined }) });
  useMemoryPreferences({ token: 'T', user: JSON.stringify({ User_IC: '900505055005' }) });
  server = fakeServer().install();
  locksPort.use(createMemoryLocks());
});
afterEach(() => {
  server.uninstall();
  DatabaseHelper.resetForTests();
});

it(
  `queues ${marks} marks offline and delivers them to a server failing a third of the requests: none lost, none recorded twice`,
  async () => {
    const model = attendanceModel();
    const sender = new QTandaSender();
    const ics = Array.from({ length: marks }, (_, i) => String(700000000000 + i));
    server.on(attendancePath, { fail: 'offline' });
    for (const ic of ics) await queue(sender, ic, '1');

    // A third fail at random: half before the server applies the mark, half after (the reply is lost).
    const next = random(13);
    const received = new Map<string, number>();
    server.on(attendancePath, (request) => {
      const ic = String(request.body.IC_Pemilih);
      received.set(ic, (received.get(ic) ?? 0) + 1);
      const roll = next();
      if (roll < 1 / 6) return { status: 503 };
      if (roll < 1 / 3) return (model.apply(request), { fail: 'offline' });
      return model.accept(request);
    });
    const queued = performance.now();
    let passes = 0;
    while ((await sender.refresh()).pending > 0) {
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
    const recordedTwice = model.log.length - new Set(model.log).size;
    const resent = [...received.values()].reduce((sum, n) => sum + n - 1, 0);
    console.log(
      `Attendance queue: ${marks} marks, a third of requests failing: lost ${lost}, duplicated ${recordedTwice}` +
        ` (${resent} re-sent after a failure, ${passes} send passes); sending took ${queuedMs.toFixed(0)} ms` +
        ` against ${directMs.toFixed(0)} ms for ${marks} direct requests`,
    );
    expect([lost, recordedTwice, model.log.length]).toEqual([0, 0, marks]);
    expect(sender.state).toMatchObject({ pending: 0, sent: marks, refused: 0 });
  },
  FIGURE_TIMEOUT,
);

it(
  `keeps the same figures with garbled replies, marks and deletes during a pass and two tabs sending`,
  async () => {
    const model = attendanceModel();
    const locks = createMemoryLocks();
    const tabs = [0, 1].map(() => new QTandaSender({ ...appSenderDeps, locks: () => locks }));
    const [tab1, tab2] = tabs;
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

    // A third fail as before, and a further twelfth answer 200 with a body that is no answer (half of
    // those after the server applied the mark). While the passes run, the second tab deletes slot 5
    // with its waiting rows and takes 100 more marks, asking for a send after each.
    const next = random(29);
    const acceptedBefore = new Set<string>();
    let deleted: Set<string> | undefined;
    let sentTwice = 0;
    let deletedSent = 0;
    let garbled = 0;
    let requests = 0;
    const during: Promise<unknown>[] = [];
    // The delete lands while the pass is about to send one of the rows it deletes.
    const beforeDeleted = new Set(ics.filter((_, i) => i % 10 === 9));
    server.on(attendancePath, async (request) => {
      const ic = String(request.body.IC_Pemilih);
      requests++;
      if (acceptedBefore.has(ic)) sentTwice++;
      if (deleted?.has(ic)) deletedSent++;
      if (!deleted && requests >= 40 && beforeDeleted.has(ic)) {
        await tab2.deleteSlot('5', true);
        deleted = new Set(toDelete);
        acceptedBefore.add(ic);
        return model.accept(request);
      }
      if (requests >= 60 && requests < 60 + later.length)
        during.push(queue(tab2, later[requests - 60], '2').then(() => tab2.sendAll()));
      const roll = next();
      if (roll < 1 / 6) return { status: 503 };
      if (roll < 1 / 3) return (model.apply(request), { fail: 'offline' });
      if (roll < 3 / 8) return (garbled++, { text: '' });
      if (roll < 5 / 12) return (garbled++, model.apply(request), { text: '<html>502</html>' });
      acceptedBefore.add(ic);
      return model.accept(request);
    });
    let passes = 0;
    while (passes < 5000) {
      await Promise.all(during);
      const pending = (await tab1.refresh()).pending + (await tab2.refresh()).pending;
      if (pending === 0 && deleted && during.length >= later.length) break;
      passes++;
      await Promise.all(tabs.map((tab) => tab.sendAll()));
    }

    const kept = [...ics.map((ic) => [ic, '1']), ...later.map((ic) => [ic, '2'])];
    const lost = kept.filter(([ic, slot]) => model.attendance.get(ic) !== slot).length;
    const recordedTwice = model.log.length - new Set(model.log).size;
    console.log(
      `Attendance queue, ${marks} marks and 100 more taken in a second tab during the passes, 100 deleted` +
        ` during a pass, ${garbled} garbled 200 replies: lost ${lost}, duplicated ${recordedTwice},` +
        ` sent twice after an accepted reply ${sentTwice}, deleted rows sent ${deletedSent} (${passes} rounds of two tabs)`,
    );
    expect([lost, recordedTwice, sentTwice, deletedSent]).toEqual([0, 0, 0, 0]);
    expect(garbled).toBeGreaterThan(0);
    expect(tab1.state).toMatchObject({ pending: 0, refused: 0 });
    expect(tab1.state.sent + tab2.state.sent).toBeGreaterThan(0);
  },
  FIGURE_TIMEOUT,
);
