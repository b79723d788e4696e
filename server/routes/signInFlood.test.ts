import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../app';
import { MAX_CLIENT_GUESSES, MAX_TRACKED_KEYS } from '../auth/throttle';
import { demoUsers } from '../db/seed/demoUsers';
import { loginBody, testServer, type TestServer } from '../testing/harness';

// The stand-in derivation of an unknown number is what a flood costs; it is made cheap here so
// tens of thousands of guesses run in seconds. The limits under test are all real.
const derivations = vi.hoisted(() => ({ real: 0, standIn: 0 }));
vi.mock('../auth/secrets', async (importOriginal) => {
  const real = await importOriginal<typeof import('../auth/secrets')>();
  return {
    ...real,
    verifySecret: (secret: string, stored: string) => {
      derivations.real++;
      return real.verifySecret(secret, stored);
    },
    verifyNothing: async () => {
      derivations.standIn++;
      return false as const;
    },
  };
});

const [centre, state, , , worker] = demoUsers;
const TOO_MANY = /Terlalu banyak cubaan/;
const BUSY = 'Pelayan sibuk. Sila cuba semula.';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

const from = (app: FastifyInstance, address: string, body: Record<string, string>) =>
  app
    .inject({ method: 'POST', url: '/api/login', remoteAddress: address, payload: body })
    .then((r) => r.json<{ success: boolean; message?: string }>());

describe('guesses at numbers without an account', () => {
  it('never lock out a user who did not guess wrong, and leave the tables bounded', async () => {
    server = await testServer();
    const { app } = server;
    const { guesses } = contextOf(app);
    const ADDRESSES = 1200;
    const PER_ADDRESS = 50;
    let number = 0;
    for (let a = 0; a < ADDRESSES; a += 100) {
      const batch: Promise<unknown>[] = [];
      for (let b = a; b < a + 100; b++) {
        const address = `10.${b >> 8}.${b & 255}.7`;
        for (let i = 0; i < PER_ADDRESS; i++) {
          const ic = String(700000000000 + number++);
          batch.push(from(app, address, loginBody(centre, { User_IC: ic, Pin: '0000' })));
        }
      }
      const replies = (await Promise.all(batch)) as { success: boolean }[];
      expect(replies.every((r) => !r.success)).toBe(true);
    }
    expect(number).toBe(60_000);
    // The state official, right PIN, from an address of his own.
    expect((await from(app, '172.16.0.1', loginBody(state))).success).toBe(true);
    // No account's count was touched; the other numbers' table forgot its oldest entries.
    expect([guesses.pins.knownSize, guesses.pins.size]).toEqual([0, MAX_TRACKED_KEYS]);
    expect(guesses.clients.size).toBe(ADDRESSES);
    expect((await from(app, '10.0.0.7', loginBody(worker))).message).toMatch(TOO_MANY);
    // 60,000 requests through the whole server: some 20 s alone, ten times that beside other runs.
  }, 400_000);

  it('count a client address as one, an IPv6 one by its /64 network', async () => {
    server = await testServer({ clientGuessLimit: 3 });
    const { app } = server;
    const guess = (address: string, n: number) =>
      from(app, address, loginBody(centre, { User_IC: String(710000000000 + n), Pin: '0000' }));
    for (let n = 0; n < 3; n++) await guess(`2001:db8:1:2::${n + 1}`, n);
    expect((await guess('2001:db8:1:2:ffff::9', 3)).message).toMatch(TOO_MANY);
    expect((await guess('2001:db8:1:3::1', 4)).message).not.toMatch(TOO_MANY);
  });
});

describe('the PIN check gate', () => {
  it('refuses sign-ins beyond its queue at once, gives their guesses back, and lets the rest in', async () => {
    server = await testServer({ pinChecksAtOnce: 1, pinChecksWaiting: 1 });
    const { app } = server;
    const { guesses, pinChecks } = contextOf(app);
    const replies = await Promise.all(
      [centre, state, worker, centre].map((user, i) => from(app, `10.1.0.${i + 1}`, loginBody(user))),
    );
    expect(replies.map((r) => r.success)).toEqual([true, true, false, false]);
    expect(replies.slice(2)).toEqual([
      { success: false, message: BUSY },
      { success: false, message: BUSY },
    ]);
    // Refused unchecked: nothing was counted against the accounts or their addresses.
    expect([guesses.pins.size, guesses.clients.size, pinChecks.inFlight, pinChecks.queued]).toEqual([
      0, 0, 0, 0,
    ]);
    expect((await from(app, '10.1.0.3', loginBody(worker))).success).toBe(true);
  });

  it.each([
    ['an unknown number', { User_IC: '700000000001' }],
    ['a wrong area code', { User_Kod_Kawasan: '99' }],
    ['a wrong pass code', { User_Kod_Laluan: '0000' }],
    ['the right pass code', {}],
  ])('costs %s as many derivations as the account with a pass code', async (_case, changes) => {
    server = await testServer({ clientGuessLimit: MAX_CLIENT_GUESSES });
    derivations.real = 0;
    derivations.standIn = 0;
    await from(
      server.app,
      '10.2.0.1',
      loginBody(worker, { User_Kod_Laluan: worker.passCode ?? '', ...changes }),
    );
    expect(derivations.real + derivations.standIn).toBe(2);
  });
});
