// Test support for the area fetchers: a browsed area, a reply that every member accepts, and a
// fake server answering every area list path.
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../platform/preferences';
import { fakeServer, type FakeReply, type FakeRequest, type FakeServer } from '../../../testing/fakeServer';
import { afterEach, beforeEach, vi } from 'vitest';
import { AreaLists } from './frame/requestTable';

export const browsed = {
  kodNegeriQuery: 'N01',
  namaNegeriQuery: 'Negeri Satu',
  kodParlimenQuery: 'P001',
  namaParlimenQuery: 'Parlimen Satu',
  kodDunQuery: 'N01D01',
  kodDmQuery: 'DM0101',
};

/** The totals that the strictest members require. */
export const totals = { JumNegeri: 1, JumParlimen: 2, JumDUN: 3, JumDM: 4, JumLokaliti: 5, JumPemilih: 600 };

/** Each list member holds one row naming the member, so a test can tell which list was taken. */
export const rowsOf = (member: string) => [{ list: member }];

const everyList = Object.fromEntries(
  Object.values(AreaLists).map((l) => [l.replyMember, rowsOf(l.replyMember)]),
);

/** A successful reply with every list and the required totals, plus `extra` on top. */
export function okReply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: true, ...everyList, ...totals, ...extra };
}

/** Seeds the browsed area and answers every area list path with `reply`. */
export function startServer(
  reply: FakeReply | ((r: FakeRequest) => FakeReply) = { body: okReply() },
): FakeServer {
  seedPreferences(browsed);
  const server = fakeServer().install();
  for (const list of Object.values(AreaLists)) server.on(list.path, reply);
  return server;
}

/** A fetcher holder as the tests drive it, whatever its member. */
export interface TestHolder {
  readonly state: unknown;
  add(event: never): void;
  reset(state: never): void;
  subscribe(listener: (state: unknown) => void): () => void;
  settled(): Promise<void>;
}

/** Adds one event built from `fields` to a new holder of the kit and waits for the run to end. */
export async function runOnce<F>(
  kit: { GetDbKawasan: new (fields: F) => object; Holder: new () => TestHolder },
  fields: F,
): Promise<{ holder: TestHolder; states: unknown[] }> {
  const holder = new kit.Holder();
  const states: unknown[] = [];
  holder.subscribe((s) => states.push(s));
  holder.add(new kit.GetDbKawasan(fields) as never);
  await holder.settled();
  return { holder, states };
}

/** A stored user of `type` in state 01, seat 002, DUN 03 and district 002/03/01. */
export const storedUser = (type: string) =>
  JSON.stringify({
    Access_Type: type,
    User_Kod_Negeri: '01',
    User_Nama_Negeri: 'Satu',
    User_Kod_Parlimen: '002',
    User_Nama_Parlimen: 'Dua',
    User_Kod_Dun: '03',
    User_Nama_Dun: 'Tiga',
    User_Kod_Dm: '002/03/01',
    User_Nama_Dm: 'Kampung',
  });

/** Answers every area list path on `server` with a successful, empty reply. */
export function answerEmptyAreaLists(server: FakeServer): void {
  for (const list of Object.values(AreaLists)) {
    server.on(list.path, {
      body: { success: true, JumNegeri: 1, JumParlimen: 1, JumDUN: 1, JumDM: 1, [list.replyMember]: [] },
    });
  }
}

/**
 * For each test of the file: a fake server that answers every area list path empty, with the
 * console's debug lines muted; gives the server of the running test.
 */
export function emptyAreaListsPerTest(): () => FakeServer {
  let server: FakeServer | undefined;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server = fakeServer().install();
    answerEmptyAreaLists(server);
  });
  afterEach(() => {
    server?.uninstall();
    vi.restoreAllMocks();
  });
  return () => {
    if (!server) throw new Error('the fake server runs only inside the tests');
    return server;
  };
}
