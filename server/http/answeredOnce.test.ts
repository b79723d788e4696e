/*
 * Sends requests to a test server, repeats them under the same key and then reads the tables to
 * see what was recorded. The cases cover marks, reports, content, family links and blasts,
 * followed by changed bodies, the retention period and key rows carried over from an older table
 * layout. Apart from the last suite, which builds its own database, the cases share one server,
 * database and clock. Keys and titles must therefore differ between cases, and voters are picked
 * by having no log entries yet.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate, migrations } from '../db/migrations';
import { seedDatabase } from '../db/seed';
import { demoUsers, type DemoUser } from '../db/seed/demoUsers';
import { head, activity, postForm } from '../routes/records/testKit';
import { harnessServer, post, signIn, TestClock, testServer, type TestServer } from '../testing/harness';
import { bodyDigest, KEY_SPENT_MESSAGE, requestKeyMember } from './answeredOnce';

// A request sent again with its key (its reply was lost) is answered as the first time and
// records nothing more, also when something else changed the record in between.

const [centre, , , dunUser, worker] = demoUsers;
let s: TestServer;
/**
 * Keyed by the demo user object itself, so a lookup needs the same object and not an equal copy.
 * Only the three users signed in below have a token.
 */
const tokens = new Map<DemoUser, string>();
beforeAll(async () => {
  s = await testServer();
  for (const user of [centre, dunUser, worker]) tokens.set(user, await signIn(s.app, user));
});
afterAll(async () => s.app.close());
/** Signs everyone in again (after the clock moved past their sessions). */
const renewTokens = async () => {
  // Setting a key that is already in the map adds no entry, so changing tokens while walking its
  // keys is fine.
  for (const user of tokens.keys()) tokens.set(user, await signIn(s.app, user));
};

type Reply = { status: number; body: Record<string, unknown> };
const ask = async (path: string, body: Record<string, string>, user = worker): Promise<Reply> => {
  const res = await post(s.app, path, body, tokens.get(user));
  return { status: res.statusCode, body: res.json() };
};
const askForm = async (path: string, body: Record<string, string>, user = worker): Promise<Reply> => {
  const res = await postForm(s.app, path, body, tokens.get(user) ?? '');
  return { status: res.statusCode, body: res.json() };
};
/**
 * Plucking returns bare values of the first column, which lets results be compared with plain
 * arrays.
 */
const column = (sql: string, ...params: unknown[]) =>
  s.db
    .prepare(sql)
    .pluck()
    .all(...params);

/** A voter of the worker's district who has no attendance or hand-over yet. */
const freshVoter = () =>
  s.db
    .prepare(
      `SELECT IC, KodTM FROM voters WHERE KodDM = ? AND hadir = '0' AND hadir2 = '0' AND handbil = '0'
         AND IC NOT IN (SELECT IC FROM attendance_log) AND IC NOT IN (SELECT IC FROM handbill_log)
       ORDER BY IC LIMIT 1`,
    )
    .get(worker.User_Kod_Kawasan) as { IC: string; KodTM: string };

describe('a request sent again with its key', () => {
  it.each([
    {
      name: 'a queued mark',
      // Sends a mark, or takes it back when back is true: the IC then gets a leading minus and the
      // value is '0'. The defaults make the worker the sender of a plain mark.
      send: (ic: string, tm: string, key: string, back = false, user = worker) =>
        ask(
          'dbPemilih/updateUserJRPemilihHadir',
          {
            kodNegeri: '01',
            kodDm: worker.User_Kod_Kawasan,
            kodTm: tm,
            IC_Pemilih: back ? `-${ic}` : ic,
            Hadir: back ? '0' : '2',
            [requestKeyMember]: key,
          },
          user,
        ),
      // Log rows come in the order they were written, so a mark and its withdrawal show up as two
      // entries, '2' then '0'.
      log: (ic: string) => column('SELECT hadir2 FROM attendance_log WHERE IC = ? ORDER BY id', ic),
      marked: ['2', '0'],
    },
    {
      name: 'a hand-over',
      // Same shape as the case above, but the IC travels in ICNOSIRI and the result is read from
      // the handbill log.
      send: (ic: string, tm: string, key: string, back = false, user = worker) =>
        ask(
          'dbPemilih/updateUserJRPemilihHBX',
          {
            kodNegeri: '01',
            kodDm: worker.User_Kod_Kawasan,
            kodTm: tm,
            ICNOSIRI: back ? `-${ic}` : ic,
            HandbilCat: '1',
            HandbilData: back ? '0' : '1',
            [requestKeyMember]: key,
          },
          user,
        ),
      log: (ic: string) => column('SELECT value FROM handbill_log WHERE IC = ? ORDER BY id', ic),
      marked: ['1', '0'],
    },
  ])('records $name once after another worker took it back in between', async ({ send, log, marked }) => {
    const voter = freshVoter();
    const first = await send(voter.IC, voter.KodTM, 'mark-1');
    expect(first.body.success).toBe(true);
    // Another user withdraws the mark under a different key, so the repeat below arrives when the
    // record no longer shows what it asked for.
    expect((await send(voter.IC, voter.KodTM, 'back-1', true, dunUser)).body.success).toBe(true);
    const again = await send(voter.IC, voter.KodTM, 'mark-1');
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(true);
    // Still two entries: a repeat carried out again would have added a third and undone the
    // withdrawal.
    expect(log(voter.IC)).toEqual(marked);
    // A new mark is a new key, and is recorded.
    await send(voter.IC, voter.KodTM, 'mark-2');
    expect(log(voter.IC)).toEqual([...marked, marked[0]]);
  });

  it.each([
    ['a report', 'dbLaporan/addAktiviti', 'reports', 'Laporan_Tajuk', activity, worker],
    ['a content item', 'dbLaporan/addPengumuman', 'content', 'Pengurusan_Tajuk', {}, centre],
  ] as const)(
    'stores %s once and answers the repeat as the first time',
    async (_n, path, table, title, own, user) => {
      // The title contains the path, so counting by title sees the rows of this case only.
      const unique = `Sekali ${path}`;
      const body = {
        ...head(user),
        ...own,
        [title]: unique,
        Status: '1',
        [requestKeyMember]: `add-${table}`,
      };
      const stored = () => column(`SELECT id FROM ${table} WHERE ${title} = ?`, unique);
      const first = await askForm(path, body, user);
      expect(first.body).toMatchObject({ success: true });
      const again = await askForm(path, body, user);
      // The whole reply is compared, not just the success mark; nothing was stored in between that
      // could change its lists.
      expect(again).toEqual(first);
      expect(stored()).toHaveLength(1);
      // The same key from another user is that user's own.
      if (user === worker) {
        // Keys are kept per user. If they were shared, this body, with another user's head fields,
        // would be refused as a changed one and no second row would appear.
        await askForm(path, { ...body, ...head(dunUser) }, dunUser);
        expect(stored()).toHaveLength(2);
      }
      // Without a key, every add is a new record, as before.
      const { [requestKeyMember]: _key, ...plain } = body;
      await askForm(path, plain, user);
      await askForm(path, plain, user);
      // The worker's case has two rows from keyed requests plus two without a key, making 4. The
      // centre's case skips the second user, so 1 + 2 = 3.
      expect(stored()).toHaveLength(user === worker ? 4 : 3);
    },
  );

  it('keeps no refusal: the same key, sent once the cause is gone, is recorded, and then once only', async () => {
    const voter = freshVoter();
    // The plain sends share the key 'refused-1' even though their kodTm differs. That works only
    // if the refusal leaves nothing behind, since a remembered body would make the corrected one a
    // mismatch.
    const send = (kodTm: string, back = false, user = worker) =>
      ask(
        'dbPemilih/updateUserJRPemilihHadir',
        {
          kodNegeri: '01',
          kodDm: worker.User_Kod_Kawasan,
          kodTm,
          IC_Pemilih: back ? `-${voter.IC}` : voter.IC,
          Hadir: back ? '0' : '3',
          [requestKeyMember]: back ? 'back-2' : 'refused-1',
        },
        user,
      );
    expect((await send('nowhere')).body).toEqual({
      success: false,
      message: 'Pemilih bukan di tempat mengundi ini',
    });
    expect((await send(voter.KodTM)).body).toEqual({ success: true });
    await send(voter.KodTM, true, dunUser);
    // By now the key belongs to a recorded mark, so this third send is a true repeat and must not
    // bring back the withdrawn '3'.
    expect(await send(voter.KodTM)).toMatchObject({ body: { success: true } });
    expect(column('SELECT hadir2 FROM attendance_log WHERE IC = ?', voter.IC)).toEqual(['3', '0']);
  });

  it('refuses a key that is no key, recording nothing', async () => {
    const voter = freshVoter();
    // The key contains spaces and a semicolon. It is turned down with status 400, and the log
    // check afterwards shows that the mark was not applied.
    const reply = await ask('dbPemilih/updateUserJRPemilihHadir', {
      kodNegeri: '01',
      kodDm: worker.User_Kod_Kawasan,
      kodTm: '',
      IC_Pemilih: voter.IC,
      Hadir: '1',
      [requestKeyMember]: 'no key; DROP',
    });
    expect(reply).toEqual({ status: 400, body: { success: false, message: 'Kunci hantar tidak sah' } });
    expect(column('SELECT hadir2 FROM attendance_log WHERE IC = ?', voter.IC)).toEqual([]);
  });
});

describe('a key goes with one body', () => {
  // Kept after the first query because marking a voter makes the query skip that person; asking
  // again would return a different pair and spoil the comparison.
  let two: { IC: string; KodTM: string }[] | undefined;
  /** Two voters of the worker's district with no attendance yet, picked once. */
  const voters = () =>
    (two ??= s.db
      .prepare(
        `SELECT IC, KodTM FROM voters WHERE KodDM = ? AND hadir = '0' AND hadir2 = '0'
           AND IC NOT IN (SELECT IC FROM attendance_log) ORDER BY IC DESC LIMIT 2`,
      )
      .all(worker.User_Kod_Kawasan) as { IC: string; KodTM: string }[]);
  const markOf = (voter: { IC: string; KodTM: string }, key: string) =>
    ask('dbPemilih/updateUserJRPemilihHadir', {
      kodNegeri: '01',
      kodDm: worker.User_Kod_Kawasan,
      kodTm: voter.KodTM,
      IC_Pemilih: voter.IC,
      Hadir: '1',
      [requestKeyMember]: key,
    });
  // Two calls with the same key differ in the name alone, so a refusal can only come from that one
  // field.
  const blast = (name: string, key: string) => ({
    flag: '',
    IC_Pengguna: '',
    Nama_Pemilih: name,
    IC_Pemilih: '',
    NoTel_Pemilih: '',
    KodNegeri_Pemilih: '',
    KodParlimen_Pemilih: '',
    [requestKeyMember]: key,
  });
  const friendOf = (focus: string, friend: string, key: string) => ({
    flag: 'Friend',
    User_IC: focus,
    User1_IC: focus,
    User2_IC: friend,
    Father_IC: '',
    Mother_IC: '',
    Data_Name: 'Kawan',
    [requestKeyMember]: key,
  });
  // The lowest matching IC is taken, so that the separate calls in one case refer to the same
  // person.
  const focusPerson = () =>
    s.db
      .prepare(`SELECT IC FROM family_people WHERE Father_IC <> '' ORDER BY IC LIMIT 1`)
      .pluck()
      .get() as string;
  const friends = (focus: string) =>
    column(`SELECT b_IC FROM family_links WHERE kind = 'Friend' AND a_IC = ? ORDER BY b_IC`, focus);
  const titled = (title: string) => column('SELECT id FROM reports WHERE Laporan_Tajuk = ?', title);

  // In each case first and changed use the same key with different content, and stored reads what
  // reached the database. They are functions so that nothing is sent or looked up before the
  // server has started.
  it.each([
    {
      name: 'a report put right after its reply was lost',
      first: () => askForm('dbLaporan/addAktiviti', { ...head(worker), ...activity, Laporan_Tajuk: 'Asal', Status: '1', [requestKeyMember]: 'body-report' }),
      changed: () => askForm('dbLaporan/addAktiviti', { ...head(worker), ...activity, Laporan_Tajuk: 'Dibetulkan', Status: '1', [requestKeyMember]: 'body-report' }),
      // Counts the rows under each title: the original must be there once and the corrected one
      // not at all.
      stored: () => [titled('Asal').length, titled('Dibetulkan').length],
      expected: [1, 0],
    },
    {
      name: 'a family add put right to another relative',
      first: () => ask('moduleDiaspora/add_mydiasporaData', friendOf(focusPerson(), '900101017771', 'body-family'), centre),
      changed: () => ask('moduleDiaspora/add_mydiasporaData', friendOf(focusPerson(), '900101017772', 'body-family'), centre),
      // Filtering by the shared prefix of the two test ICs leaves out friends the person already
      // had.
      stored: () => friends(focusPerson()).filter((ic) => String(ic).startsWith('90010101777')),
      expected: ['900101017771'],
    },
    {
      name: "voter B's mark under voter A's key",
      first: () => markOf(voters()[0], 'body-mark'),
      changed: () => markOf(voters()[1], 'body-mark'),
      // One list per voter: A has the single mark '1', while B's list stays empty.
      stored: () => voters().map((v) => column('SELECT hadir2 FROM attendance_log WHERE IC = ?', v.IC)),
      expected: [['1'], []],
    },
    {
      name: 'a blast queued again with other fields',
      first: () => ask('dbPemilih/addBlastQuePemilihListByWstL1', blast('', 'body-blast'), centre),
      changed: () => ask('dbPemilih/addBlastQuePemilihListByWstL1', blast('Ubah', 'body-blast'), centre),
      // Reads the whole table, so no other case on this server may queue a blast before this one.
      stored: () => column('SELECT Nama_Pemilih FROM blast_requests'),
      expected: [''],
    },
  ])('refuses $name with words, recording nothing; the same body again is answered as before', async ({ first, changed, stored, expected }) => {
    const sent = await first();
    expect(sent.body.success).toBe(true);
    const refused = await changed();
    expect(refused).toEqual({ status: 422, body: { success: false, message: KEY_SPENT_MESSAGE } });
    expect(stored()).toEqual(expected);
    // The refused attempt must not replace the remembered body: the original still matches its key
    // and gets its first answer.
    expect(await first()).toEqual(sent);
    expect(stored()).toEqual(expected);
  }); // prettier-ignore

  it('keeps only the verdict and builds a repeat’s reply from what is stored now', async () => {
    const body = { ...head(worker), ...activity, Laporan_Tajuk: 'Kecil', Status: '1', [requestKeyMember]: 'small-1' };
    const first = await askForm('dbLaporan/addAktiviti', body);
    expect(first.body).toMatchObject({ success: true, message: 'Rekod telah disimpan' });
    // The id is absent from the reply, although the check at the end finds it in the stored
    // verdict.
    expect(first.body).not.toHaveProperty('id');
    // Another report of the month, stored after: the repeat lists it too.
    await askForm('dbLaporan/addAktiviti', { ...body, Laporan_Tajuk: 'Sesudahnya', [requestKeyMember]: '' });
    const again = await askForm('dbLaporan/addAktiviti', body);
    expect(again.body).toMatchObject({ success: true, message: 'Rekod telah disimpan' });
    // The later report appears in the repeat but not in the first reply, which shows that the list
    // is read afresh and not replayed.
    expect(JSON.stringify(again.body)).toContain('Sesudahnya');
    expect(JSON.stringify(first.body)).not.toContain('Sesudahnya');
    expect(titled('Kecil')).toHaveLength(1);
    // Moved to another month since, the record is listed where it is now.
    s.db.prepare(`UPDATE reports SET TarikhMM = '4' WHERE Laporan_Tajuk = 'Kecil'`).run();
    // The body still names the old month, yet the reply lists 'Kecil' and no longer 'Sesudahnya'.
    // The month is thus taken from the stored record.
    const moved = JSON.stringify((await askForm('dbLaporan/addAktiviti', body)).body);
    expect([moved.includes('Kecil'), moved.includes('Sesudahnya')]).toEqual([true, false]);
    const kept = s.db.prepare(`SELECT * FROM request_keys WHERE key = 'small-1'`).get() as Record<string, unknown>;
    // Fixes the exact set of columns, so a column holding whole replies cannot come back
    // unnoticed.
    expect(Object.keys(kept).sort()).toEqual(['at', 'digest', 'key', 'path', 'user_id', 'verdict']);
    expect(JSON.parse(String(kept.verdict))).toEqual({ success: true, message: 'Rekod telah disimpan', id: titled('Kecil')[0] });
  }); // prettier-ignore

  it('answers a repeat as the first time for thirty days, and takes the key as new after', async () => {
    const body = { ...head(worker), ...activity, Laporan_Tajuk: 'Lama', Status: '1', [requestKeyMember]: 'kept-1' };
    expect((await askForm('dbLaporan/addAktiviti', body)).body.success).toBe(true);
    // In seconds, the unit that the clock's advance takes.
    const day = 24 * 60 * 60;
    s.clock.advance(29 * day);
    // Sessions do not last as long as keys, so the users sign in again after each jump of the
    // clock.
    await renewTokens();
    expect((await askForm('dbLaporan/addAktiviti', body)).body.success).toBe(true);
    expect(titled('Lama')).toHaveLength(1);
    // 29 + 2 = 31 days after the first request, the key is free again. The repeat on day 29 did
    // not prolong it, or this request would still be answered from the kept verdict.
    s.clock.advance(2 * day);
    await renewTokens();
    expect((await askForm('dbLaporan/addAktiviti', body)).body.success).toBe(true);
    expect(titled('Lama')).toHaveLength(2);
  }); // prettier-ignore

  it('tells bodies apart by their photo, not by the order of their fields', () => {
    // Only the photo's bytes vary; field, file name and type stay the same, so a differing digest
    // must come from the content.
    const file = (data: string) => ({ image: { field: 'image', filename: 'a.jpg', mimetype: 'image/jpeg', data: Buffer.from(data) } });
    const digest = bodyDigest({ a: '1', b: '2', [requestKeyMember]: 'x' }, file('one'));
    // Field order and the key itself both differ here, and neither may affect the digest.
    expect(bodyDigest({ b: '2', a: '1', [requestKeyMember]: 'y' }, file('one'))).toBe(digest);
    expect(bodyDigest({ a: '1', b: '2' }, file('two'))).not.toBe(digest);
    // Leaving the photo out must count as a different body too.
    expect(bodyDigest({ a: '1', b: '2' })).not.toBe(digest);
    expect(bodyDigest({ a: '1', b: '3' }, file('one'))).not.toBe(digest);
  }); // prettier-ignore
});

describe('a database that kept whole replies', () => {
  it('keeps their verdicts without the lists and answers their repeats with them', async () => {
    const db = new Database(':memory:');
    await seedDatabase(db);
    // Stops after the first fifteen migrations, when request_keys still has its reply column, so
    // that rows of the old layout can be inserted. The second migrate call then converts them.
    migrate(db, migrations.slice(0, 15));
    const userId = db.prepare('SELECT id FROM users WHERE User_IC = ?').pluck().get(worker.User_IC);
    const path = 'dbLaporan/addAktiviti';
    // The list stands for another person's report, which must not survive the conversion or reach
    // the repeat.
    const old = { success: true, message: 'Rekod telah disimpan', ListLaporan: [{ Laporan_Tajuk: 'orang lain' }] };
    const keep = db.prepare('INSERT INTO request_keys (user_id, path, key, reply, at) VALUES (?, ?, ?, ?, ?)');
    // The stored time has to lie within thirty days of the test clock, or the key would count as
    // expired and the repeat below would store a report.
    keep.run(userId, path, 'old-1', JSON.stringify(old), Date.parse('2024-03-03T08:00:00Z'));
    // Cut off in the middle, so it cannot be parsed as JSON; the conversion must not fail on it
    // and keeps a bare success instead.
    keep.run(userId, path, 'old-2', '{"success":tru', Date.parse('2024-03-03T08:00:00Z'));
    migrate(db);
    // The old rows held no body to compute a digest from, so it is left empty.
    expect(db.prepare('SELECT digest, verdict FROM request_keys ORDER BY key').all()).toEqual([
      { digest: '', verdict: '{"success":true,"message":"Rekod telah disimpan"}' },
      { digest: '', verdict: '{"success":true}' },
    ]);

    const clock = new TestClock();
    const app = harnessServer({ db, now: clock.now });
    const token = await signIn(app, worker);
    const count = () => db.prepare(`SELECT COUNT(*) FROM reports WHERE Laporan_Tajuk = 'Sebelum'`).pluck().get();
    const body = { ...head(worker), ...activity, Laporan_Tajuk: 'Sebelum', Status: '1' };
    // This body was never seen under 'old-1', yet it is answered and not refused: an empty digest
    // rules out no body. The count of 0 below shows that the answer came from the kept verdict
    // alone.
    const again = await postForm(app, path, { ...body, [requestKeyMember]: 'old-1' }, token);
    expect(again.json()).toMatchObject({ success: true, message: 'Rekod telah disimpan' });
    expect(JSON.stringify(again.json())).not.toContain('orang lain');
    expect(count()).toBe(0);
    // New keys are kept with their digest.
    expect((await postForm(app, path, { ...body, [requestKeyMember]: 'new-1' }, token)).json().success).toBe(true);
    // Goes from 0 to 1, so the converted table also takes new keys and their requests are carried
    // out.
    expect(count()).toBe(1);
    // The server goes first because it still holds the database handle.
    await app.close();
    db.close();
  }); // prettier-ignore
});
