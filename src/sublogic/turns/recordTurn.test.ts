/*
 * Checks that saves of one record reach the server one after another, whichever object starts
 * them. Three kinds of change run through the same two tests: a slow A followed by a quick B, and
 * an A that fails. The fake server acts as a store that takes a value at the moment it answers, so
 * a request overtaking another shows up as a wrong final value. The last test crosses two
 * different writers of one voter, the edit panel's save and a phone action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences, type BackedPreferencesStore } from '../../platform/preferences';
import { answered } from '../../testing/answered';
import { fakeServer, type FakeReply, type FakeRequest, type FakeServer } from '../../testing/fakeServer';
import { DbDataDinamik_Aktiviti as Aktiviti } from '../bloc/dbdatadinamik';
import { DbPemilihCrudBloc, UpdateDbPemilihCrudUpdateMaklumatPenuh } from '../bloc/dbpemilihcrud';
import { DbDataProfilBloc_Profil, UpdateDbDataProfil } from '../bloc/profil';
import { VoterActionRunner } from '../pengundi/actions';

const signedIn = { User_IC: '900505055005', User_Name: 'KHAIRUL', User_NoTel: '019-0', imageURL: '' };
const voter = { kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: '800101015555' };
/**
 * The voter's keys are the same in every call and the phone is what varies, so two saves made here
 * concern one record and can be told apart by `NoTel`.
 */
const crudSave = (phone: string) =>
  new UpdateDbPemilihCrudUpdateMaklumatPenuh({
    ...voter,
    NoTel: phone,
    KodRumah: '',
    Alamat1: '',
    Alamat2: '',
    Alamat3: '',
    Alamat_Poskod: '',
    Alamat_Bandar: '',
    Alamat_Negeri: '',
    Catatan: '',
  });

interface Row {
  readonly path: string;
  /** The value a request writes, as the server reads it. */
  readonly written: (request: FakeRequest) => string;
  /** Starts a change to `value`; resolves once it is answered. */
  readonly change: () => (value: string) => Promise<unknown>;
}

/**
 * The table is built when the module loads, before `beforeEach` has set up preferences and server.
 * `change` is therefore a function that makes the holder inside the test, and A and B then go
 * through that one holder.
 */
const rows: readonly (readonly [string, Row])[] = [
  [
    'the profile phone',
    {
      path: 'updateProfil',
      written: (r) => String(r.body.nedField_Data),
      change: () => {
        const holder = new DbDataProfilBloc_Profil();
        return (value) => holder.add(new UpdateDbDataProfil(signedIn.User_IC, 'User_NoTel', value));
      },
    },
  ],
  [
    "a report's title",
    {
      path: 'dbLaporan/updateAktiviti',
      written: (r) => String(r.body.nedField_Data),
      change: () => {
        const holder = new Aktiviti.DbDataDinamikBloc();
        // Both changes carry the same keys and the same `laporanId` '7', so they are changes of
        // one report.
        const keys = {
          FlagSenarai: 'Penuh',
          KawasanField: '',
          KawasanData: '',
          User_IC: 'ic',
          mm: 3,
          yy: 2024,
        };
        return (value) =>
          holder.add(
            new Aktiviti.UpdateDbDataDinamik({
              ...keys,
              laporanId: '7',
              nedField: 'Laporan_Tajuk',
              nedField_Data: value,
            }),
          );
      },
    },
  ],
  [
    "a voter's details from the edit panel",
    {
      path: 'dbPemilih/updateUserJRPemilihMaklumatPenuh',
      written: (r) => String(r.body.NoTel),
      change: () => {
        const holder = new DbPemilihCrudBloc();
        return (value) => holder.save(crudSave(value));
      },
    },
  ],
];

describe('the changes of one record take turns', () => {
  let server: FakeServer;
  let prefs: BackedPreferencesStore;
  beforeEach(() => {
    prefs = useMemoryPreferences({ token: 'T', user: JSON.stringify(signedIn) });
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());

  /** The server as a store of one value: each request writes its value as the server handles it. */
  const storing = (row: Row, first: Promise<FakeReply>) => {
    // An object, not a bare string, so that the test holding it sees what the handler writes
    // later.
    const held = { value: '' };
    server.on(row.path, async (request) => {
      const value = row.written(request);
      // A alone waits for `first`; B is answered straight away. Were B sent while A was still
      // waiting, the store would go to 'B' and then, once A was answered, back to 'A'.
      const reply = value === 'A' ? await first : {};
      // A failed request leaves the store as it was, like a save that never arrived.
      if (!('fail' in reply)) held.value = value;
      // The user is sent back with the new phone because the profile's change stores the user it
      // is answered with. `reply` is spread last so that its `fail` reaches the fake server.
      return { body: { success: true, User: { ...signedIn, User_NoTel: value } }, ...reply };
    });
    return held;
  };

  it.each(rows)('%s: a slow change A then a quick change B ends as B', async (_name, row) => {
    let answerA: (reply: FakeReply) => void = () => undefined;
    const held = storing(row, new Promise((resolve) => (answerA = resolve)));
    const change = row.change();
    const a = change('A');
    // A must be at the server before B starts, so the order of the two is fixed by the test and
    // not by timing.
    await vi.waitFor(() => expect(server.requestsTo(row.path)).toHaveLength(1));
    const b = change('B');
    // Everything B would set off without waiting has run.
    await answered(server, 1);
    answerA({});
    await Promise.all([a, b]);
    // The list of requests shows that B was sent after A and that neither was dropped or sent
    // twice; the stored value alone could not show that.
    expect(server.requestsTo(row.path).map(row.written)).toEqual(['A', 'B']);
    expect(held.value).toBe('B');
    // For the profile the phone is also kept on the device, and that copy must end as B too.
    if (row.path === 'updateProfil') expect(JSON.parse(prefs.getString('user')!).User_NoTel).toBe('B');
  });

  it.each(rows)('%s: a change A that fails does not hold B back', async (_name, row) => {
    // The failure is ready beforehand, so A ends as soon as it is handled. If a lost save kept its
    // turn, B would never be sent and the test would time out.
    const held = storing(row, Promise.resolve({ fail: 'offline' }));
    const change = row.change();
    await Promise.all([change('A'), change('B')]);
    expect(server.requestsTo(row.path).map(row.written)).toEqual(['A', 'B']);
    expect(held.value).toBe('B');
  });

  it("a voter's phone action waits for the edit panel's save of that voter, so the later phone stays", async () => {
    let answerSave: (reply: FakeReply) => void = () => undefined;
    const path = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';
    const stored = { phone: '' };
    server.on(path, async (r) => {
      // `answerSave` becomes the real resolver when the request arrives; called earlier it would
      // be the empty function and the save would hang. The phone is written after the wait, so an
      // action let through early would be overwritten with 'A'.
      await new Promise<FakeReply>((resolve) => (answerSave = resolve));
      stored.phone = String(r.body.NoTel);
      return {};
    });
    server.on('phone', (r) => ((stored.phone = String(r.body.NoTel_HF)), {}));
    const saved = new DbPemilihCrudBloc().save(crudSave('A'));
    await vi.waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
    // The same IC as in the save's `IC_Pemilih`: the turn is named by the voter, which is all that
    // the holder and the runner have in common here.
    const record = { IC: voter.IC_Pemilih, NoTel_HF: 'A' };
    const runner = new VoterActionRunner();
    const action = runner.run(record, {
      lane: 'phone',
      path: 'phone',
      body: { NoTel_HF: 'B' },
      patch: { NoTel_HF: 'B' },
      refusedText: '',
    });
    // Gives the action time to send its request if nothing held it back; answering the save at
    // once would hide a missing wait.
    await answered(server, 1);
    answerSave({});
    await Promise.all([saved, action]);
    expect(stored.phone).toBe('B');
  });
});
