import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { openDatabaseCopy } from '../db/open';
import { demoUsers, type DemoUser } from '../db/seed/demoUsers';
import type { Db } from '../db/types';
import { HARNESS_LIMITS } from './limits';
import { seededImage } from './seededImage';

// Test helpers: servers over a copy of one seeded database, and a movable clock.

let image: Promise<Buffer> | undefined;

/** A fresh in-memory copy of the seeded database (seeded once for the whole run, see seededImage.ts). */
export async function testDb(): Promise<Db> {
  image ??= seededImage();
  return openDatabaseCopy(await image);
}

export class TestClock {
  constructor(public ms = Date.parse('2024-03-04T08:00:00Z')) {}
  readonly now = (): number => this.ms;
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  clock: TestClock;
}

/** A server with the harness's limits (./limits.ts), each of which `options.limits` may turn back on. */
export function harnessServer(options: ServerOptions): FastifyInstance {
  return buildServer({ ...options, limits: { ...HARNESS_LIMITS, ...options.limits } });
}

export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const db = await testDb();
  const clock = new TestClock();
  const app = harnessServer({ db, now: clock.now, ...options });
  return { app, db, clock };
}

/** A JSON POST to /api/<path>, with a bearer token when given. */
export function post(
  app: FastifyInstance,
  path: string,
  body: Record<string, unknown> = {},
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    payload: { ...body, DbName: 'v2-torvik' },
  });
}

/** The sign-in body the app's sign-in page sends. */
export function loginBody(user: DemoUser, changes: Record<string, string> = {}): Record<string, string> {
  return {
    fcm_token: '',
    User_IC: user.User_IC,
    User_Kod_Kawasan: user.User_Kod_Kawasan,
    Pin: user.pin,
    User_Kod_Laluan: '',
    Auth_Type: 'PIN',
    Access_Flag: '',
    Access_Cat: '1',
    Access_CatSubIndex: '1',
    ...changes,
  };
}

/** A filter of the district voter list: locality, sex, race or age bands. */
type DistrictListFilter = 'dataLok' | 'dataJantina' | 'dataKaum' | 'dataUmur';

/**
 * The body the app's district voter list sends for `user`'s own district (a worker's whole list
 * is several MB of JSON), each filter "All" unless given.
 */
export function districtListBody(
  user: DemoUser,
  filters: Partial<Record<DistrictListFilter, string>> = {},
): Record<string, string> {
  return {
    flag: 'Senarai Pemilih',
    IC_Pengguna: user.User_IC,
    kodNegeri: user.area.KodNegeri ?? '',
    kodDm: user.area.KodDm ?? '',
    dataLok: 'All',
    dataJantina: 'All',
    dataKaum: 'All',
    dataUmur: 'All',
    ...filters,
    DbName: 'v2-torvik',
  };
}

/** Signs a demo user in and returns the token. */
export async function signIn(app: FastifyInstance, user: DemoUser = demoUsers[0]): Promise<string> {
  const res = await post(app, 'login', loginBody(user));
  const reply = res.json<{ success: boolean; token?: string }>();
  if (!reply.success || !reply.token) throw new Error('demo sign-in failed');
  return reply.token;
}
