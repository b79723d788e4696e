import { afterEach, beforeEach, expect, it } from 'vitest';
import { databasePort } from '../../platform/database';
import { memoryDatabase } from '../../platform/database/node';
import { createMemoryLocks, locksPort } from '../../platform/locks';
import { useMemoryPreferences } from '../../platform/preferences';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { ApiProvider } from '../../subdata/network/api_provider';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { attendanceModel } from './attendanceModel';
import { attendancePath, QTandaSender } from './sender';

const marks = 1000;

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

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

it(`queues ${marks} marks offline and delivers them to a server failing a third of the requests: none lost, none recorded twice`, async () => {
  const model = attendanceModel();
  const sender = new QTandaSender();
  const ics = Array.from({ length: marks }, (_, i) => String(700000000000 + i));
  server.on(attendancePath, { fail: 'offline' });
  for (const ic of ics) {
    await sender.enqueue({
      iC: ic,
      kodNegeri: '01',
      kodDM: 'D',
      kodTM: 'T',
      tM: 'TM',
      saluran: '',
      hadir2: '1',
      senarai: '1',
    });
  }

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
});
