/*
 * Runs the polling routes against one seeded test server and checks the replies, often through the
 * model classes of the app itself, against the rows in the database. The server, its database and
 * the two tokens are shared by all tests, and marks made by one test stay for the next. Tests
 * therefore pick voters by their present state, take their marks back, or reset the stream they
 * filled. Figures are mostly compared before and after a change, so they don't depend on the size
 * of the seed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbPDFList_Cls } from '../../../src/subdata/model/laporan_pdflist';
import {
  DbPartiCalonTmSaluranCls,
  DbStateAreaDunDmTmCls,
  DbStateAreaDunDmTmSaluranCls,
} from '../../../src/subdata/model/polling';
import { demoUsers, machineryUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { pdfText } from '../../testing/pdfText';
import { censusCategory } from '../areas/census';
import { hasVoted } from './voted';

/**
 * The users are taken by position, skipping the second and third, so a change to the order of
 * demoUsers changes who these tests sign in as.
 */
const [centre, , , dun, district] = demoUsers;
let server: TestServer;
let token: string;
let centreToken: string;

// The uploads go to a fresh temporary folder, which keeps PDFs made here apart from other runs.
// Signing in needs the running server, so the tokens come after it.
beforeAll(async () => {
  server = await testServer({ uploadsDir: mkdtempSync(join(tmpdir(), 'pdf-')) });
  token = await signIn(server.app, district);
  centreToken = await signIn(server.app, centre);
});
afterAll(async () => server.app.close());

/**
 * The default token is read at each call and not when the helper is defined, which is why it works
 * although beforeAll sets it later. Without a fourth argument every request is the district
 * user's.
 */
const call = async (path: string, body: Record<string, string>, as = token) => {
  const res = await post(server.app, path, body, as);
  return { status: res.statusCode, reply: res.json<Record<string, unknown>>() };
};
const voterOf = (dm: string) =>
  server.db
    .prepare(`SELECT IC, NoSiri, KodTM, hadir2 FROM voters WHERE KodDM = ? ORDER BY IC LIMIT 1`)
    .get(dm) as {
    IC: string;
    NoSiri: number;
    KodTM: string;
  };
/**
 * The fields in over are spread last and so replace the defaults, which lets a test make one field
 * wrong and leave the rest valid. An ic with a leading "-" asks for a take-back, and then hadir
 * must be '0'.
 */
const mark = (ic: string, hadir: string, over: Record<string, string> = {}, as = token) =>
  call(
    'dbPemilih/updateUserJRPemilihHadir',
    { kodNegeri: '01', kodDm: district.User_Kod_Kawasan, kodTm: '', IC_Pemilih: ic, Hadir: hadir, ...over },
    as,
  );
const logOf = (ic: string) =>
  (
    server.db.prepare('SELECT hadir2 FROM attendance_log WHERE IC = ? ORDER BY id').all(ic) as {
      hadir2: string;
    }[]
  ).map((r) => r.hadir2);

describe('polling places and streams', () => {
  it("lists the district's centres and a centre's streams in forms the app reads, and refuses other districts", async () => {
    const dm = district.User_Kod_Kawasan;
    const { reply } = await call('dbKODStateareaDunDmTm/listStateAreaDunDmTm', { dmCode: dm });
    const centres = DbStateAreaDunDmTmCls.listFromJson(reply.DbStateAreaDunDmTm);
    expect(centres.length).toBeGreaterThan(0);
    const streams = await call('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir', {
      dmCode: dm,
      KodTm: centres[0].stateAreaDunDmTmCode,
    });
    expect(
      DbStateAreaDunDmTmSaluranCls.listFromJson(streams.reply.DbStateAreaDunDmTmSaluran).length,
    ).toBeGreaterThan(0);
    // Any other district will do, as the user's scope is one district. This route refuses with
    // status 403, unlike the queued marks below, which answer 200 with success false.
    const other = server.db.prepare(`SELECT KodDm FROM dms WHERE KodDm <> ? LIMIT 1`).get(dm) as {
      KodDm: string;
    };
    expect((await call('dbKODStateareaDunDmTm/listStateAreaDunDmTm', { dmCode: other.KodDm })).status).toBe(
      403,
    );
  });
});

describe('queued attendance marks', () => {
  it('records a mark once however often it arrives, takes it back with "-", and accepts the serial number', async () => {
    const voter = voterOf(district.User_Kod_Kawasan);
    // The same mark is sent twice and both replies must be successes, since a queue may send again
    // what had already arrived. The log checked below holds '3' once, so the repeat added no
    // entry.
    for (let i = 0; i < 2; i++) expect((await mark(voter.IC, '3')).reply).toEqual({ success: true });
    expect((await mark(`-${voter.IC}`, '0')).reply.success).toBe(true);
    // The serial number is sent together with the voter's polling centre. That it finds the same
    // voter shows in the log, where '4' appears under the IC.
    expect((await mark(String(voter.NoSiri), '4', { kodTm: voter.KodTM })).reply.success).toBe(true);
    // The comparison is with the whole log, so it also requires that this voter had no entries
    // before the test.
    expect(logOf(voter.IC)).toEqual(['3', '0', '4']);
  });

  it.each([
    ['a slot that is not 1 to 5', (ic: string) => mark(ic, '9')],
    ['a take-back that sends a slot', (ic: string) => mark(`-${ic}`, '2')],
    ['another polling centre', (ic: string) => mark(ic, '2', { kodTm: 'nowhere' })],
    ['a district outside the user', (ic: string) => mark(ic, '2', { kodDm: '999/99/99' })],
    ['an unknown voter', () => mark('000000000000', '2')],
  ])('refuses %s with a reply the queue keeps (never a status)', async (_name, send) => {
    // The valid voter's IC is passed to each case, and all but the last use it, so each refusal
    // comes from the one field that is wrong. The status must be 200 even for the foreign
    // district.
    const { status, reply } = await send(voterOf(district.User_Kod_Kawasan).IC);
    expect([status, reply.success, typeof reply.message]).toEqual([200, false, 'string']);
  });

  it("stores a queued vote as voted, as the voter card reads it, keeping the first vote's slot", async () => {
    // The voter must not have voted yet, or the slot kept would be an earlier one and not the '4'
    // sent below. Sorting downwards also starts from the other end than voterOf, whose voter the
    // first test left marked.
    const voter = server.db
      .prepare(`SELECT IC FROM voters WHERE KodDM = ? AND hadir2 = '0' ORDER BY IC DESC LIMIT 1`)
      .get(district.User_Kod_Kawasan) as { IC: string };
    const stored = () =>
      server.db.prepare('SELECT hadir2, hadir_slot FROM voters WHERE IC = ?').get(voter.IC) as {
        hadir2: string;
        hadir_slot: string;
      };
    // Two marks with different slots: the first stores hadir2 '1' and hadir_slot '4', and the
    // second, with slot 5, changes neither. The slot lives in its own column because readers of
    // hadir2 expect only '0' or '1'.
    await mark(voter.IC, '4');
    await mark(voter.IC, '5');
    expect(stored()).toEqual({ hadir2: '1', hadir_slot: '4' });
    const looked = await call('dbPemilih/getDbPemilihCheckICV2', {
      KodDm_Pengguna: district.User_Kod_Kawasan,
      IC_Pengguna: district.User_IC,
      IC_Pemilih: voter.IC,
    });
    // The reply is searched as text, so the test holds wherever in the reply the voter's fields
    // are nested.
    expect(JSON.stringify(looked.reply)).toContain('"hadir2":"1"');
    await mark(`-${voter.IC}`, '0');
    // A take-back must clear the slot as well as the mark; a slot left behind would survive as the
    // first vote's when the voter is marked again.
    expect(stored()).toEqual({ hadir2: '0', hadir_slot: '' });
    // No voter of the seed is left with a slot in place of the mark.
    expect(
      server.db.prepare(`SELECT COUNT(*) AS n FROM voters WHERE hadir2 NOT IN ('0', '1')`).get(),
    ).toEqual({ n: 0 });
  });

  it.each([
    ['queued', (ic: string, as: string) => mark(ic, '2', {}, as)],
    [
      'online',
      (ic: string, as: string) =>
        call(
          'dbPemilih/updateUserJRPemilihHadir2',
          { kodNegeri: '01', kodDm: '', IC_Pemilih: ic, Hadir2: '1' },
          as,
        ),
    ],
  ])('limits a race-cluster machinery to its cluster on the %s path', async (_name, send) => {
    // The user's row is changed before signing in, so the session starts with the cluster limit
    // already in place. With this value a voter of Kaum 'C' is accepted and one of 'I' refused.
    server.db
      .prepare('UPDATE users SET User_Kod_KeselamatanSubNama = ? WHERE User_IC = ?')
      .run('767crumv', machineryUser.User_IC);
    const as = await signIn(server.app, machineryUser);
    // Looks up a voter at each call and takes only one not yet voted. The queued case leaves its
    // 'C' voter marked, so the online case gets another one.
    const of = (kaum: string) =>
      (
        server.db
          .prepare(`SELECT IC FROM voters WHERE KodDM = ? AND Kaum = ? AND hadir2 = '0' LIMIT 1`)
          .get(district.User_Kod_Kawasan, kaum) as { IC: string }
      ).IC;
    expect((await send(of('I'), as)).reply).toMatchObject({ success: false });
    expect((await send(of('C'), as)).reply).toEqual({ success: true });
  });

  it('keeps online marks within the user area, from the token', async () => {
    // A voter outside the DUN user's area. The request body names no state or district and is the
    // same for both calls below, so only the token can explain why one is refused and the other
    // accepted.
    const foreign = server.db
      .prepare(`SELECT IC FROM voters WHERE KodDUN <> ? LIMIT 1`)
      .get(dun.User_Kod_Kawasan) as { IC: string };
    const dunToken = await signIn(server.app, dun);
    const body = { kodNegeri: '', kodDm: '', IC_Pemilih: foreign.IC, Hadir2: '1' };
    expect((await call('dbPemilih/updateUserJRPemilihHadir2', body, dunToken)).reply.success).toBe(false);
    expect((await call('dbPemilih/updateUserJRPemilihHadir2', body, centreToken)).reply.success).toBe(true);
  });
});

describe('attendance figures', () => {
  it("counts a district's cluster and its marks, and keeps other areas out", async () => {
    const dm = district.User_Kod_Kawasan;
    // The defaults ask for the whole district with every cluster; over replaces single fields,
    // such as the cluster or a foreign district.
    const figures = async (over: Record<string, string>) =>
      call('dbPemilih/getStatDataHadirByKaum', {
        paparanQuery: 'Paparan Dm',
        pageKluster: 'All',
        parlimenCode: '',
        dunCode: '',
        dmCode: dm,
        ...over,
      });
    const all = (await figures({})).reply;
    const chinese = (await figures({ pageKluster: 'C' })).reply;
    expect(Number(all.pageKluster_JumPengundi)).toBeGreaterThan(Number(chinese.pageKluster_JumPengundi));
    // This counts hadir2 alone, while the route counts a voter who holds either mark. The two
    // agree as long as no voter of the district has only hadir set, so a test that sets hadir
    // directly must put it back.
    const marked = server.db
      .prepare(`SELECT COUNT(*) AS n FROM voters WHERE KodDM = ? AND hadir2 <> '0'`)
      .get(dm) as { n: number };
    expect(all.pageKluster_JumPengundi_Hadir).toBe(marked.n);
    expect((await figures({ dmCode: '999/99/99' })).status).toBe(403);
    const home = await call('moduleHomeData/homeData', { stateCode: '01', parlimenCode: '', dunCode: '' });
    expect(home.reply).toMatchObject({ success: true, StatusHadirByTM: '1' });
  });
});

describe('attendance in the area statistics', () => {
  interface Placed {
    IC: string;
    Sikap: string;
    Status: string;
    KodNegeri: string;
    KodParlimen: string;
    KodDUN: string;
    KodDM: string;
    Kodlokaliti: string;
  }
  // The condition is pasted into the SQL, so pass only fixed text from this suite. Voters with log
  // entries are left out: one who was marked and taken back has hadir2 '0' again and would
  // otherwise be picked a second time.
  const voterWhere = (where: string) =>
    server.db
      .prepare(
        `SELECT IC, Sikap, Status, KodNegeri, KodParlimen, KodDUN, KodDM, Kodlokaliti FROM voters
           WHERE KodDM = ? AND ${where} AND IC NOT IN (SELECT IC FROM attendance_log) ORDER BY IC LIMIT 1`,
      )
      .get(district.User_Kod_Kawasan) as Placed;

  /** Each list from the centre down to the voter's locality: the voter's row in it, and its totals. */
  const chain = (v: Placed) =>
    [
      ['listKODState', {}, 'DbState', v.KodNegeri],
      ['listKODStateArea', { stateCode: v.KodNegeri }, 'DbStateArea', v.KodParlimen],
      ['listKODStateAreaDun', { parlimenCode: v.KodParlimen }, 'DbStateAreaDun', v.KodDUN],
      ['listKODStateAreaDunDm', { dunCode: v.KodDUN }, 'DbStateAreaDunDm', v.KodDM],
      ['listKODStateAreaDunDmLok', { dmCode: v.KodDM }, 'DbStateAreaDunDmLok', v.Kodlokaliti],
    ] as const;
  // Keeps the keys that start with Dy4_ or Dy4x_ and drops the rest, such as Dy1_KaumMPu. Values
  // become numbers so that differences can be taken whether the reply holds text or numbers.
  const turnoutKeys = (o: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(o)
        .filter(([k]) => /^Dy4x?_/.test(k))
        .map(([k, n]) => [k, Number(n)]),
    );

  /** The turnout figures of every area above the voter, and of the voter's locality. */
  async function turnout(v: Placed): Promise<Record<string, Record<string, number>>> {
    const out: Record<string, Record<string, number>> = {};
    // Five lists give ten entries, a total and a row for each. The centre's token is used because
    // the lists reach above the district user's area.
    for (const [path, body, member, code] of chain(v)) {
      const { reply } = await call(`dbKODKawasan/${path}`, { flag: 'Stat DDay', ...body }, centreToken);
      // The code is looked for among all values of a row, so no column name is needed per list.
      // The check that follows names the path when the row is missing, before turnoutKeys would
      // fail on undefined.
      const row = (reply[member] as Record<string, unknown>[]).find((r) => Object.values(r).includes(code));
      expect(row, `${path} row ${code}`).toBeDefined();
      out[`${path} total`] = turnoutKeys(reply);
      out[`${path} row`] = turnoutKeys(row!);
    }
    return out;
  }

  // A Status of T or M wins over the attitude: Sikap 'P' with Status 'T' counts as 'T', not 'P'.
  // Without either, a voter falls under 'BB'.
  const category = (v: Placed) => (['T', 'M'].includes(v.Status) ? v.Status : v.Sikap || 'BB');

  /** Every figure moved by one vote of this voter: up in Dy4_, down in Dy4x_, nothing else. */
  function expectOneVote(before: Record<string, Record<string, number>>, after: typeof before, v: Placed) {
    // Goes through each place of the first snapshot. If a place had 40 voted and 60 not voted, the
    // second snapshot must show 41 and 59, giving the differences 1 and -1.
    for (const [place, figures] of Object.entries(before)) {
      const moved = after[place];
      expect([moved.Dy4_Hadir - figures.Dy4_Hadir, moved.Dy4x_THadir - figures.Dy4x_THadir], place).toEqual([
        1, -1,
      ]);
      // For a voter of category P the key is Dy4_PHadir. A list that has no such figure is let
      // through, since not every list need carry every category.
      const cat = `Dy4_${category(v)}Hadir`;
      if (cat in figures) expect(moved[cat] - figures[cat], `${place} ${cat}`).toBe(1);
      for (const [key, n] of Object.entries(figures)) {
        // The remaining figures, such as those by race, may stay or move by one in their own
        // direction. A Dy4_ figure that falls, or any that moves by two, fails here.
        expect([0, key.startsWith('Dy4x_') ? -1 : 1], `${place} ${key}`).toContain(moved[key] - n);
      }
    }
  }

  // Both ways to mark a voter, put in one shape so that the same tests run on each. The queued way
  // takes a vote back with "-" before the IC, the online way by sending Hadir2 '0' for the same
  // IC.
  const paths = [
    {
      path: 'queued',
      vote: (ic: string) => mark(ic, '2'),
      takeBack: (ic: string) => mark(`-${ic}`, '0'),
    },
    {
      path: 'online',
      vote: (ic: string) =>
        call('dbPemilih/updateUserJRPemilihHadir2', {
          kodNegeri: '01',
          kodDm: '',
          IC_Pemilih: ic,
          Hadir2: '1',
        }),
      takeBack: (ic: string) =>
        call('dbPemilih/updateUserJRPemilihHadir2', {
          kodNegeri: '01',
          kodDm: '',
          IC_Pemilih: ic,
          Hadir2: '0',
        }),
    },
  ];

  it.each(paths)(
    'a mark on the $path path moves the turnout figures by one at every level above the voter, and its take-back moves them back',
    async ({ vote, takeBack }) => {
      const v = voterWhere(`hadir = '0' AND hadir2 = '0'`);
      const before = await turnout(v);
      expect((await vote(v.IC)).reply).toEqual({ success: true });
      expectOneVote(before, await turnout(v), v);
      expect((await takeBack(v.IC)).reply).toEqual({ success: true });
      // The whole snapshot must equal the first one, so a figure that the vote raised but the
      // take-back forgot would show at any of the five levels.
      expect(await turnout(v)).toEqual(before);
    },
  );

  it.each(paths)(
    'a take-back on the $path path un-counts a voter that both marks held as voted',
    async ({ takeBack }) => {
      // Both marks must be set, because a voter counts as voted when either is: a take-back that
      // cleared only hadir2 would leave the figures unchanged. Each path uses up one such voter,
      // so the seed has to hold at least two in this district.
      const v = voterWhere(`hadir = '1' AND hadir2 = '1'`);
      const before = await turnout(v);
      expect((await takeBack(v.IC)).reply).toEqual({ success: true });
      // The snapshots are passed in reverse: the state after the take-back stands as "before". One
      // vote more from there to the earlier state is the same as one vote less by the take-back.
      expectOneVote(await turnout(v), before, v);
    },
  );

  it('counts a voter as voted when either mark says so, on the polling-place, cluster and noticed-district figures too', async () => {
    // The voter starts without either mark, so setting one adds exactly one. Attitude P with a
    // Status other than T or M puts the voter under Dy4_PHadir, the figure read from the notice
    // below.
    const v = voterWhere(`hadir = '0' AND hadir2 = '0' AND Sikap = 'P' AND Status NOT IN ('T', 'M')`);
    const kodTm = server.db.prepare('SELECT KodTM FROM voters WHERE IC = ?').pluck().get(v.IC) as string;
    const figures = async () => {
      const streams = (
        await call('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir', {
          dmCode: v.KodDM,
          KodTm: kodTm,
        })
      ).reply.DbStateAreaDunDmTmSaluran as { Hadir: number; BHadir: number }[];
      const cluster = (
        await call('dbPemilih/getStatDataHadirByKaum', {
          paparanQuery: 'Paparan Dm',
          pageKluster: 'All',
          dmCode: v.KodDM,
        })
      ).reply;
      const notice = (
        await call(
          'dbKODKawasan/PR_Alert',
          { flag_peringkat: 'stateAreaDun', dunCode: v.KodDUN },
          centreToken,
        )
      ).reply;
      const noticed = (notice.DbPR_Dm_Dun as Record<string, unknown>[]).find((d) => d.KodDm === v.KodDM);
      return {
        voted: streams.reduce((n, s) => n + Number(s.Hadir), 0),
        notVoted: streams.reduce((n, s) => n + Number(s.BHadir), 0),
        cluster: Number(cluster.pageKluster_JumPengundi_Hadir),
        noticed: Number(noticed?.Dy4_PHadir),
      };
    };
    const before = await figures();
    // A figure absent from a reply becomes NaN, and NaN plus one still equals NaN for toEqual.
    // Without this check the comparisons below would pass on missing figures.
    expect(Object.values(before).every(Number.isInteger)).toBe(true);
    // One mark alone, either of them: the column comes from this fixed list.
    for (const column of ['hadir', 'hadir2']) {
      // Written straight to the table and not through a route, so only the counting is tested,
      // with a state the marking routes need not produce.
      server.db.prepare(`UPDATE voters SET ${column} = '1' WHERE IC = ?`).run(v.IC);
      expect(await figures(), column).toEqual({
        voted: before.voted + 1,
        notVoted: before.notVoted - 1,
        cluster: before.cluster + 1,
        noticed: before.noticed + 1,
      });
      // Clears the mark before the next round; otherwise hadir2 would be tried on a voter already
      // counted through hadir, and no figure would move.
      server.db.prepare(`UPDATE voters SET ${column} = '0' WHERE IC = ?`).run(v.IC);
    }
  });
});

describe('Borang 14', () => {
  it("saves a stream's votes and totals, settles the winner, shows it on the results and the dashboard, and resets", async () => {
    const dm = district.User_Kod_Kawasan;
    const kodTm = (
      server.db.prepare('SELECT KodTm FROM polling_centres WHERE KodDm = ? ORDER BY KodTm').get(dm) as {
        KodTm: string;
      }
    ).KodTm;
    // Reads the streams and the candidates of the DUN contest afresh at each call, so the checks
    // after saving and after the reset see what the server stored.
    const read = async () => {
      const { reply } = await call('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', {
        typeKawasan: 'DUN',
        dmCode: dm,
        KodTm: kodTm,
      });
      return {
        streams: DbStateAreaDunDmTmSaluranCls.listFromJson(reply.DbStateAreaDunDmTmSaluran),
        candidates: DbPartiCalonTmSaluranCls.listFromJson(reply.DbStateAreaDunDmTmSaluranDUN),
      };
    };
    const { streams, candidates } = await read();
    const stream = streams[0].stateAreaDunDmTmSaluranKod;
    const mine = candidates.filter((c) => c.stateAreaDunDmTmSaluranKod === stream);
    expect(mine.map((c) => c.partix)).toEqual(['RQV', 'PXR', 'BEBAS']);

    for (const [i, c] of mine.entries()) {
      // The votes go by position, 120, 80 and 5, which relies on the candidate order checked just
      // above and makes RQV the winner.
      const votes = String([120, 80, 5][i]);
      expect(
        (
          await call('dbKODStateareaDunDmTm/Borang14_CalonUndi', {
            KodTmSaluranCalon: c.stateAreaDunDmTmSaluranCalonKod,
            dataundi: votes,
          })
        ).reply.success,
      ).toBe(true);
    }
    // Number() would read these as -5, 31, 12 and 0, so a plain conversion would let them through.
    // They are sent for the first candidate, whose 120 is checked again below and must have
    // survived.
    for (const bad of ['-5', '0x1F', ' 12 ', '']) {
      expect(
        (
          await call('dbKODStateareaDunDmTm/Borang14_CalonUndi', {
            KodTmSaluranCalon: mine[0].stateAreaDunDmTmSaluranCalonKod,
            dataundi: bad,
          })
        ).reply.success,
      ).toBe(false);
    }
    // The votes come to 120 + 80 + 5 = 205, and 5 rejected ballots make 210, just the number
    // issued. One more rejected ballot would exceed it and the totals would be refused.
    await call('dbKODStateareaDunDmTm/Borang14', {
      KodTmSaluran: stream,
      dataUndiKeluar: '210',
      dataUndiTolak: '5',
    });
    // Called once the votes and totals are in, as the winner follows from them; the stream's
    // Partix is then RQV.
    await call('dbKODStateareaDunDmTm/Borang14_TMSaluran_MNG', { KodTmSaluran: stream });

    const after = await read();
    expect(after.streams[0]).toMatchObject({
      stateAreaDunDmTmSaluran_UndiKeluar: '210',
      stateAreaDunDmTmSaluran_UndiTolak: '5',
      stateAreaDunDmTmSaluran_Partix: 'RQV',
    });
    expect(
      after.candidates.filter((c) => c.stateAreaDunDmTmSaluranKod === stream).map((c) => c.undi),
    ).toEqual(['120', '80', '5']);

    // The dashboards read the same votes.
    const dunCode = (
      server.db.prepare('SELECT KodDun FROM dms WHERE KodDm = ?').get(dm) as { KodDun: string }
    ).KodDun;
    const notice = await call(
      'dbKODKawasan/PR_Alert',
      { flag_peringkat: 'stateAreaDun', dunCode },
      centreToken,
    );
    const seat = (notice.reply.DbPR_Dun as Record<string, unknown>[]).find((s) => s.KodDun === dunCode);
    expect(seat).toMatchObject({ PR_Dun_Calon: 3 });
    // A lower bound, like the votes of RQV below, because the seat adds up streams of all its
    // districts and others may hold results too.
    expect(Number(seat?.PR_Dun_Dm_Saluran_B14)).toBeGreaterThanOrEqual(1);
    const list = seat?.PR_Dun_Calon_List as { Partix: string; UndiDapat: string }[];
    expect(Number(list.find((c) => c.Partix === 'RQV')?.UndiDapat)).toBeGreaterThanOrEqual(120);

    // After the reset the issued ballots read '0' while each candidate's votes read as empty, so
    // "no entry" stays distinct from a count of zero votes.
    await call('dbKODStateareaDunDmTm/Borang14_Reset', { KodTmSaluran: stream });
    const reset = await read();
    expect(reset.streams[0]).toMatchObject({
      stateAreaDunDmTmSaluran_UndiKeluar: '0',
      stateAreaDunDmTmSaluran_Partix: '',
    });
    expect(
      reset.candidates.filter((c) => c.stateAreaDunDmTmSaluranKod === stream).map((c) => c.undi),
    ).toEqual(['', '', '']);
  });
});

describe('Borang 14 figures', () => {
  const dm = () => district.User_Kod_Kawasan;
  const firstStream = () =>
    server.db
      .prepare(
        'SELECT KodTmSaluran, KodTm, KodParlimen FROM polling_streams WHERE KodDm = ? ORDER BY KodTmSaluran',
      )
      .get(dm()) as { KodTmSaluran: string; KodTm: string; KodParlimen: string };
  // Reads the parliament contest, whose stream codes end in "/P". The tests below add that ending
  // to the plain code from firstStream to find their rows.
  const parliamentCandidates = async (kodTm: string) =>
    DbPartiCalonTmSaluranCls.listFromJson(
      (
        await call('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', {
          typeKawasan: 'PARLIMEN',
          dmCode: dm(),
          KodTm: kodTm,
        })
      ).reply.DbStateAreaDunDmTmSaluranParlimen,
    );

  it('takes the votes of a candidate at any ballot place, also those past 10', async () => {
    const stream = firstStream();
    const add = server.db.prepare(
      `INSERT INTO seat_candidates (Jenis, Kod, Susunan, NamaCalon, Partix) VALUES ('P', ?, ?, ?, 'BEBAS')`,
    );
    for (const place of ['11', '12', '21']) add.run(stream.KodParlimen, place, `Calon ${place}`);
    const placed = (await parliamentCandidates(stream.KodTm)).filter(
      (c) => c.stateAreaDunDmTmSaluranKod === `${stream.KodTmSaluran}/P` && Number(c.susunan) > 10,
    );
    expect(placed.map((c) => c.susunan)).toEqual(['11', '12', '21']);
    // Each place gets a different number, 1, 2 and 3, so votes stored under the wrong ballot place
    // would show in the list read afterwards.
    for (const [i, c] of placed.entries()) {
      const { reply } = await call('dbKODStateareaDunDmTm/Borang14_CalonUndi', {
        KodTmSaluranCalon: c.stateAreaDunDmTmSaluranCalonKod,
        dataundi: String(i + 1),
      });
      expect(reply.success).toBe(true);
    }
    const after = (await parliamentCandidates(stream.KodTm)).filter((c) => Number(c.susunan) > 10);
    expect(
      after.filter((c) => c.stateAreaDunDmTmSaluranKod === `${stream.KodTmSaluran}/P`).map((c) => c.undi),
    ).toEqual(['1', '2', '3']);
    // The votes go first, because they are found through the candidates' rows: once those are
    // deleted the subquery would return nothing and the votes would stay.
    server.db
      .prepare(
        `DELETE FROM borang14_votes WHERE IdCalon IN (SELECT IdCalon FROM seat_candidates WHERE CAST(Susunan AS INTEGER) > 10)`,
      )
      .run();
    server.db.prepare(`DELETE FROM seat_candidates WHERE CAST(Susunan AS INTEGER) > 10`).run();
  });

  it('refuses totals that the votes and rejected ballots exceed, and keeps what it held', async () => {
    const stream = `${firstStream().KodTmSaluran}/P`;
    const candidates = (await parliamentCandidates(firstStream().KodTm)).filter(
      (c) => c.stateAreaDunDmTmSaluranKod === stream,
    );
    for (const c of candidates)
      await call('dbKODStateareaDunDmTm/Borang14_CalonUndi', {
        KodTmSaluranCalon: c.stateAreaDunDmTmSaluranCalonKod,
        dataundi: '30',
      });
    const totals = (issued: string, rejected: string) =>
      call('dbKODStateareaDunDmTm/Borang14', {
        KodTmSaluran: stream,
        dataUndiKeluar: issued,
        dataUndiTolak: rejected,
      });
    // With three candidates at 30 votes each this is 94. Then 90 + 4 rejected fits exactly and is
    // accepted, while 90 + 5 = 95 exceeds it and is refused.
    const fits = String(30 * candidates.length + 4);
    expect((await totals(fits, '4')).reply.success).toBe(true);
    expect((await totals(fits, '5')).reply).toMatchObject({
      success: false,
      message: 'Jumlah undi melebihi undi keluar',
    });
    const kept = server.db
      .prepare('SELECT UndiKeluar, UndiTolak FROM b14_streams WHERE KodTmSaluran = ?')
      .get(stream);
    // Still the accepted pair: the refused request must not have stored its '5'.
    expect(kept).toEqual({ UndiKeluar: fits, UndiTolak: '4' });
    await call('dbKODStateareaDunDmTm/Borang14_Reset', { KodTmSaluran: stream });
  });
});

describe('not-yet-voted PDF lists', () => {
  it('lists the district per locality and per worker, makes a PDF on request and shows it on the next list', async () => {
    const dm = district.User_Kod_Kawasan;
    const list = async (path: string) => {
      // The district code contains slashes and travels in the query string, so it is encoded.
      const { reply } = await call(`${path}?kod_dm=${encodeURIComponent(dm)}`, {});
      return DbPDFList_Cls.listFromJson(reply.data);
    };
    const [first] = await list('lokalitiList');
    expect(first.datetimeData).toBe('-');
    const made = await call('generatePDFPDMPemilihList', {
      flag: 'ByLok',
      kod_lokaliti: first.stateAreaDunDmLokCode,
    });
    expect(made.reply.success).toBe(true);
    // Takes the first entry again, which relies on the list keeping its order after a PDF is made.
    const [after] = await list('lokalitiList');
    expect(after.datetimeData).not.toBe('-');
    expect(after.urlData).toMatch(/^http:\/\/.*\/uploads\/[0-9a-f]{32}\.pdf\?expires=\d+&u=\d+&sig=[\w-]+$/);
    expect((await list('petugasList')).length).toBeGreaterThan(0);
    const other = (await post(server.app, 'lokalitiList?kod_dm=999%2F99%2F99', {}, token)).statusCode;
    expect(other).toBe(403);
  });

  it('counts and lists a district\'s "Melayu P" as the dashboards do, leaving out voters marked not traceable or deceased', async () => {
    const dm = district.User_Kod_Kawasan;
    // The seed must give this locality both voters marked T or M and more than 100 not-yet-voted
    // "Melayu P"; the checks below fail if it no longer does.
    const lok = `${dm}/001`;
    type Row = { NoSiri: number; IC: string; JR: string; Kodlokaliti: string; Kaum: string; Sikap: string; Status: string; hadir: string; hadir2: string }; // prettier-ignore
    const voters = server.db
      .prepare(`SELECT NoSiri, IC, JR, Kodlokaliti, Kaum, Sikap, Status, hadir, hadir2 FROM voters WHERE KodDM = ? ORDER BY NoSiri`)
      .all(dm) as Row[]; // prettier-ignore
    // The locality holds Malay voters of attitude P whom the census marks T or M: not of "Melayu P".
    const markedApart = voters.filter((v) => v.Kodlokaliti === lok && v.Kaum === 'M' && v.Sikap === 'P' && ['T', 'M'].includes(v.Status)); // prettier-ignore
    expect(markedApart.length).toBeGreaterThan(0);
    const malayP = voters.filter((v) => v.Kaum === 'M' && censusCategory(v.Sikap, v.Status) === 'P');
    const notVoted = malayP.filter((v) => !hasVoted(v.hadir, v.hadir2));
    // Returns a pair, all "Melayu P" and those not yet voted, in the order in which the lists' two
    // counts are compared below.
    const counts = (of: (v: Row) => boolean) => [malayP.filter(of).length, notVoted.filter(of).length];

    // Each locality as the dashboards count it, and each worker by the same rule.
    const figures = (
      await call('dbKODKawasan/listKODStateAreaDunDmLok', { flag: 'Stat DDay', dmCode: dm }, centreToken)
    ).reply.DbStateAreaDunDmLok as Record<string, unknown>[];
    const { reply: byLok } = await call(`lokalitiList?kod_dm=${encodeURIComponent(dm)}`, {});
    const localities = DbPDFList_Cls.listFromJson(byLok.data);
    expect(localities.length).toBeGreaterThan(1);
    for (const l of localities) {
      const dashboard = figures.find((f) => Object.values(f).includes(l.stateAreaDunDmLokCode))!;
      const shown = [l.jumData_MPutih, l.jumData_MPutihBelumHadir];
      // The list's pair must match the dashboard's figures here and the count from the voter rows
      // next, so an error common to both routes is caught too.
      expect(shown, l.stateAreaDunDmLokCode).toEqual([Number(dashboard.Dy1_KaumMPu), Number(dashboard.Dy4x_KaumMPuTHadir)]); // prettier-ignore
      expect(shown, l.stateAreaDunDmLokCode).toEqual(
        counts((v) => v.Kodlokaliti === l.stateAreaDunDmLokCode),
      );
    }
    const { reply: byJR } = await call(`petugasList?kod_dm=${encodeURIComponent(dm)}`, {});
    const workers = DbPDFList_Cls.listFromJson(byJR.data);
    // The loop below would also pass on an empty list or on zeros throughout, so at least one
    // worker must have voters.
    expect(workers.some((w) => w.jumData_MPutih > 0)).toBe(true);
    for (const w of workers) expect([w.jumData_MPutih, w.jumData_MPutihBelumHadir], w.ICJR).toEqual(counts((v) => v.JR === w.ICJR)); // prettier-ignore

    // The PDF of the locality lists exactly its not-yet-voted "Melayu P", as many as its count says.
    const made = await call('generatePDFPDMPemilihList', { flag: 'ByLok', kod_lokaliti: lok });
    const row = DbPDFList_Cls.listFromJson(made.reply.data).find((r) => r.stateAreaDunDmLokCode === lok)!;
    const wanted = notVoted.filter((v) => v.Kodlokaliti === lok);
    expect(wanted.length).toBeGreaterThan(100);
    expect(row.jumData_MPutihBelumHadir).toBe(wanted.length);
    // The link is absolute, but inject needs only the path and the query. The query must stay, as
    // it carries the signature, and no token is sent with the request.
    const file = await server.app.inject({
      method: 'GET',
      url: new URL(row.urlData).pathname + new URL(row.urlData).search,
    });
    expect(file.statusCode).toBe(200);
    const { pages } = await pdfText(file.rawPayload);
    // On each page the first three lines and the last are not voter rows and are cut off. Of each
    // remaining line the first two tab-separated cells are kept, the serial number and the IC.
    const listed = pages.flatMap((lines) =>
      lines.slice(3, -1).map((l) => l.split('\t').slice(0, 2).join(' ')),
    );
    // The order counts as well: the voters were read by NoSiri, so the PDF must list them that way
    // across its pages.
    expect(listed).toEqual(wanted.map((v) => `${v.NoSiri} ${v.IC}`));
  });
});
