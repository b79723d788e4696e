import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { openDatabaseCopy, openMemoryDatabase } from '../db/open';
import { demoUsers, type DemoUser } from '../db/seed/demoUsers';
import type { Db } from '../db/types';

// Test helpers: servers over a copy of one seeded database, and a movable clock.

let image: Promise<Buffer> | undefined;

/** A fresh in-memory copy of the seeded database (the seed runs once per test file). */
export async function testDb(): Promise<Db> {
  image ??= openMemoryDatabase().then((db) => {
    const copy = db.serialize();
    db.close();
    return copy;
  });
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

export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const db = await testDb();
  const clock = new TestClock();
  // Load shedding and the open-request limit follow the real clock and load, so they are off
  // unless a test turns them on.
  const limits = {
    openRequestsPerMinute: 0,
    maxEventLoopDelayMs: 0,
    maxHeapBytes: 0,
    maxRssBytes: 0,
    ...options.limits,
  };
  const app = buildServer({ db, now: clock.now, ...options, limits });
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

/** Signs a demo user in and returns the token. */
export async function signIn(app: FastifyInstance, user: DemoUser = demoUsers[0]): Promise<string> {
  const res = await post(app, 'login', loginBody(user));
  const reply = res.json<{ success: boolean; token?: string }>();
  if (!reply.success || !reply.token) throw new Error('demo sign-in failed');
  return reply.token;
}
