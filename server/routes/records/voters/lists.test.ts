import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../../app';
import type { DemoUser } from '../../../db/seed/demoUsers';
import { harnessServer, signIn, testServer, type TestServer } from '../../../testing/harness';
import { dunUser, worker } from '../testKit';

// A district's voter list asked for by many at once: one build for the requests in flight that
// would get the same bytes, never one user's or filter's list for another, never a stale one.

/** Compression as the server calls it, counted, held back by `gate`, failing while `fail` is set. */
const zlibs = vi.hoisted(() => ({
  calls: { br: 0, gzip: 0 },
  gates: { br: Promise.resolve(), gzip: Promise.resolve() },
  fail: false,
}));
vi.mock('node:zlib', async (importOriginal) => {
  const zlib = await importOriginal<typeof import('node:zlib')>();
  type Done = (err: Error | null, out?: Buffer) => void;
  const held =
    (name: 'br' | 'gzip', real: (payload: Buffer, options: object, done: Done) => void) =>
    (payload: Buffer, options: object, done: Done) => {
      zlibs.calls[name]++;
      void zlibs.gates[name].then(() =>
        zlibs.fail ? done(new Error('compression failed')) : real(payload, options, done),
      );
    };
  return { ...zlib, brotliCompress: held('br', zlib.brotliCompress), gzip: held('gzip', zlib.gzip) };
});

const PATH = '/api/dbPemilih/chkUserJRPemilihListByLokJKU';
const DISTRICT = '001/01/01';
/** The body the app's district list sends. */
const listBody = (changes: Record<string, string> = {}) => ({
  flag: 'Senarai Pemilih',
  IC_Pengguna: '',
  kodNegeri: '01',
  kodDm: DISTRICT,
  dataLok: 'All',
  dataJantina: 'All',
  dataKaum: 'All',
  dataUmur: 'All',
  ...changes,
});

let s: TestServer;
const tokens = new Map<DemoUser, string>();
const shared = () => contextOf(s.app).sharedReplies;

function ask(user: DemoUser, encoding = 'gzip, br', body = listBody()): Promise<LightMyRequestResponse> {
  return s.app.inject({
    method: 'POST',
    url: PATH,
    headers: { authorization: `Bearer ${tokens.get(user)}`, 'accept-encoding': encoding },
    payload: { ...body, DbName: 'v2-torvik' },
  });
}

type Voter = Record<string, string | number>;
interface ListReply {
  success: boolean;
  UserSPRPemilihList: Voter[];
}

/** The reply's JSON text, unpacked as the phone would. */
function text(res: LightMyRequestResponse): string {
  const encoding = res.headers['content-encoding'];
  const raw = res.rawPayload;
  return (
    encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
  ).toString();
}
const list = (res: LightMyRequestResponse) => JSON.parse(text(res)) as ListReply;

/** Lets the server run until `done` holds (requests reach their handlers over a few turns). */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 10_000;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 1));
  expect(done()).toBe(true);
}

/** Holds compression back until the returned release is called. */
function holdCompression(encodings: ('br' | 'gzip')[] = ['br', 'gzip']): () => void {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  for (const encoding of encodings) zlibs.gates[encoding] = gate;
  return release;
}

const districtSize = () => s.db.prepare('SELECT COUNT(*) FROM voters WHERE KodDM = ?').pluck().get(DISTRICT);

beforeAll(async () => {
  s = await testServer({ now: Date.now });
  for (const user of [worker, dunUser]) tokens.set(user, await signIn(s.app, user));
});
afterAll(async () => {
  await s.app.close();
  s.db.close();
});
beforeEach(() => {
  zlibs.gates = { br: Promise.resolve(), gzip: Promise.resolve() };
  zlibs.fail = false;
  zlibs.calls = { br: 0, gzip: 0 };
});

describe('a district list asked for by many at once', () => {
  it('is built and compressed once for the requests in flight, each getting the whole reply', async () => {
    const release = holdCompression();
    const builds = shared().builds;
    const encodings = ['gzip, br', 'gzip, br', 'br', 'gzip', 'gzip', 'gzip, br'];
    const replies = encodings.map((e) => ask(worker, e));
    await until(() => shared().held === encodings.length);
    // One that takes no compression is answered meanwhile from the same bytes.
    const plain = await ask(worker, '');
    expect(plain.headers['content-encoding']).toBeUndefined();
    release();
    const answered = await Promise.all(replies);
    expect(shared().builds - builds).toBe(1);
    expect(zlibs.calls).toEqual({ br: 1, gzip: 1 });
    expect(answered.map((r) => [r.statusCode, r.headers['content-encoding']])).toEqual(
      encodings.map((e) => [200, e.includes('br') ? 'br' : 'gzip']),
    );
    const texts = [plain, ...answered].map(text);
    expect(new Set(texts).size).toBe(1);
    const reply = JSON.parse(texts[0]) as ListReply;
    expect(reply.success).toBe(true);
    expect(reply.UserSPRPemilihList).toHaveLength(districtSize() as number);
    expect(reply.UserSPRPemilihList.every((v) => v.KodDM === DISTRICT)).toBe(true);
    // Nothing is kept once they are answered: the next request builds again, the same bytes.
    expect(shared().size).toBe(0);
    expect(text(await ask(worker))).toBe(texts[0]);
    expect(shared().builds - builds).toBe(2);
  });

  it('is never shared across filters or favourites, and is shared only where the bytes are the same', async () => {
    const favourite = s.db.prepare('SELECT IC FROM voters WHERE KodDM = ? ORDER BY ID LIMIT 1').pluck().get(DISTRICT);
    const owners = s.db.prepare('SELECT id FROM users WHERE User_IC IN (?, ?)').pluck().all(worker.User_IC, dunUser.User_IC);
    const ownerId = s.db.prepare('SELECT id FROM users WHERE User_IC = ?').pluck().get(worker.User_IC);
    for (const owner of owners) s.db.prepare('DELETE FROM favourites WHERE owner_id = ?').run(owner);
    s.db.prepare(`INSERT INTO favourites (owner_id, IC, created_at) VALUES (?, ?, '2024-01-01 00:00:00')`).run(ownerId, favourite);
    const release = holdCompression();
    const builds = shared().builds;
    // The state-seat user reaches the same district (the same rows) but has other favourites.
    const asks = [ask(worker), ask(worker, 'br', listBody({ dataJantina: 'P' })), ask(dunUser), ask(worker)];
    await until(() => shared().held === asks.length);
    release();
    const [mine, women, theirs, again] = (await Promise.all(asks)).map(list);
    expect(shared().builds - builds).toBe(3);
    const fav = (reply: ListReply) => reply.UserSPRPemilihList.find((v) => v.IC === favourite)?.FavStatus;
    expect([fav(mine), fav(theirs), fav(again)]).toEqual(['1', '0', '1']);
    expect(women.UserSPRPemilihList.length).toBeGreaterThan(0);
    expect(women.UserSPRPemilihList.every((v) => v.kodJantina === 'P')).toBe(true);
    expect(mine.UserSPRPemilihList.length).toBeGreaterThan(women.UserSPRPemilihList.length);

    // With the same favourites (none) both users' replies are the same bytes, built once.
    s.db.prepare('DELETE FROM favourites WHERE owner_id = ?').run(ownerId);
    const hold = holdCompression();
    const before = shared().builds;
    const same = [ask(worker), ask(dunUser)];
    await until(() => shared().held === 2);
    hold();
    const [a, b] = (await Promise.all(same)).map(text);
    expect(shared().builds - before).toBe(1);
    expect(a).toBe(b);
  }); // prettier-ignore

  /** A voter of the district with a carer, not yet marked "H", with no family record. */
  const target = () =>
    s.db
      .prepare(
        `SELECT ID, IC, JR FROM voters WHERE KodDM = ? AND JR <> '' AND Sikap <> 'H'
           AND IC NOT IN (SELECT IC FROM family_people) ORDER BY ID LIMIT 1`,
      )
      .get(DISTRICT) as Voter;
  const appPost = (path: string, body: Record<string, string>) =>
    s.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { authorization: `Bearer ${tokens.get(worker)}` },
      payload: body,
    });
  it.each([
    {
      what: 'a voter marked through the app',
      write: (v: Voter) => appPost('dbPemilih/updateUserJRPemilihSikap', { kodNegeri: '', kodDm: '', IC_Pemilih: String(v.IC), sikap: 'H' }),
      seen: (v: Voter) => v.Sikap === 'H',
    },
    {
      what: 'a favourite added through the app',
      write: (v: Voter) => appPost('dbPemilih/addPemilihListByFav', { flag: '', IC_Pengguna: '', IC_Pemilih: String(v.IC), KodNegeri_Pemilih: '', KodParlimen_Pemilih: '' }),
      seen: (v: Voter) => v.FavStatus === '1',
    },
    {
      what: 'a carer renamed',
      write: (v: Voter) => s.db.prepare(`UPDATE workers SET Nama = 'NAMA BARU' WHERE IC = ?`).run(v.JR),
      seen: (v: Voter) => v.NamaJR === 'NAMA BARU',
    },
    {
      what: 'a family record added',
      write: (v: Voter) => s.db.prepare(`INSERT INTO family_people (IC, Name) VALUES (?, 'X')`).run(v.IC),
      seen: (v: Voter) => v.Keluargaku === '1',
    },
  ])('is built again after $what while a list is in flight', async ({ write, seen }) => {
    const voter = target();
    const release = holdCompression();
    const builds = shared().builds;
    const first = ask(worker);
    await until(() => shared().held === 1);
    await write(voter);
    const second = ask(worker);
    await until(() => shared().builds - builds === 2);
    release();
    const [before, after] = (await Promise.all([first, second])).map(list);
    const row = (reply: ListReply) => reply.UserSPRPemilihList.find((v) => v.ID === voter.ID)!;
    expect(seen(row(before))).toBe(false);
    expect(seen(row(after))).toBe(true);
    expect(seen(row(list(await ask(worker))))).toBe(true);
  }); // prettier-ignore

  it('answers every waiter with the failure, and the next request builds again', async () => {
    const releaseBr = holdCompression(['br']);
    const releaseGzip = holdCompression(['gzip']);
    zlibs.fail = true;
    const builds = shared().builds;
    const asks = [ask(worker), ask(worker, 'br')];
    // One of the same list, still compressing for another encoding, keeps it in flight.
    const gzipped = ask(worker, 'gzip');
    await until(() => shared().held === 3);
    releaseBr();
    const failed = await Promise.all(asks);
    expect(failed.map((r) => [r.statusCode, r.json()])).toEqual(
      asks.map(() => [500, { success: false, message: 'Internal Server Error' }]),
    );
    expect(shared().builds - builds).toBe(1);
    zlibs.fail = false;
    const next = await ask(worker);
    expect(next.statusCode).toBe(200);
    expect(list(next).UserSPRPemilihList).toHaveLength(districtSize() as number);
    expect(shared().builds - builds).toBe(2);
    releaseGzip();
    expect(text(await gzipped)).toBe(text(next));

    // A build that throws leaves nothing behind either (a write first, so that the list is built
    // again rather than taken from the build of the data before).
    s.db.exec('ALTER TABLE family_links RENAME TO family_links_away');
    s.db.prepare('UPDATE voters SET Catatan = Catatan WHERE KodDM = ?').run(DISTRICT);
    try {
      expect((await ask(worker)).statusCode).toBe(500);
    } finally {
      s.db.exec('ALTER TABLE family_links_away RENAME TO family_links');
    }
    expect((await ask(worker)).statusCode).toBe(200);
    expect(shared().size).toBe(0);
    expect(contextOf(s.app).listBuilds!.size).toBe(1);
  });

  it('is built for each request alone with sharing off, in the same bytes', async () => {
    const alone = await testServer({ now: Date.now, shareReplies: false });
    try {
      const token = await signIn(alone.app, worker);
      const post = () =>
        alone.app.inject({ method: 'POST', url: PATH, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' }, payload: listBody() });
      const release = holdCompression();
      const asks = [post(), post(), post()];
      await until(() => contextOf(alone.app).sharedReplies.builds === 3);
      release();
      const texts = (await Promise.all(asks)).map(text);
      expect(zlibs.calls).toEqual({ br: 3, gzip: 0 });
      expect(new Set(texts).size).toBe(1);
      expect((JSON.parse(texts[0]) as ListReply).UserSPRPemilihList).toHaveLength(districtSize() as number);
    } finally {
      await alone.app.close();
      alone.db.close();
    }
  }); // prettier-ignore
});

describe('a district list taken from one build of its data', () => {
  const builds = () => contextOf(s.app).listBuilds!.builds;
  const ownerOf = (user: DemoUser) =>
    s.db.prepare('SELECT id FROM users WHERE User_IC = ?').pluck().get(user.User_IC) as number;
  const voterOf = (where: string) =>
    s.db
      .prepare(`SELECT * FROM voters WHERE KodDM = ? AND ${where} ORDER BY ID LIMIT 1`)
      .get(DISTRICT) as Voter;

  // Some twenty whole district lists, half of them queried without a build: 3 s on a quiet machine.
  it('gives each user the bytes a list queried for him alone gives, however many users and filters share the build', async () => {
    // A server over the same data that queries each list with its filters, as before the builds.
    const queried = harnessServer({ db: s.db, now: Date.now, buildLists: false });
    try {
      const some = voterOf("kodJantina = 'P'");
      const lok = String(some.Kodlokaliti);
      const favourites = new Map([
        [worker, [String(some.IC), String(voterOf("kodJantina = 'L'").IC)]],
        [dunUser, [String(voterOf("Kaum = 'C'").IC)]],
      ]);
      for (const [user, ics] of favourites) {
        s.db.prepare('DELETE FROM favourites WHERE owner_id = ?').run(ownerOf(user));
        for (const ic of ics)
          s.db.prepare(`INSERT INTO favourites (owner_id, IC, created_at) VALUES (?, ?, '2024-01-01 00:00:00')`).run(ownerOf(user), ic);
      }
      const cases: [DemoUser, Record<string, string>][] = [
        [worker, {}],
        [dunUser, {}],
        [worker, { dataJantina: 'P' }],
        [dunUser, { dataKaum: 'C', dataUmur: 'UG1UG3' }],
        [worker, { dataLok: lok, dataJantina: 'L', dataUmur: 'UG7' }],
        [worker, { dataLok: String(some.KodCawangan) }],
        [dunUser, { dataUmur: 'UG0UG1UG2UG3UG4UG5UG6UG7', dataKaum: 'M' }],
        // The state seat's whole list, bounded by the chosen seat: a build of its own.
        [dunUser, { kodDm: '', dataLok: String(some.KodDUN), dataJantina: 'P' }],
      ];
      // A write first: the lists below are built anew, once for the district, once for the seat.
      s.db.prepare('UPDATE voters SET Catatan = Catatan WHERE KodDM = ?').run(DISTRICT);
      const before = builds();
      for (const [user, changes] of cases) {
        const body = listBody(changes);
        const mine = await ask(user, 'identity', body);
        const alone = await queried.inject({
          method: 'POST',
          url: PATH,
          headers: { authorization: `Bearer ${tokens.get(user)}` },
          payload: body,
        });
        expect([mine.statusCode, alone.statusCode]).toEqual([200, 200]);
        expect(list(mine).UserSPRPemilihList.length).toBeGreaterThan(0);
        expect(mine.rawPayload.equals(alone.rawPayload), `${user.User_IC} ${JSON.stringify(changes)}`).toBe(true);
      }
      expect(builds() - before).toBe(2);
      // Each user's own favourites, and no one else's, are marked in his list.
      for (const [user, ics] of favourites) {
        const marked = list(await ask(user)).UserSPRPemilihList.filter((v) => v.FavStatus === '1').map((v) => v.IC);
        expect(marked.sort()).toEqual([...ics].sort());
      }
    } finally {
      await queried.close();
    }
  }, 90_000); // prettier-ignore

  it('is built again once its data change, and not for another order of the same age bands', async () => {
    const target = voterOf("Sikap <> 'P'");
    const take = async (dataUmur: string) => text(await ask(worker, 'gzip', listBody({ dataUmur })));
    const first = await take('UG2UG5UG0');
    const before = builds();
    expect(await take('UG0UG2UG5')).toBe(first);
    expect(await take('UG5UG0UG2UG0')).toBe(first);
    expect(builds()).toBe(before);

    const marked = await s.app.inject({
      method: 'POST',
      url: '/api/dbPemilih/updateUserJRPemilihSikap',
      headers: { authorization: `Bearer ${tokens.get(worker)}` },
      payload: { kodNegeri: '', kodDm: '', IC_Pemilih: String(target.IC), sikap: 'P' },
    });
    expect(marked.json()).toMatchObject({ success: true });
    const after = JSON.parse(await take('All')) as ListReply;
    expect(after.UserSPRPemilihList.find((v) => v.ID === target.ID)?.Sikap).toBe('P');
    expect(builds()).toBe(before + 1);
    await take('UG1');
    expect(builds()).toBe(before + 1);
  });
});
