/*
 * Posts to the care and marking endpoints of one test server and checks the replies, reading the
 * database directly to pick suitable voters. The tests share that server and its data, so each
 * change is put back by a later request of the same test. Tokens are kept per user, so ask signs a
 * user in on first use and can then be called freely.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { dunUser, worker } from './testKit';

// The care list's switch, taking a voter into care and letting one go, and the marking switches.

let s: TestServer;
const tokens = new Map<DemoUser, string>();
async function ask(path: string, body: Record<string, unknown>, user: DemoUser = worker) {
  if (!tokens.has(user)) tokens.set(user, await signIn(s.app, user));
  return post(s.app, path, body, tokens.get(user));
}
/**
 * IC_Pengguna is blank, so the list asked for is that of the signed-in worker.
 */
const careList = async () =>
  (
    await ask('dbPemilih/getPemilihListByQueryJagaan', {
      QueryJagaan: 'JR',
      flag: 'Senarai Pemilih',
      IC_Pengguna: '',
    })
  ).json();

beforeAll(async () => {
  s = await testServer({ now: Date.now });
});
// The app closes first, so that no request can still reach a closed database.
afterAll(async () => {
  await s.app.close();
  s.db.close();
});

describe('voter care', () => {
  it('answers the marking switches for both bodies, and refuses codes outside the scope', async () => {
    // The columns are renamed to the request's field names, so the row can be posted as the body
    // unchanged.
    const area = s.db
      .prepare(
        "SELECT KodNegeri AS stateCode, KodParlimen AS parlimenCode, KodDUN AS dunCode FROM voters WHERE KodDM = '001/01/01'",
      )
      .get() as Record<string, string>;
    for (const body of [{}, area]) {
      expect((await ask('moduleHomeData/homeData', body)).json()).toMatchObject({
        StatusHB1ByTM: '1',
        StatusHadirByTM: '1',
      });
    }
    expect((await ask('moduleHomeData/homeData', { stateCode: '02' })).statusCode).toBe(403);
  });

  it("turns the worker's own care list off and on, and refuses another worker's", async () => {
    const body = { QueryJagaan: 'JR', IC_Pengguna: worker.User_IC, QueryJagaanStatus: '0' };
    expect((await ask('dbPemilih/updateQueryJagaanStatus', body)).json().success).toBe(true);
    expect((await careList()).QueryJagaanStatus).toBe('0');
    await ask('dbPemilih/updateQueryJagaanStatus', { ...body, QueryJagaanStatus: '1' });
    expect((await careList()).QueryJagaanStatus).toBe('1');
    // Another person's IC gets a normal reply with success false, while the status '2' below is a
    // malformed value and gets 400.
    expect(
      (await ask('dbPemilih/updateQueryJagaanStatus', { ...body, IC_Pengguna: '1' })).json().success,
    ).toBe(false);
    expect(
      (await ask('dbPemilih/updateQueryJagaanStatus', { ...body, QueryJagaanStatus: '2' })).statusCode,
    ).toBe(400);
  });

  it('takes a free voter into care once, lets only its own voter go, and needs a worker of the kind', async () => {
    const free = s.db
      .prepare("SELECT IC FROM voters WHERE KodDM = '001/01/01' AND JR = '' LIMIT 1")
      .get() as { IC: string };
    // The empty string is excluded too, so this voter is held by someone else and is not free.
    const other = s.db
      .prepare("SELECT IC FROM voters WHERE KodDM = '001/01/01' AND JR NOT IN ('', ?) LIMIT 1")
      .get(worker.User_IC) as { IC: string };
    const change = (path: string, IC_Pemilih: string, user: DemoUser = worker) =>
      ask(
        `dbPemilih/${path}`,
        { QueryJagaan: 'JR', KodParlimen_Pemilih: '', KodDm_Pemilih: '', IC_Pemilih },
        user,
      );
    expect((await change('addPemilihListByQueryJagaan', free.IC)).json().success).toBe(true);
    expect((await careList()).UserSPRPemilihList.map((v: { IC: string }) => v.IC)).toContain(free.IC);
    // The update matches only while the JR column is empty; the first call filled it, so the
    // repeat changes no row.
    expect((await change('addPemilihListByQueryJagaan', free.IC)).json().success).toBe(false);
    // Letting go matches only rows holding the caller's own IC, so the other worker keeps this
    // voter.
    expect((await change('removePemilihListByQueryJagaan', other.IC)).json().success).toBe(false);
    expect((await change('removePemilihListByQueryJagaan', free.IC)).json().success).toBe(true);
    // The voter is free again by now, so the refusal does not come from a JR carer; it is the JPM
    // worker check that this user has to fail.
    const asJpm = { QueryJagaan: 'JPM', KodParlimen_Pemilih: '', KodDm_Pemilih: '', IC_Pemilih: free.IC };
    expect((await ask('dbPemilih/addPemilihListByQueryJagaan', asJpm, dunUser)).json().success).toBe(false);
  });
});
