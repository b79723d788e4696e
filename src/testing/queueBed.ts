/**
 * Tests of the polling-day queue and its pages: one database file kept in memory, locks, stored
 * preferences and a fake server, set up and taken down together.
 *
 *   let server: FakeServer;
 *   beforeEach(async () => ({ server } = await openQueueBed('queue.db', signedIn)));
 *   afterEach(closeQueueBed);
 */
import { databasePort, type SqlDatabase } from '../platform/database';
import { memoryDatabase } from '../platform/database/node';
import { createMemoryLocks, locksPort } from '../platform/locks';
// Not a React hook, whatever its name says.
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
  type PrefValue,
} from '../platform/preferences';
import { DatabaseHelper } from '../subdata/_dbhelper/database_helper';
import { resetQueueSenderForTests, type QueuedMark } from '../sublogic/queue';
import { fakeServer, type FakeServer } from './fakeServer';

/** The worker the queue tests sign in as. */
export const queueOwner = '900505055005';

/** A signed-in worker's stored token and user. */
export const signedIn: Record<string, PrefValue> = {
  token: 'T',
  user: JSON.stringify({ User_IC: queueOwner }),
};

/** The polling place chosen on the area screens: place T1 of district 001/01/01. */
export const atPlaceT1: Record<string, PrefValue> = {
  kodNegeriQuery: '01',
  kodDmQuery: '001/01/01',
  namaDmQuery: 'TAMAN',
  kodTMQuery: '001/01/01/T1',
  tMQuery: 'SK TAMAN',
};

/** A vote in slot 1 at place T1 (a take-back when the number starts with "-"), or as given. */
export const queuedMark = (iC: string, over: Partial<QueuedMark> = {}): QueuedMark => ({
  iC,
  kodNegeri: '01',
  kodDM: '001/01/01',
  kodTM: '001/01/01/T1',
  tM: 'SK TAMAN',
  saluran: '',
  hadir2: iC.startsWith('-') ? '0' : '1',
  senarai: '1',
  ...over,
});

/** One database file that outlives reopenings, as the phone's storage does. */
export async function keepMemoryDatabase(name: string): Promise<void> {
  const file: SqlDatabase = await memoryDatabase.connect(name);
  databasePort.use({ kind: 'kept', connect: async () => ({ ...file, close: async () => undefined }) });
}

let installed: FakeServer | undefined;

/** Opens a kept database `file`, fresh locks and preferences seeded with `stored`, and a fake server. */
export async function openQueueBed(
  file: string,
  stored: Record<string, PrefValue> = {},
): Promise<{ server: FakeServer; prefs: BackedPreferencesStore }> {
  await keepMemoryDatabase(file);
  locksPort.use(createMemoryLocks());
  const prefs = seedPreferences(stored);
  installed = fakeServer().install();
  return { server: installed, prefs };
}

/** Takes down what `openQueueBed` set up, and the app's shared sender with it. */
export function closeQueueBed(): void {
  installed?.uninstall();
  installed = undefined;
  resetQueueSenderForTests();
  DatabaseHelper.resetForTests();
}
