import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers, type DemoUser } from '../db/seed/demoUsers';
import { head, activity, postForm } from '../routes/records/testKit';
import { post, signIn, testServer, type TestServer } from '../testing/harness';
import { requestKeyMember } from './answeredOnce';

// A request sent again with its key (its reply was lost) is answered as the first time and
// records nothing more, also when something else changed the record in between.

const [centre, , , dunUser, worker] = demoUsers;
let s: TestServer;
const tokens = new Map<DemoUser, string>();
beforeAll(async () => {
  s = await testServer();
  for (const user of [centre, dunUser, worker]) tokens.set(user, await signIn(s.app, user));
});
afterAll(async () => s.app.close());

type Reply = { status: number; body: Record<string, unknown> };
const ask = async (path: string, body: Record<string, string>, user = worker): Promise<Reply> => {
  const res = await post(s.app, path, body, tokens.get(user));
  return { status: res.statusCode, body: res.json() };
};
const askForm = async (path: string, body: Record<string, string>, user = worker): Promise<Reply> => {
  const res = await postForm(s.app, path, body, tokens.get(user) ?? '');
  return { status: res.statusCode, body: res.json() };
};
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
      log: (ic: string) => column('SELECT hadir2 FROM attendance_log WHERE IC = ? ORDER BY id', ic),
      marked: ['2', '0'],
    },
    {
      name: 'a hand-over',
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
    expect((await send(voter.IC, voter.KodTM, 'back-1', true, dunUser)).body.success).toBe(true);
    const again = await send(voter.IC, voter.KodTM, 'mark-1');
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(true);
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
      expect(again).toEqual(first);
      expect(stored()).toHaveLength(1);
      // The same key from another user is that user's own.
      if (user === worker) {
        await askForm(path, { ...body, ...head(dunUser) }, dunUser);
        expect(stored()).toHaveLength(2);
      }
      // Without a key, every add is a new record, as before.
      const { [requestKeyMember]: _key, ...plain } = body;
      await askForm(path, plain, user);
      await askForm(path, plain, user);
      expect(stored()).toHaveLength(user === worker ? 4 : 3);
    },
  );

  it('keeps no refusal: the same key, sent once the cause is gone, is recorded, and then once only', async () => {
    const voter = freshVoter();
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
    expect(await send(voter.KodTM)).toMatchObject({ body: { success: true } });
    expect(column('SELECT hadir2 FROM attendance_log WHERE IC = ?', voter.IC)).toEqual(['3', '0']);
  });

  it('refuses a key that is no key, recording nothing', async () => {
    const voter = freshVoter();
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
