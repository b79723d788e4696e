import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../testing/harness';

// Request texts that name a kind, a label, a level or a field are looked up in fixed tables; the
// names every JavaScript object carries must find nothing there.

const builtIns = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

/** Every body field a path reads to choose something. */
const choosingFields = [
  'flag',
  'flag2',
  'flag3',
  'flag_peringkat',
  'typeKawasan',
  'paparanQuery',
  'pageKluster',
  'QueryJagaan',
  'QueryJagaanStatus',
  'FlagSenarai',
  'FlagSync',
  'KawasanField',
  'nedField',
  'InstrumenQuery',
  'HandbilCat',
  'dataJantina',
  'dataKaum',
  'dataLok',
  'dataUmur',
  'updateType',
  'accessType',
  'Sikap',
  'Status',
  'sikap',
  'status',
  'Parti',
  'KlusterSub',
  'Penilaian',
  'os',
  'app_id',
];

/** Codes of one seeded district, so that a path gets past its area checks to its lookups. */
const validBody = {
  stateCode: '01',
  parlimenCode: '001',
  dunCode: '01',
  dmCode: '001/01/01',
  kodDm: '001/01/01',
  kodDM: '001/01/01',
  KodDm: '001/01/01',
  KodDmQuery: '001/01/01',
  KodTm: '001/01/01/T1',
  kodTm: '001/01/01/T1',
  KodTmSaluran: '001/01/01/T1/S1',
  IC_Pemilih: '900505055005',
  kod_lokaliti: '001/01/01/003',
};

let server: TestServer;
let token: string;
const paths: string[] = [];
beforeAll(async () => {
  server = await testServer();
  server.app.addHook('onRoute', (route) => {
    // Closing the account would end every later call.
    if (route.method === 'POST' && route.url.startsWith('/api/') && route.url !== '/api/delProfil')
      paths.push(route.url.slice('/api/'.length));
  });
  token = await signIn(server.app, demoUsers[0]);
});
afterAll(() => server.app.close());

async function serverFaults(body: Record<string, string>): Promise<string[]> {
  const failed: string[] = [];
  for (const path of paths) {
    let res = await post(server.app, path, body, token);
    if (res.statusCode === 401) {
      // A path before it ended the session (a changed security code does): sign in again.
      token = await signIn(server.app, demoUsers[0]);
      res = await post(server.app, path, body, token);
    }
    if (res.statusCode >= 500) failed.push(`${path}: ${res.body}`);
  }
  return failed;
}

describe('built-in object names in a request', () => {
  it.each(builtIns)('"%s" in every choosing field at once is never a server fault', async (name) => {
    expect(paths.length).toBeGreaterThan(100);
    expect(
      await serverFaults({ ...validBody, ...Object.fromEntries(choosingFields.map((f) => [f, name])) }),
    ).toEqual([]);
  });

  it.each(choosingFields.map((field, i) => [field, builtIns[i % builtIns.length]]))(
    '%s = "%s" beside valid codes is never a server fault',
    async (field, name) => {
      expect(await serverFaults({ ...validBody, [field]: name })).toEqual([]);
    },
  );

  it('answers an unknown result kind with 400', async () => {
    for (const name of builtIns) {
      const res = await post(
        server.app,
        'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan',
        { ...validBody, typeKawasan: name },
        token,
      );
      expect(res.statusCode, name).toBe(400);
      expect(res.json().success).toBe(false);
    }
  });
});
