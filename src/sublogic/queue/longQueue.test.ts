import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databasePort } from '../../platform/database';
import { memoryDatabase } from '../../platform/database/node';
import { createMemoryLocks, locksPort } from '../../platform/locks';
import { useMemoryPreferences } from '../../platform/preferences';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { attendancePath, QTandaSender } from './sender';

let server: FakeServer;
beforeEach(async () => {
  const file = await memoryDatabase.connect('long.db');
  databasePort.use({ kind: 'kept', connect: async () => ({ ...file, close: async () => undefined }) });
  useMemoryPreferences({ token: 'T', user: JSON.stringify({ User_IC: '900505055005' }) });
  server = fakeServer().install();
  server.on(attendancePath, { body: { success: true } });
  locksPort.use(createMemoryLocks());
});
afterEach(() => {
  server.uninstall();
  DatabaseHelper.resetForTests();
});

describe('a long attendance queue', () => {
  // Counts on both sides of the store's read batch, and several batches.
  it.each([1, 49, 50, 51, 100, 101, 173])(
    'one send pass sends all %i waiting marks, once each, in order',
    async (n) => {
      const sender = new QTandaSender();
      const taken = Array.from({ length: n }, (_, i) => String(100000 + i));
      for (const iC of taken) {
        await sender.enqueue({
          iC,
          kodNegeri: '01',
          kodDM: '001/01/01',
          kodTM: '001/01/01/T1',
          tM: 'SK TAMAN',
          saluran: '',
          hadir2: '1',
          senarai: '1',
        });
      }
      expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: n, refused: 0 });
      expect(server.requestsTo(attendancePath).map((r) => r.body.IC_Pemilih)).toEqual(taken);
      expect(sender.state).toMatchObject({ pending: 0, sent: n, refused: 0 });
    },
  );
});
