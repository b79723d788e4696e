import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { contextOf } from '../app';
import { demoUsers } from '../db/seed/demoUsers';
import { findUserByIc } from '../db/users';
import type { Db } from '../db/types';
import { loginBody, post, testServer, type TestServer } from '../testing/harness';
import { postForm } from './records/testKit';

// Every key derivation (a PIN or pass code checked or hashed) is counted as it starts.
const derivations = vi.hoisted(() => ({ count: 0 }));
vi.mock('../auth/secrets', async (importOriginal) => {
  const real = await importOriginal<typeof import('../auth/secrets')>();
  const counted =
    <A extends unknown[], R>(f: (...args: A) => R) =>
    (...args: A): R => {
      derivations.count++;
      return f(...args);
    };
  return {
    ...real,
    hashSecret: counted(real.hashSecret),
    verifySecret: counted(real.verifySecret),
    verifyNothing: counted(real.verifyNothing),
  };
});

const [centre, , , dun, worker] = demoUsers;
const BUSY = 'Pelayan sibuk. Sila cuba semula.';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

const activation = (changes: Record<string, string> = {}) => ({
  User_Name: 'NUR AISYAH BINTI OMAR',
  User_NoTel: '011-2223333',
  User_IC: '950707075555',
  User_Kod_Kawasan: '001/01/01',
  User_Kod_Keselamatan: 'DM0001',
  Pin: '2468',
  ...changes,
});

/** Closed by its own user: an activation opens it again with its PIN. */
const closeOwn = (db: Db, ic: string) =>
  db.prepare(`UPDATE users SET Access_Status = '0', closed_by_self = 1 WHERE User_IC = ?`).run(ic);
const deactivate = (db: Db, ic: string) =>
  db.prepare(`UPDATE users SET Access_Status = '0' WHERE User_IC = ?`).run(ic);

type Send = (app: FastifyInstance, tokenOf: (ic: string) => string) => Promise<LightMyRequestResponse>;

const paths: [string, Send, ((db: Db) => void)?][] = [
  ['sign-in', (app) => post(app, 'login', loginBody(worker))],
  ['activation of a new number', (app) => post(app, 'register', activation())],
  [
    'activation of a number that has an account',
    (app) => post(app, 'register', activation({ User_IC: worker.User_IC })),
  ],
  [
    'activation of an account its user closed',
    (app) => post(app, 'register', activation({ User_IC: centre.User_IC, Pin: centre.pin })),
    (db) => closeOwn(db, centre.User_IC),
  ],
  [
    'activation of a deactivated account',
    (app) => post(app, 'register', activation({ User_IC: centre.User_IC })),
    (db) => deactivate(db, centre.User_IC),
  ],
  [
    'code update',
    (app) =>
      post(app, 'userEditKodKawasanKeselamatan', {
        User_IC: worker.User_IC,
        User_Kod_Kawasan: '01',
        User_Kod_Keselamatan: 'DUN001',
        Pin: worker.pin,
      }),
  ],
  [
    'pass-code change',
    (app, tokenOf) =>
      postForm(
        app,
        'updateProfil',
        { User_IC: worker.User_IC, nedField: 'User_Kod_Laluan', nedField_Data: '2468' },
        tokenOf(worker.User_IC),
      ),
  ],
  [
    'pass-code reset by an official',
    (app, tokenOf) =>
      postForm(
        app,
        'resetKodLaluan',
        { User_IC: worker.User_IC, nedField: 'User_Kod_Laluan', nedField_Data: '' },
        tokenOf(dun.User_IC),
      ),
  ],
  [
    'pass-code reset from the identity-card check',
    (app, tokenOf) =>
      post(app, 'dbPemilih/resetUserJRPasswordV2', { userJR_IC: worker.User_IC }, tokenOf(dun.User_IC)),
  ],
];

describe('one bound over every key derivation', () => {
  it.each(paths)('holds the %s while the bound is full', async (_path, send, prepare) => {
    server = await testServer({ pinChecksAtOnce: 1, pinChecksWaiting: 0 });
    const { app, db } = server;
    const { pinChecks, sessions } = contextOf(app);
    prepare?.(db);
    const tokenOf = (ic: string) => sessions.issue(findUserByIc(db, ic)!.id);
    let open!: () => void;
    const holding = pinChecks.run(() => new Promise<void>((resolve) => (open = resolve)));
    derivations.count = 0;
    const busy = await send(app, tokenOf);
    expect([derivations.count, busy.json()]).toEqual([0, { success: false, message: BUSY }]);
    open();
    await holding;
    // Once there is room the same request is answered, its derivation run within the bound.
    const answered = (await send(app, tokenOf)).json<{ message?: string }>();
    expect([derivations.count, answered.message === BUSY]).toEqual([1, false]);
  });
});

describe('activation outcomes', () => {
  it.each([
    ['a new number', {}, true, undefined],
    ['a number that has an account', { User_IC: worker.User_IC }, false, undefined],
    ['a deactivated account', { User_IC: centre.User_IC }, false, deactivate],
    ['a closed account, its PIN', { User_IC: centre.User_IC, Pin: centre.pin }, true, closeOwn],
    ['a closed account, a wrong PIN', { User_IC: centre.User_IC }, false, closeOwn],
  ] as const)('cost %s one derivation', async (_case, changes, made, prepare) => {
    server = await testServer();
    prepare?.(server.db, centre.User_IC);
    derivations.count = 0;
    const reply = (await post(server.app, 'register', activation(changes))).json();
    expect([reply.success, derivations.count]).toEqual([made, 1]);
  });
});
