/*
 * Checks voter actions from tap to final state against a fake server. A run writes the new value
 * to the record at once and sends the request; the reply then either keeps the value or puts the
 * earlier one back. The runner tests compare the record's fields, the requests the server got, the
 * promise each run returns and the events told to a listener. Deferred replies hold an action in
 * flight while more taps or a reloaded record arrive. The last group runs nothing and checks only
 * the bodies the census builders make.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { answered } from '../../../testing/answered';
import { careChange, censusSave, leaningSave, markChange } from './builders';
import { VoterActionRunner, type VoterActionEvent, type WritableVoter } from './runner';

/**
 * Gives a new object on each call, because the runner writes straight into the record. Fields such
 * as handbil2 are absent here, and the runner reads an absent field as an empty text, not as '0'.
 */
const voter = (over: Record<string, string> = {}): WritableVoter & Record<string, string> => ({
  IC: 'v1',
  Nama: 'Ali',
  KodNegeri: '01',
  KodDM: '001/01/01',
  KodParlimen: 'P001',
  handbil: '0',
  JPM: '',
  NamaJPM: '',
  Status: 'LNX',
  Sikap: '',
  Kawasan_Luar: '05',
  Kawasan_LuarNama: 'Negeri Sembilan',
  ...over,
});
const HB1 = 'dbPemilih/updateUserJRPemilihHB1';

describe('voter actions against the server', () => {
  let server: FakeServer;
  let runner: VoterActionRunner;
  let events: VoterActionEvent[];
  // The argument is 1 where a test still keeps one deferred request unanswered, and 0 where
  // nothing is held back.
  const settle = (held = 0) => answered(server, held);
  beforeEach(() => {
    useMemoryPreferences({ token: 't1' });
    // Marks are accepted by default. A later on() for the same path replaces this reply, and
    // defer() or once() is used up before it.
    server = fakeServer()
      .install()
      .on(HB1, { body: { success: true } });
    runner = new VoterActionRunner();
    events = [];
    runner.subscribe((e) => events.push(e));
  });
  afterEach(() => server.uninstall());

  it('shows a mark at once and keeps it when the server takes it', async () => {
    const v = voter();
    // The checks up to the first await see what run leaves behind synchronously: the field is
    // written and the lane is already sending.
    runner.run(v, markChange(v, 'HB1', '1'));
    expect(v.handbil).toBe('1');
    expect(runner.busy('v1')).toBe(true);
    await settle();
    expect(server.last(HB1)?.body).toMatchObject({
      kodNegeri: '01',
      kodDm: '001/01/01',
      IC_Pemilih: 'v1',
      HB1: '1',
    });
    expect(v.handbil).toBe('1');
    expect(runner.busy('v1')).toBe(false);
    // A taken mark is on the record already, so no second 'changed' is told. A refusal would tell
    // 'changed' for the put-back and then 'refused'.
    expect(events.map((e) => e.kind)).toEqual(['changed', 'saved']);
  });

  // All three replies end in the same put-back to '0', the value read from the record before the
  // tap was written over it. The text 'true' does not count as acceptance; only the boolean does.
  it.each([
    ['a refusal', { body: { success: false } }],
    ['success as text', { body: { success: 'true' } }],
    ['a server error', { status: 500 }],
  ])('puts the mark back and says so after %s', async (_, reply) => {
    server.on(HB1, reply);
    const v = voter();
    runner.run(v, markChange(v, 'HB1', '1'));
    await settle();
    expect(v.handbil).toBe('0');
    expect(events.at(-1)).toMatchObject({ kind: 'refused', text: 'Handbil 1 tidak disimpan' });
  });

  it('says a mark whose answer never came as not known, never as refused', async () => {
    server.on(HB1, { fail: 'offline' });
    const v = voter();
    // The promise resolves even when the request throws: the runner catches the error and returns
    // it inside the end.
    const end = runner.run(v, markChange(v, 'HB1', '1'));
    await settle();
    expect(await end).toMatchObject({ kind: 'unsure' });
    expect(v.handbil).toBe('0');
    expect(events.at(-1)).toMatchObject({
      kind: 'unsure',
      text: 'Tidak dapat dipastikan sama ada Handbil 1 telah disimpan. Sila semak semula.',
    });
  });

  it('two quick taps on one voter: the server ends with the last, sent after the first is answered', async () => {
    // Holding the first reply keeps the lane sending. The '0' tap then waits, and the third tap
    // takes its waiting place, so '0' is never sent and the two requests carry '1' and '1'.
    const first = server.defer(HB1);
    const v = voter();
    runner.run(v, markChange(v, 'HB1', '1'));
    runner.run(v, markChange(v, 'HB1', '0'));
    runner.run(v, markChange(v, 'HB1', '1'));
    await settle(1);
    expect(server.requestsTo(HB1)).toHaveLength(1);
    expect(v.handbil).toBe('1');
    first({ body: { success: true } });
    await settle();
    expect(server.requestsTo(HB1).map((r) => r.body.HB1)).toEqual(['1', '1']);
    expect(v.handbil).toBe('1');
  });

  it('settles each tap: one replaced while it waited at once, the one that waited once its own send is answered', async () => {
    const first = server.defer(HB1);
    const v = voter();
    const settled: string[] = [];
    const tap = (value: '0' | '1', name: string) =>
      void runner.run(v, markChange(v, 'HB1', value)).then(() => settled.push(name));
    tap('1', 'first');
    tap('0', 'replaced');
    const second = server.defer(HB1);
    // Taking the single waiting place resolves the tap that held it, before any reply has come.
    tap('1', 'waited');
    await settle(1);
    expect(settled).toEqual(['replaced']);
    first({ body: { success: true } });
    await settle(1);
    expect(server.requestsTo(HB1)).toHaveLength(2);
    // The first request is answered by now, yet its tap is still open: its send goes on into the
    // waiting action's send and settles only after that one.
    expect(settled).toEqual(['replaced']);
    second({ body: { success: true } });
    await settle();
    // Sorted, so the order in which the last two settle is left open.
    expect([...settled].sort()).toEqual(['first', 'replaced', 'waited']);
  });

  it('a refused later tap goes back to the value the server took, not to the first value', async () => {
    server.once(HB1, { body: { success: true } }, { body: { success: false } });
    const v = voter();
    runner.run(v, markChange(v, 'HB1', '1'));
    await settle();
    // The earlier lane was dropped once its '1' was taken, so this tap opens a new lane with '1'
    // as its base. The refusal writes that '1' back, not the '0' the record began with.
    runner.run(v, markChange(v, 'HB1', '0'));
    await settle();
    expect(v.handbil).toBe('1');
  });

  it('replies out of order across voters each settle their own voter', async () => {
    const slow = server.defer(HB1);
    const a = voter();
    const b = voter({ IC: 'v2' });
    runner.run(a, markChange(a, 'HB1', '1'));
    // The reply for a is already held, so this refusal reaches b alone. The two voters have
    // separate lanes and turns, which lets b finish while a still waits.
    server.on(HB1, { body: { success: false } });
    runner.run(b, markChange(b, 'HB1', '1'));
    await settle(1);
    expect(b.handbil).toBe('0');
    slow({ body: { success: true } });
    await settle();
    expect(a.handbil).toBe('1');
  });

  it('a waiting tap whose own send throws settles as replaced; the first tap rejects with the error, and the lane is free', async () => {
    const first = server.defer(HB1);
    const v = voter();
    const boom = new Error('drawing failed');
    // What a listener throws passes through the send that told the event. Only the '0' action's
    // 'saved' throws, so the last run of '1' ends normally.
    runner.subscribe((e) => {
      if (e.kind === 'saved' && e.action.body.HB1 === '0') throw boom;
    });
    const tapped = runner.run(v, markChange(v, 'HB1', '1'));
    const waited = runner.run(v, markChange(v, 'HB1', '0'));
    first({ body: { success: true } });
    // The first tap's promise contains the follow-on send, so it carries the error, while the
    // waiting tap is told 'replaced' and does not reject.
    await expect(tapped).rejects.toBe(boom);
    await expect(waited).resolves.toEqual({ kind: 'replaced' });
    // The lane is removed before 'saved' is told, so a throwing listener cannot leave the voter
    // busy.
    expect(runner.busy('v1')).toBe(false);
    await expect(runner.run(v, markChange(v, 'HB1', '1'))).resolves.toEqual({ kind: 'taken' });
    expect(server.requestsTo(HB1).map((r) => r.body.HB1)).toEqual(['1', '0', '1']);
  });

  it('lays over a reloaded record what the server took after the list was asked, and what is on its way', async () => {
    const v = voter();
    runner.run(v, markChange(v, 'HB1', '1'));
    await settle();
    // Splits the taken fields by number. HB1 was taken before this mark, so the fresh handbil '0'
    // stands; Hadir2 is taken after it, so its '1' goes over the fresh '0'.
    const since = runner.mark();
    server.on('dbPemilih/updateUserJRPemilihHadir2', { body: { success: true } });
    runner.run(v, markChange(v, 'Hadir2', '1'));
    await settle();
    const slow = server.defer('dbPemilih/updateUserJRPemilihHB2');
    runner.run(v, markChange(v, 'HB2', '1'));
    // Read before the later marks were stored; another worker has put the first mark back since.
    const fresh = voter({ handbil: '0', hadir2: '0', handbil2: '0' });
    // HB2 is still in flight, so its '1' is copied from the old record, the lane's base becomes
    // the fresh '0', and the lane writes to the fresh record from here on.
    runner.layOver([fresh], since);
    expect([fresh.handbil, fresh.hadir2, fresh.handbil2]).toEqual(['0', '1', '1']);
    // The action's end is the fresh record's: a refusal puts back the value the reply holds.
    slow({ body: { success: false } });
    await settle();
    // The base was empty when the tap was made, as v had no handbil2. Getting '0' shows that the
    // put-back uses the value of the fresh record.
    expect(fresh.handbil2).toBe('0');
    expect(events.at(-1)).toMatchObject({ kind: 'refused', ic: 'v1' });
  });

  it('a refused care change is undone: the voter has no carer again', async () => {
    server.on('dbPemilih/addPemilihListByQueryJagaan', {
      body: { success: false, message: 'Pengundi telah dijaga' },
    });
    const v = voter();
    // The change writes two fields, the carer's id and name. The lane keeps the earlier value of
    // both, so a refusal restores them together.
    runner.run(v, careChange(v, 'JPM', '0', { ic: 'u1', name: 'Worker' }));
    expect([v.JPM, v.NamaJPM]).toEqual(['u1', 'Worker']);
    await settle();
    expect(server.last()?.body).toEqual({
      QueryJagaan: 'JPM',
      KodParlimen_Pemilih: 'P001',
      KodDm_Pemilih: '001/01/01',
      IC_Pemilih: 'v1',
      DbName: expect.any(String),
    });
    expect([v.JPM, v.NamaJPM]).toEqual(['', '']);
  });
});

describe('census saves', () => {
  // Each row gives the category, the stored fields, the chosen chip and the expected status, chip
  // value and place. The first row takes its place '05' from the default record: 'LNX' is sent as
  // 'LN'. The last row has no pending 'X', so 'A' is sent unchanged with the new attitude.
  it.each([
    [
      'a pending out-of-area status confirmed by an attitude',
      'JR',
      { Status: 'LNX' },
      'P',
      ['LN', 'P', '05'],
    ],
    [
      'JPM "Dlm" pending with a stored place: the place is dropped',
      'JPM',
      { StatusM: 'AX', Kawasan_LuarM: '07' },
      '8',
      ['A', '8', ''],
    ],
    [
      'JPM pending parliament keeps its place',
      'JPM',
      { StatusM: 'LPX', Kawasan_LuarM: 'P010' },
      '2',
      ['LP', '2', 'P010'],
    ],
    [
      'JCaw saved status, new attitude',
      'JCaw',
      { Status_Caw: 'A', Sikap_Caw: 'K', Kawasan_LuarCaw: '' },
      'H',
      ['A', 'H', ''],
    ],
  ] as const)('%s', (_, category, fields, sikap, [status, sent, place]) => {
    const action = leaningSave(voter(fields), category, sikap);
    expect(action?.body).toMatchObject({ QueryJagaan: category, status, sikap: sent, Kawasan_Luar: place });
  });

  it('never sends a status still pending its "X"', () => {
    const action = censusSave(voter(), 'JR', { status: 'LMX', sikap: '', place: '' });
    expect(action.body.status).toBe('LM');
  });
});
