import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../db/seed/demoUsers';
import { routeModules } from '../routes';
import { kinds } from '../routes/records/family/kinds';
import { post, signIn, testServer, type TestServer } from '../testing/harness';
import type { ApiRoutes } from './api';

// Every path, with texts that name built-in object properties in every field that picks a column,
// a label, a kind or a level: each is an ordinary refusal or answer, never a 500.

const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

/** Fields whose text selects something (a column, a reply shape, a kind, a level, a list). */
const choosing = [
  'flag',
  'flag_peringkat',
  'nedField',
  'QueryJagaan',
  'accessType',
  'updateType',
  'FlagSenarai',
  'KawasanField',
  'KlusterSub',
  'InstrumenQuery',
  'typeKawasan',
  'Jenis',
  'Status',
  'paparanQuery',
  'HandbilCat',
];

/** Every other field the paths read, given a plausible text so the choosing field is reached. */
const plain: Record<string, string> = {
  User_IC: demoUsers[0].User_IC,
  kodNegeriQuery: '01',
  kodParlimenQuery: '001',
  kodDunQuery: '01',
  kodDmQuery: '001/01/01',
  stateCode: '01',
  parlimenCode: '001',
  dunCode: '01',
  dmCode: '001/01/01',
  kodDm: '001/01/01',
  KodTm: '001/01/01/T1',
  kodTm: '001/01/01/T1',
  nedField_Data: 'x',
  laporanId: '1',
  mm: '3',
  yy: '2024',
  dd: '1',
};

function allPaths(): string[] {
  const paths: string[] = [];
  const recorder: ApiRoutes = {
    post: (path) => paths.push(path),
    publicPost: (path) => paths.push(path),
  };
  for (const register of routeModules) register(recorder);
  return paths;
}

let s: TestServer;
let token = '';
beforeAll(async () => {
  s = await testServer();
  token = await signIn(s.app, demoUsers[0]);
});
afterAll(() => s.app.close());

describe('built-in property names in request fields', () => {
  /** What is wrong with the reply, or nothing. */
  const fault = (res: Awaited<ReturnType<typeof post>>) => {
    if (res.statusCode >= 500 || res.statusCode === 401) return `${res.statusCode} ${res.body.slice(0, 200)}`;
    return undefined;
  };

  /**
   * Whether a reply's text is the protocol's reply: a JSON object with a boolean `success`, with no
   * stack trace in it. A large list (a district's voters, several MB) is an answer its handler
   * serialised whole: its head tells it, so the sweep's cost is its requests, not parsing their
   * replies again three times over.
   */
  const protocolReply = (text: string) => {
    if (text.length > LARGE && /^\{"success":true,"\w+":\[\{/.test(text.slice(0, 64)))
      return text.endsWith(']}');
    let reply: { success?: unknown };
    try {
      reply = JSON.parse(text) as { success?: unknown };
    } catch {
      return false;
    }
    return typeof reply.success === 'boolean' && !/\bat .*\.ts:\d+/.test(text);
  };
  const LARGE = 64 * 1024;

  // Deactivating the account would end the token the other calls use. One case per path: the
  // sweep of a district's voter list, the longest, takes some 3 s on a quiet machine.
  it.each(allPaths().filter((p) => p !== 'delProfil'))(
    'never reach a lookup or the SQL text of %s: every reply is the protocol reply, no 500',
    async (path) => {
      const failures: string[] = [];
      const area = path.startsWith('dbKODKawasan/');
      const fields = area ? ['flag'] : choosing;
      for (const name of names) {
        const bodies = [
          { ...plain, ...Object.fromEntries(choosing.map((f) => [f, name])) },
          ...fields.map((f) => ({ ...plain, [f]: name })),
        ];
        for (const body of bodies) {
          const res = await post(s.app, path, body, token);
          if (fault(res) || !protocolReply(res.body)) {
            failures.push(`${JSON.stringify(body)} -> ${res.statusCode} ${res.body.slice(0, 200)}`);
          }
        }
      }
      expect(failures).toEqual([]);
    },
    120_000,
  );

  // One-field edits of a record that exists, so the field name is what decides.
  it.each(kinds.map((k) => [k.word, k] as const))(
    'never reach the SQL text of an edit of a %s record',
    async (_word, target) => {
      const id = s.db.prepare(`SELECT MIN(id) FROM ${target.table} WHERE Jenis = ?`).pluck().get(target.kind);
      if (id === null) return;
      const failures: string[] = [];
      for (const name of names) {
        const body = {
          User_IC: plain.User_IC,
          [target.idKey]: String(id),
          nedField: name,
          nedField_Data: 'x',
        };
        const problem = fault(await post(s.app, `dbLaporan/update${target.word}`, body, token));
        if (problem) failures.push(`${name} -> ${problem}`);
      }
      expect(failures).toEqual([]);
    },
  );

  it('answer an unknown result kind with 400', async () => {
    for (const name of names) {
      const body = { ...plain, typeKawasan: name };
      const res = await post(
        s.app,
        'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan',
        body,
        token,
      );
      expect([res.statusCode, res.json().success], name).toEqual([400, false]);
    }
  });
});
