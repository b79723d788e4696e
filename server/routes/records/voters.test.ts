/*
 * Sends voter requests to one test server, then reads the voters table directly to see what was
 * stored or left alone. ask signs each user in once and defaults to the worker, while voterIn
 * picks a voter by its position within a district. Changes to voters are not rolled back between
 * tests, so most tests take a position of their own and compare against a row read just
 * beforehand. The groups cover changes to a voter, the phone editor, and the lists with their
 * filters and owners.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { centre, dunUser, worker } from './testKit';

// Voter paths: scope by the voter's own district, checked values, the change history, and the
// user's own favourites and blast lists.

let s: TestServer;
/**
 * Keyed by the user object itself, so the same imported constant has to be passed for a token to
 * be reused.
 */
const tokens = new Map<DemoUser, string>();
async function ask(path: string, body: Record<string, unknown>, user: DemoUser = worker) {
  if (!tokens.has(user)) tokens.set(user, await signIn(s.app, user));
  return post(s.app, path, body, tokens.get(user));
}

type Row = Record<string, unknown>;
/**
 * Ordering by ID keeps a position on the same voter from call to call, so calling this again after
 * a request reads the stored state of that row. Offsets start at 0.
 */
const voterIn = (dm: string, offset = 0) =>
  s.db.prepare('SELECT * FROM voters WHERE KodDM = ? ORDER BY ID LIMIT 1 OFFSET ?').get(dm, offset) as Row;

beforeAll(async () => {
  // The server runs on the real clock; the district list takes its year from it to turn age bands
  // into years of birth.
  s = await testServer({ now: Date.now });
});
afterAll(async () => {
  await s.app.close();
  s.db.close();
});

describe('voter changes', () => {
  it('saves a new attitude of a voter in the user’s district and lists it in the voter’s history', async () => {
    const voter = voterIn('001/01/01', 7);
    const saved = await ask('dbPemilih/updateUserJRPemilihSikap', { kodNegeri: '', kodDm: '', IC_Pemilih: voter.IC, sikap: 'H' });
    expect(saved.json().success).toBe(true);
    expect(voterIn('001/01/01', 7).Sikap).toBe('H');
    const history = (await ask('dbPenggunaLog/getPenggunaLog_ByPengundi', { IC_Pengguna: '', IC_Pengundi: voter.IC })).json();
    // The first history entry has to be the change just made. User_id holds the worker's IC, as
    // writeUserLog stores it, and not the numeric users.id.
    expect(history.dbPenggunaLog[0]).toMatchObject({ ICPengundi: voter.IC, Sikap: 'H', User_id: worker.User_IC });
  }); // prettier-ignore

  it.each([
    ['dbPemilih/updateUserJRPemilihSikap', { sikap: 'X' }],
    ['dbPemilih/updateUserJRPemilihNoTel', { NoTel: '012<script>' }],
    ['dbPemilih/updateUserJRPemilihMaklumatPenuh', { NoTel: '', Alamat_Poskod: '12a45' }],
  ])('refuses %s with a value outside its form', async (path, body) => {
    // The whole row is kept, so the comparison after the refusal catches a write to any column,
    // not just to the one the request names.
    const voter = voterIn('001/01/01', 8);
    const res = await ask(path, { kodNegeri: '', kodDm: '', IC_Pemilih: voter.IC, ...body });
    expect(res.statusCode).toBe(400);
    expect(voterIn('001/01/01', 8)).toEqual(voter);
  });

  it('saves a census of one category with its out-of-area place, named in the next list; refuses other categories', async () => {
    // The voter has to be in the worker's own JR care, because the result is read back below
    // through that worker's JR list.
    const voter = s.db.prepare('SELECT * FROM voters WHERE JR = ? ORDER BY ID LIMIT 1').get(worker.User_IC) as Row;
    // The place is a seat other than the voter's own, since a voter's own area is refused as an
    // out-of-area place.
    const place = s.db.prepare('SELECT KodParlimen, NamaParlimen FROM parliaments WHERE KodParlimen <> ? LIMIT 1').get(voter.KodParlimen) as Row;
    const census = (body: Record<string, string>) =>
      ask('dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar', { kodNegeri: '', kodDm: '', IC_Pemilih: String(voter.IC), ...body });
    expect((await census({ QueryJagaan: 'JCaw', status: 'LP', sikap: 'K', Kawasan_Luar: String(place.KodParlimen) })).json().success).toBe(true);
    const list = (await ask('dbPemilih/getPemilihListByQueryJagaan', { QueryJagaan: 'JR', flag: 'Senarai Pemilih', IC_Pengguna: '' })).json();
    // A JCaw census lands in the Caw fields only: Status must still be the value read before the
    // request. The request sends just the seat's code, and the list adds its name.
    expect(list.UserSPRPemilihList.find((v: Row) => v.IC === voter.IC)).toMatchObject({
      Status_Caw: 'LP', Sikap_Caw: 'K', Kawasan_LuarCaw: place.KodParlimen, Kawasan_LuarNamaCaw: place.NamaParlimen, Status: voter.Status,
    });
    // Each body spoils one value and leaves the rest at the defaults below. 'constructor' is a
    // name that plain objects inherit, so a category lookup that did not ask for own keys would
    // find something under it.
    for (const body of [{ QueryJagaan: 'constructor' }, { QueryJagaan: 'JR', status: 'AX' }, { QueryJagaan: 'JPM', status: 'A', sikap: '12' }])
      expect((await census({ status: 'A', sikap: '', Kawasan_Luar: '', ...body })).statusCode).toBe(400);
  }); // prettier-ignore

  it('takes an out-of-area place only when it names another area of the status’s level', async () => {
    const voter = voterIn('001/01/01', 9);
    // Gives the lowest code of a level that is not the voter's own. Table and column names cannot
    // be bound as parameters, so they are spliced in from the constants below; the voter's code is
    // bound.
    const other = (table: string, code: string, own: unknown) =>
      String(s.db.prepare(`SELECT ${code} FROM ${table} WHERE ${code} <> ? ORDER BY ${code} LIMIT 1`).pluck().get(own));
    // Each status goes with one level: LN with states, LP with parliaments, LD with state seats
    // and LM with districts. The same codes serve as valid places at the end and as wrong-level
    // places in the refused list.
    const right = {
      LN: other('states', 'KodNegeri', voter.KodNegeri),
      LP: other('parliaments', 'KodParlimen', voter.KodParlimen),
      LD: other('duns', 'KodDun', voter.KodDUN),
      LM: other('dms', 'KodDm', voter.KodDM),
    };
    const census = (status: string, Kawasan_Luar: string) =>
      ask('dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar', { QueryJagaan: 'JR', kodNegeri: '', kodDm: '', IC_Pemilih: String(voter.IC), status, sikap: 'H', Kawasan_Luar });
    // Makes 31 pairs: 4 statuses with 5 junk strings each are 20, then 7 codes of the wrong level
    // or with a leading space, then the voter's own 4 areas. The padded code shows that a place is
    // not trimmed into a valid one.
    const refused: [string, string][] = [
      // blanks and junk
      ...['LN', 'LP', 'LD', 'LM'].flatMap((st) => [' ', '\u00a0', '\t', 'zzz', '999'].map((p): [string, string] => [st, p])),
      // a code of another level
      ['LD', right.LM], ['LN', right.LP], ['LP', right.LN], ['LM', right.LP], ['LP', right.LM], ['LN', right.LM], ['LN', ` ${right.LN}`],
      // the voter's own area
      ['LN', String(voter.KodNegeri)], ['LP', String(voter.KodParlimen)], ['LD', String(voter.KodDUN)], ['LM', String(voter.KodDM)],
    ];
    for (const [status, place] of refused) {
      const res = await census(status, place);
      // Status and place are part of the compared array, so a failure shows which pair caused it.
      expect([status, place, res.statusCode, res.json().success, typeof res.json().message]).toEqual([status, place, 400, false, 'string']);
    }
    // Checked before the accepted saves below, which change this same row.
    expect(voterIn('001/01/01', 9)).toEqual(voter);
    // Each save replaces the one before on the same voter, so all three fields are checked after
    // every round.
    for (const [status, place] of Object.entries(right)) {
      expect((await census(status, place)).json().success).toBe(true);
      expect(voterIn('001/01/01', 9)).toMatchObject({ Status: status, Sikap: 'H', Kawasan_Luar: place });
    }
  }); // prettier-ignore

  it('refuses any place beside a status that names none, and stores nothing', async () => {
    const voter = voterIn('001/01/01', 10);
    // A real state other than the voter's own: with status LN it would be a valid place, so here
    // only the status rules it out.
    const state = String(s.db.prepare('SELECT KodNegeri FROM states WHERE KodNegeri <> ? LIMIT 1').pluck().get(voter.KodNegeri));
    const census = (QueryJagaan: string, sikap: string, Kawasan_Luar: string) =>
      ask('dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar', { QueryJagaan, kodNegeri: '', kodDm: '', IC_Pemilih: String(voter.IC), status: 'A', sikap, Kawasan_Luar });
    // Three categories with five places each give 15 refusals. The places run from junk and a
    // blank to real codes, among them the voter's own district.
    for (const [category, sikap] of [['JR', 'P'], ['JPM', '2'], ['JViri', '']])
      for (const place of ['zzz', ' ', state, '001/01/02', String(voter.KodDM)]) {
        const res = await census(category, sikap, place);
        expect([category, place, res.statusCode, res.json().success, typeof res.json().message]).toEqual([category, place, 400, false, 'string']);
      }
    expect(voterIn('001/01/01', 10)).toEqual(voter);
    // The same JR census passes once the place is empty, so the place alone caused the refusals
    // above.
    expect((await census('JR', 'P', '')).json().success).toBe(true);
    expect(voterIn('001/01/01', 10)).toMatchObject({ Status: 'A', Sikap: 'P', Kawasan_Luar: '' });
  }); // prettier-ignore

  it('refuses a voter of another district, and finds none by a crafted IC', async () => {
    const foreign = voterIn('001/01/02');
    // The body names the worker's own district and the request is still refused: what counts is
    // the district stored with the voter, not the codes sent.
    const res = await ask('dbPemilih/updateUserJRPemilihCatatan', { kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: foreign.IC, Catatan: 'x' });
    expect(res.statusCode).toBe(403);
    // A voter outside the district is answered like one that does not exist; the crafted IC below
    // gets the same '2'.
    const look = await ask('dbPemilih/getDbPemilihCheckICV2', { KodDm_Pengguna: '001/01/01', IC_Pengguna: '', IC_Pemilih: foreign.IC });
    expect(look.json().semakICStatus).toBe('2');
    // Spliced into SQL, this text would make the condition true for every row. Bound as a value,
    // it is just an IC that no voter has.
    const crafted = await ask('dbPemilih/getDbPemilihCheckICV2', { KodDm_Pengguna: '', IC_Pengguna: '', IC_Pemilih: "' OR '1'='1" }, dunUser);
    expect(crafted.json().semakICStatus).toBe('2');
  }); // prettier-ignore
});

describe('the card phone editor', () => {
  // Sends the number with blank area codes, so scope has to be settled from the voter. The
  // category defaults to JR and is replaced only to test an unknown one.
  const phone = (voter: Row, NoTel_HF: string, QueryJagaan = 'JR') =>
    ask('dbPemilih/updateQuerySenaraiPemilihNoTel', {
      QueryJagaan,
      kodNegeri: '',
      kodDm: '',
      IC_Pemilih: voter.IC,
      NoTel_HF,
    });

  it('saves a number (an empty one too) of a voter in scope, and its history tells of it', async () => {
    const voter = voterIn('001/01/01', 9);
    expect((await phone(voter, '0123456789')).json().success).toBe(true);
    expect(voterIn('001/01/01', 9).NoTel_HF).toBe('0123456789');
    // An empty number is a valid value that clears the stored one, so it must not be taken for a
    // missing field.
    expect((await phone(voter, '')).json().success).toBe(true);
    expect(voterIn('001/01/01', 9).NoTel_HF).toBe('');
    const history = (await ask('dbPenggunaLog/getPenggunaLog_ByPengundi', { IC_Pengguna: '', IC_Pengundi: voter.IC })).json();
    expect(history.dbPenggunaLog[0]).toMatchObject({ Activity: 'Kemaskini No Telefon Pengundi', User_name: worker.User_Name });
  }); // prettier-ignore

  it('refuses a number with letters, an unknown category, and a voter or history out of scope', async () => {
    const voter = voterIn('001/01/01', 9);
    expect((await phone(voter, '012abc')).statusCode).toBe(400);
    // In care.ts the category selects a column name that goes into the SQL text, so only keys of a
    // fixed table may pass; the phone editor has to be as strict.
    expect((await phone(voter, '0123', 'X; DROP')).statusCode).toBe(400);
    const foreign = voterIn('001/01/02');
    expect((await phone(foreign, '0123456789')).statusCode).toBe(403);
    // The history is bound by the same scope as the voter's record: it is refused with 403 and not
    // returned as an empty list.
    const history = await ask('dbPenggunaLog/getPenggunaLog_ByPengundi', { IC_Pengguna: '', IC_Pengundi: foreign.IC });
    expect(history.statusCode).toBe(403);
  }); // prettier-ignore
});

describe('voter lists', () => {
  it('shows another worker’s care list only within the user’s scope', async () => {
    // A JR worker of another district, whose list lies outside the signed-in worker's scope.
    const elsewhere = s.db
      .prepare(`SELECT IC FROM workers WHERE Jenis = 'JR' AND KodDm <> '001/01/01'`)
      .get() as Row;
    const body = { QueryJagaan: 'JR', flag: 'Senarai Pemilih', IC_Pengguna: elsewhere.IC, kodParlimen: '' };
    expect((await ask('dbPemilih/getPemilihListByQueryJagaan', body)).statusCode).toBe(403);
    const own = { ...body, IC_Pengguna: worker.User_IC };
    // The state seat user may read this list because the worker belongs to their area; ownership
    // is not required, only scope.
    const mine = (await ask('dbPemilih/getPemilihListByQueryJagaan', own, dunUser)).json();
    expect(mine).toMatchObject({ success: true, QueryJagaanStatus: '1' });
    expect(mine.UserSPRPemilihList.every((v: Row) => v.JR === worker.User_IC)).toBe(true);
  });

  it('filters a district by sex, race and age bands', async () => {
    // A district is named, so dataLok could only filter by locality, and 'All' leaves that filter
    // off. The three age bands come joined in one string, which bandsOf splits into 0, 1 and 2.
    const body = { flag: 'Senarai Pemilih', IC_Pengguna: '', kodNegeri: '01', kodDm: '001/01/01', dataLok: 'All', dataJantina: 'L', dataKaum: 'I', dataUmur: 'UG0UG1UG2' };
    const list = (await ask('dbPemilih/chkUserJRPemilihListByLokJKU', body)).json().UserSPRPemilihList as Row[];
    // An empty list would pass the check below without proving anything, so some voters must be
    // found first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((v) => v.kodJantina === 'L' && v.Kaum === 'I' && Number(v.Umur) <= 39)).toBe(true);
    // The pattern in bandsOf has to match the whole string, so a valid band at the start does not
    // let the rest through.
    const bad = await ask('dbPemilih/chkUserJRPemilihListByLokJKU', { ...body, dataUmur: "UG1' OR 1=1" });
    expect(bad.statusCode).toBe(400);
  }); // prettier-ignore

  it("lists a seat's voters without a district, never past the user's own area", async () => {
    const base = { flag: 'Senarai Pemilih', IC_Pengguna: '', kodNegeri: '01', kodDm: '', dataJantina: 'L', dataKaum: 'M', dataUmur: '' };
    const list = async (over: Record<string, unknown>, user: DemoUser) =>
      (await ask('dbPemilih/chkUserJRPemilihListByLokJKU', { ...base, ...over }, user)).json().UserSPRPemilihList as Row[];
    // Only state '01' is named here, and areaReach narrows it to the user's own state seat, so the
    // wide request gives that seat's voters and no error.
    const wide = await list({ dataLok: 'All' }, dunUser);
    expect(wide.length).toBeGreaterThan(0);
    expect(wide.every((v) => v.KodDUN === dunUser.User_Kod_Kawasan)).toBe(true);
    // The same request from the centre user is not narrowed to one seat, so voters of several
    // state seats must appear.
    const whole = await list({ dataLok: 'All' }, centre);
    expect(new Set(whole.map((v) => v.KodDUN)).size).toBeGreaterThan(1);
    // Without a district, dataLok is read as a state seat. The centre user choosing this seat must
    // get as many voters as its own user got above, since sex and race are the same.
    const seat = await list({ dataLok: dunUser.User_Kod_Kawasan }, centre);
    expect(seat.length).toBe(wide.length);
  }); // prettier-ignore

  it("bounds a list above a district by the browsed seat and state seat, within the user's own area", async () => {
    const dun = s.db.prepare(`SELECT KodParlimen, KodDUN FROM voters WHERE KodDUN = ? LIMIT 1`).get(dunUser.User_Kod_Kawasan) as Row;
    const base = { flag: 'Senarai Pemilih', IC_Pengguna: '', kodNegeri: '01', kodParlimen: '', kodDun: '', kodDm: '', dataLok: 'All', dataJantina: '', dataKaum: '', dataUmur: '' };
    // Gives the rows on success and the bare status code otherwise, so one helper serves both the
    // list checks and the 403 check at the end.
    const list = async (over: Record<string, unknown>, user: DemoUser = centre) => {
      const reply = await ask('dbPemilih/chkUserJRPemilihListByLokJKU', { ...base, ...over }, user);
      return reply.statusCode === 200 ? (reply.json().UserSPRPemilihList as Row[]) : reply.statusCode;
    };
    const seat = (await list({ kodParlimen: dun.KodParlimen })) as Row[];
    expect(seat.length).toBeGreaterThan(0);
    // Comparing sets shows that every listed voter is of the browsed seat, with no second seat
    // among them.
    expect(new Set(seat.map((v) => v.KodParlimen))).toEqual(new Set([dun.KodParlimen]));
    const stateSeat = (await list({ kodParlimen: dun.KodParlimen, kodDun: dun.KodDUN })) as Row[];
    expect(stateSeat.length).toBeGreaterThan(0);
    // Strictly fewer voters, which shows that kodDun narrows the list further and is not ignored
    // beside kodParlimen.
    expect(stateSeat.length).toBeLessThan(seat.length);
    expect(stateSeat.every((v) => v.KodDUN === dun.KodDUN)).toBe(true);
    // A chosen state seat other than the browsed one names two areas: nothing is listed.
    expect(await list({ kodDun: dun.KodDUN, dataLok: 'N.99' })).toEqual([]);
    const other = s.db.prepare(`SELECT KodParlimen FROM voters WHERE KodParlimen <> ? LIMIT 1`).get(dun.KodParlimen) as Row;
    // Codes that contradict each other give an empty list, but a seat outside the user's own area
    // is refused with 403.
    expect(await list({ kodParlimen: other.KodParlimen }, dunUser)).toBe(403);
  }); // prettier-ignore

  it('keeps favourites and blast lists per user', async () => {
    const voter = voterIn('001/01/01', 20);
    // IC_Pengguna is blank, so the favourite belongs to the signed-in worker. The same 'Fav' list
    // is then read as two users, and only the worker may find the voter in it.
    await ask('dbPemilih/addPemilihListByFav', { flag: '', IC_Pengguna: '', IC_Pemilih: voter.IC, KodNegeri_Pemilih: '', KodParlimen_Pemilih: '' });
    const fav = { QueryJagaan: 'Fav', flag: 'Senarai Pemilih', IC_Pengguna: '', kodParlimen: '' };
    const ics = async (user: DemoUser) =>
      ((await ask('dbPemilih/getPemilihListByQueryJagaan', fav, user)).json().UserSPRPemilihList as Row[]).map((v) => v.IC);
    expect(await ics(worker)).toContain(voter.IC);
    expect(await ics(dunUser)).not.toContain(voter.IC);
    expect((await ask('dbPemilih/removePemilihListByFav', { flag: '', IC_Pengguna: '', IC_Pemilih: voter.IC })).json().success).toBe(true);
    expect(await ics(worker)).not.toContain(voter.IC);

    // The test lists and the blast queue are the administrators', checked from the token.
    const empty = { flag: '', IC_Pengguna: '', Nama_Pemilih: '', IC_Pemilih: '', NoTel_Pemilih: '', KodNegeri_Pemilih: '', KodParlimen_Pemilih: '' };
    expect((await ask('dbPemilih/addBlastQuePemilihListByWstL1', empty)).statusCode).toBe(403);
    // Naming the administrator's IC in the body does not help the worker, as the role is taken
    // from the signed-in user.
    expect((await ask('dbPemilih/getPemilihListByWstL2', { flag: 'Senarai Pemilih', IC_Pengguna: centre.User_IC })).statusCode).toBe(403);
    expect((await ask('dbPemilih/removePemilihListByWstL', { flag: '', IC_Pengguna: '', IC_Pemilih: voter.IC })).statusCode).toBe(403);
    const blast = await ask('dbPemilih/addBlastQuePemilihListByWstL1', empty, centre);
    expect(blast.json().success).toBe(true);
    // Blast requests are filed under the numeric users.id, so it is looked up from the IC first;
    // pluck gives the bare value instead of a row.
    const admin = s.db.prepare('SELECT id FROM users WHERE User_IC = ?').pluck().get(centre.User_IC);
    // The request body named no voter, so the 3 recipients come from data the server already holds
    // for the list.
    expect(s.db.prepare('SELECT recipients FROM blast_requests WHERE owner_id = ?').get(admin)).toEqual({ recipients: 3 });
  }); // prettier-ignore
});
