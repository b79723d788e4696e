/*
 * Starts one test server, signs in four demo users and asks the area-taking paths for areas
 * within, above and beside the user's own. A probe turns a level and a code into a request, and
 * reads from the reply which districts or how many voters it covered. Each case runs through the
 * probes that accept its level, and the answer is compared with districts and voter counts read
 * straight from the server's database. The expected reach therefore follows the seed data instead
 * of being written out by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AreaCodes } from '../auth/scope';
import { demoUsers, type DemoUser } from '../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../testing/harness';

// One rule on every path that returns voters or figures: a request reaches the area it names only
// as far as that area lies within the user's own; an area beside the user's own is refused.

const [centre, , seatUser, dunUser, dmUser] = demoUsers;
type Reply = Record<string, unknown>;
type Level = keyof AreaCodes;

/** What a reply covers: the districts of the voters or rows it lists, or the voters it counts. */
type Covered = { districts: string[] } | { voters: number };

interface Probe {
  name: string;
  /** The path and body asking for an area of this level; none: the path takes no such level. */
  ask(level: Level, code: string): { path: string; body: Record<string, unknown> } | undefined;
  /**
   * Called for 200 replies only; a refused request is settled by its status.
   */
  covered(reply: Reply): Covered;
}

/**
 * Duplicates are dropped and the codes sorted, because toEqual also compares order and the
 * expected list comes from ORDER BY KodDm. Rows in 001/01/02, 001/01/01 and 001/01/01 give
 * 001/01/01, 001/01/02.
 */
const districtsOf = (rows: unknown, key: string): string[] =>
  [...new Set((rows as Record<string, string>[]).map((r) => r[key]))].sort();

/**
 * For each level, the end of the path and the body member that carries the code. A level left out
 * gives no request, so the probe is skipped.
 */
const areaListOf: Partial<Record<Level, [string, string]>> = {
  KodNegeri: ['listKODStateArea', 'stateCode'],
  KodParlimen: ['listKODStateAreaDm', 'parlimenCode'],
  KodDun: ['listKODStateAreaDunDm', 'dunCode'],
  KodDm: ['listKODStateAreaDunDmLok', 'dmCode'],
};
/**
 * The view text sent as paparanQuery, and the member for the code. No entry exists for KodNegeri,
 * so a state case reaches the area figures probe alone.
 */
const viewOf: Partial<Record<Level, [string, string]>> = {
  KodParlimen: ['Paparan Parlimen/Bhgn', 'parlimenCode'],
  KodDun: ['Paparan Dun', 'dunCode'],
  KodDm: ['Paparan Dm', 'dmCode'],
};

const probes: Probe[] = [
  {
    name: 'voter list',
    ask: (level, code) =>
      level === 'KodDm' || level === 'KodParlimen'
        ? {
            path: 'dbPemilih/chkUserJRPemilihListByLokJKU',
            body: level === 'KodDm' ? { kodDm: code } : { kodDm: '', kodParlimen: code },
          }
        : undefined,
    covered: (reply) => ({ districts: districtsOf(reply.UserSPRPemilihList, 'KodDM') }),
  },
  {
    name: 'attendance figures',
    ask: (level, code) => {
      const view = viewOf[level];
      return (
        view && { path: 'dbPemilih/getStatDataHadirByKaum', body: { paparanQuery: view[0], [view[1]]: code } }
      );
    },
    // Number() accepts a count sent as text. A missing member becomes NaN, which equals no
    // expected count and so fails the case.
    covered: (reply) => ({ voters: Number(reply.pageKluster_JumPengundi) }),
  },
  {
    name: 'area figures',
    ask: (level, code) => {
      const list = areaListOf[level];
      return list && { path: `dbKODKawasan/${list[0]}`, body: { flag: 'Stat ST', [list[1]]: code } };
    },
    covered: (reply) => ({ voters: Number(reply.St_Pemilih) }),
  },
  {
    name: 'seat alert',
    ask: (level, code) =>
      level === 'KodDun'
        ? { path: 'dbKODKawasan/PR_Alert', body: { flag_peringkat: 'stateAreaDun', dunCode: code } }
        : undefined,
    covered: (reply) => ({ districts: districtsOf(reply.DbPR_Dm_Dun, 'KodDm') }),
  },
];

/** 'own': the user's own area; 'asked': the area the request names; 403: refused. */
type Reach = 'own' | 'asked' | 403;
/**
 * A wider area is narrowed, not refused: the district worker asking for state seat 01 must get his
 * own district only, while the state-seat user asking for district 001/01/02 gets exactly that
 * district.
 */
const cases: Array<[string, DemoUser, Level, string, Reach]> = [
  ['district worker, his state', dmUser, 'KodNegeri', '01', 'own'],
  ['district worker, his seat', dmUser, 'KodParlimen', '001', 'own'],
  ['district worker, his state seat', dmUser, 'KodDun', '01', 'own'],
  ['district worker, his district', dmUser, 'KodDm', '001/01/01', 'own'],
  ['district worker, a district beside his', dmUser, 'KodDm', '001/01/02', 403],
  ['district worker, a state seat beside his', dmUser, 'KodDun', '02', 403],
  ['state-seat user, its parliament seat', dunUser, 'KodParlimen', '001', 'own'],
  ['state-seat user, a district within it', dunUser, 'KodDm', '001/01/02', 'asked'],
  ['state-seat user, another seat', dunUser, 'KodParlimen', '002', 403],
  ['seat user, a state seat within it', seatUser, 'KodDun', '01', 'asked'],
  ['centre, a seat', centre, 'KodParlimen', '001', 'asked'],
  ['centre, a state seat', centre, 'KodDun', '01', 'asked'],
];

let server: TestServer;
const tokens = new Map<string, string>();
beforeAll(async () => {
  server = await testServer();
  for (const u of [centre, seatUser, dunUser, dmUser]) tokens.set(u.User_IC, await signIn(server.app, u));
});
afterAll(() => server.app.close());

/**
 * KodLok and KodCaw are present because Record requires every Level; no case asks for them.
 */
const levelColumn: Record<Level, string> = {
  KodNegeri: 'KodNegeri',
  KodParlimen: 'KodParlimen',
  KodDun: 'KodDun',
  KodDm: 'KodDm',
  KodLok: 'KodDm',
  KodCaw: 'KodDm',
};

/** The districts of one area (the demo user's own: its deepest code). */
function districtsIn(level: Level, code: string): string[] {
  // The column name comes from the fixed table above, and the code is bound as a parameter.
  // pluck() yields bare KodDm values instead of row objects.
  return server.db
    .prepare(`SELECT KodDm FROM dms WHERE ${levelColumn[level]} = ? ORDER BY KodDm`)
    .pluck()
    .all(code) as string[];
}

function ownDistricts(user: DemoUser): string[] {
  // The last entry is taken as the deepest code, so user.area must list its codes from the state
  // down. An empty area means no bound, and all districts are expected.
  const levels = Object.entries(user.area) as [Level, string][];
  if (levels.length === 0)
    return server.db.prepare('SELECT KodDm FROM dms ORDER BY KodDm').pluck().all() as string[];
  const [level, code] = levels[levels.length - 1];
  return districtsIn(level, code);
}

function expectedCover(covered: Covered, districts: string[]): Covered {
  // The shape of the reply picks the form of the expectation. For a list, each expected district
  // needs at least one row in the seed, or the reply would lack it; for a count, the voters of the
  // districts are added up.
  if ('districts' in covered) return { districts };
  const voters = districts.reduce(
    (n, dm) =>
      n + (server.db.prepare('SELECT COUNT(*) FROM voters WHERE KodDM = ?').pluck().get(dm) as number),
    0,
  );
  return { voters };
}

describe('area reach', () => {
  it.each(cases)('%s', async (_what, user, level, code, reach) => {
    let asked = 0;
    for (const probe of probes) {
      const request = probe.ask(level, code);
      if (!request) continue;
      asked++;
      const res = await post(server.app, request.path, request.body, tokens.get(user.User_IC));
      if (reach === 403) {
        expect(res.statusCode, probe.name).toBe(403);
        continue;
      }
      expect(res.statusCode, probe.name).toBe(200);
      const covered = probe.covered(res.json<Reply>());
      const districts = reach === 'own' ? ownDistricts(user) : districtsIn(level, code);
      expect(covered, probe.name).toEqual(expectedCover(covered, districts));
    }
    // Fails a case whose level no probe accepts, which would otherwise pass without sending a
    // single request.
    expect(asked).toBeGreaterThan(0);
  });
});
