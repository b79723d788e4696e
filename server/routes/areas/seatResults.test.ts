/*
 * Checks the parliament-seat results in the `PR_Alert` reply against each other and against votes
 * added to the database. `beforeAll` sets up one server and one token, which the tests share. Each
 * test takes a seat from `election_notices`, asks for its figures through `alerts` and compares
 * counts, winners and majorities. The last test inserts votes that are not removed, so it compares
 * before and after instead of relying on fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbKawasan_StatDM_Cls } from '../../../src/subdata/model/area';
import { DbPartiCalonCls, DbPartiCalonTmSaluranCls } from '../../../src/subdata/model/polling';
import { demoUsers } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await testServer();
  token = await signIn(server.app, demoUsers[0]);
});
afterAll(async () => {
  await server.app.close();
});

/**
 * Posts with the shared token, insists on a 200, then decodes the seat, district and stream lists
 * of both races, so a test picks out just the ones its request concerns.
 */
async function alerts(body: Record<string, string>) {
  const res = await post(server.app, 'dbKODKawasan/PR_Alert', body, token);
  expect(res.statusCode).toBe(200);
  const reply = res.json<Record<string, unknown>>();
  // Every list decodes with the app's own readers.
  const seats = (m: string) => DbKawasan_StatDM_Cls.listFromJson(reply[m]);
  const streams = (m: string) => DbPartiCalonTmSaluranCls.listFromJson(reply[m]);
  return {
    par: seats('DbPR_Parlimen'),
    dun: seats('DbPR_Dun'),
    parDms: seats('DbPR_Dm_Parlimen'),
    dunDms: seats('DbPR_Dm_Dun'),
    parStreams: streams('DbPR_Dm_Parlimen__Saluran'),
    dunStreams: streams('DbPR_Dm_Dun__Saluran'),
  };
}

/**
 * A function rather than a constant, because `server` is unset until `beforeAll` has run.
 */
const noticedSeat = () =>
  server.db
    .prepare(`SELECT Kod FROM election_notices WHERE Jenis = 'P' ORDER BY Kod`)
    .pluck()
    .get() as string;

describe('the results of the seats under a notice', () => {
  it('count streams entered and won from the votes, with one winner and its majority', async () => {
    const seat = noticedSeat();
    const { par } = await alerts({ flag_peringkat: 'stateArea', parlimenCode: seat });
    expect(par).toHaveLength(1);
    const [s] = par;
    const candidates = DbPartiCalonCls.listFromJson(s.PR_Par_Calon_List);
    // The order matters: the check on `candidates[0]` below relies on RQV coming first.
    expect(candidates.map((c) => c.partix)).toEqual(['RQV', 'PXR', 'BEBAS']);
    expect(s.PR_Par_Dm_Saluran_B14).toBeGreaterThan(0);
    // Strictly less, so at least one stream is still open; the last test needs such a stream to
    // fill.
    expect(s.PR_Par_Dm_Saluran_B14).toBeLessThan(s.PR_Par_Dm_Saluran);
    // An entered stream has one winner, so the candidates' wins must add up to the entered
    // streams.
    const won = candidates.reduce((sum, c) => sum + Number(c.jumDataSaluranBorang14MNG), 0);
    expect(won).toBe(s.PR_Par_Dm_Saluran_B14);
    expect(Number(candidates[0].jumDataSaluranBorang14MNG)).toBe(s.PR_Par_Dm_Saluran_B14_MNG);
    const winners = candidates.filter((c) => c.status === 'MNG');
    expect(winners).toHaveLength(1);
    // Sorted by number, highest first: totals of 500, 420 and 30 would give a majority of 500 -
    // 420 = 80.
    const votes = candidates.map((c) => Number(c.undiDapat)).sort((a, b) => b - a);
    expect(Number(winners[0].undiDapat)).toBe(votes[0]);
    expect(Number(winners[0].Maj)).toBe(votes[0] - votes[1]);
  });

  it('list the seat’s districts, whose figures add up to the seat’s, and a district’s streams', async () => {
    const seat = noticedSeat();
    const { par, parDms } = await alerts({ flag_peringkat: 'stateArea', parlimenCode: seat });
    expect(parDms.length).toBeGreaterThan(1);
    const sum = (f: (d: DbKawasan_StatDM_Cls) => number) => parDms.reduce((t, d) => t + f(d), 0);
    expect(sum((d) => d.PR_Par_Dm_Saluran)).toBe(par[0].PR_Par_Dm_Saluran);
    expect(sum((d) => d.PR_Par_Dm_Saluran_B14)).toBe(par[0].PR_Par_Dm_Saluran_B14);

    const dm = parDms[0];
    const inDm = await alerts({ flag_peringkat: 'stateAreaDunDm', dmCode: dm.stateAreaDunDmCode });
    expect(inDm.parStreams).toHaveLength(dm.PR_Par_Dm_Saluran);
    // A stream not yet entered has no winning party.
    expect(inDm.parStreams.filter((s) => s.partix !== '')).toHaveLength(dm.PR_Par_Dm_Saluran_B14);
    expect(inDm.parStreams.filter((s) => s.partix === 'RQV')).toHaveLength(dm.PR_Par_Dm_Saluran_B14_MNG);
  });

  it('follow a Borang 14 entered afterwards', async () => {
    const seat = noticedSeat();
    const before = (await alerts({ flag_peringkat: 'stateArea', parlimenCode: seat })).par[0];
    // Finds a stream without parliament votes. The `Jenis = 'P'` test sits inside the subquery so
    // that votes for another race there don't rule the stream out.
    const open = server.db
      .prepare(
        `SELECT KodTmSaluran FROM polling_streams t WHERE KodParlimen = ? AND NOT EXISTS
           (SELECT 1 FROM borang14_votes v JOIN seat_candidates c ON c.IdCalon = v.IdCalon
              WHERE v.KodTmSaluran = t.KodTmSaluran AND c.Jenis = 'P')`,
      )
      .pluck()
      .get(seat) as string;
    const ids = server.db
      .prepare(`SELECT IdCalon FROM seat_candidates WHERE Jenis = 'P' AND Kod = ? ORDER BY Susunan`)
      .pluck()
      .all(seat) as number[];
    // The first candidate by `Susunan` gets 900 and the others 10 each, so RQV wins this stream
    // and both counts below rise by exactly one.
    ids.forEach((id, i) =>
      server.db.prepare(`INSERT INTO borang14_votes VALUES (?, ?, ?)`).run(open, id, i === 0 ? 900 : 10),
    );
    const after = (await alerts({ flag_peringkat: 'stateArea', parlimenCode: seat })).par[0];
    expect(after.PR_Par_Dm_Saluran_B14).toBe(before.PR_Par_Dm_Saluran_B14 + 1);
    expect(after.PR_Par_Dm_Saluran_B14_MNG).toBe(before.PR_Par_Dm_Saluran_B14_MNG + 1);
  });
});
