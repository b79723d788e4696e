import { createHash } from 'node:crypto';
import {
  areaReach,
  reachConditions,
  requireAreaScope,
  voterAreaColumns,
  type AreaCodes,
} from '../../../auth/scope';
import { prepared } from '../../../db/statements';
import type { Db } from '../../../db/types';
import { timestamp } from '../../../db/users';
import type { ApiReply, ApiRoutes, UserCall } from '../../../http/api';
import { badRequest, forbidden } from '../../../http/errors';
import { listReplyBytes, type SharedReply } from '../../../http/sharedReplies';
import { today } from '../dates';
import { requireAdmin } from '../rights';
import { Where } from '../sql';
import { voterObjectMaker, voterObjects, voterInScope } from './access';
import { ageBands, favouritesOf, voterSelect, type VoterRow } from './shape';

const LIST = 'UserSPRPemilihList';

const ALL = ['', 'All'];

function choice(value: string | undefined, allowed: readonly string[], message: string): string | undefined {
  const v = value ?? '';
  if (ALL.includes(v)) return undefined;
  if (!allowed.includes(v)) throw badRequest(message);
  return v;
}

/** The age bands of an age filter: "UG3", or several joined ("UG0UG1UG2"). */
function bandsOf(value: string | undefined): number[] | undefined {
  const v = value ?? '';
  if (ALL.includes(v)) return undefined;
  if (!/^(UG[0-7])+$/.test(v)) throw badRequest('Umur tidak sah');
  return [...v.matchAll(/UG([0-7])/g)].map((m) => Number(m[1]));
}

/** The request fields of the browsed area, by the scope check's names. */
const browsedFields = {
  KodNegeri: 'kodNegeri',
  KodParlimen: 'kodParlimen',
  KodDun: 'kodDun',
  KodDm: 'kodDm',
} as const;

/**
 * The query of the browsed area's voters, by locality (or state seat or branch), sex, race and
 * age band, and the reach it is bounded by; undefined when no area is named (an empty list).
 */
function districtQuery(call: UserCall): { reach: AreaCodes; sql: string; params: unknown[] } | undefined {
  const { db, user, body, server } = call;
  const named: AreaCodes = {};
  for (const [key, field] of Object.entries(browsedFields) as [keyof typeof browsedFields, string][])
    if (body[field]) named[key] = body[field];
  const lok = body.dataLok ?? '';
  // Without a district (the digital-handbill list) "dataLok" is a state seat of the browsed area.
  const lokIsDun = !named.KodDm && !ALL.includes(lok);
  if (lokIsDun) {
    if (named.KodDun && named.KodDun !== lok) return undefined;
    named.KodDun = lok;
  }
  if (Object.keys(named).length === 0) return undefined;
  // The named area, narrowed to the user's own: a wide bound never reaches past it. Above a
  // district every code the request names bounds the list too, so codes of two different areas
  // give an empty list (a district alone says which district it is).
  const reach = areaReach(db, user, named);
  const area = reachConditions(reach, voterAreaColumns, 'v.');
  const where = new Where().add(area.sql, ...area.params);
  if (!named.KodDm) {
    const asked = reachConditions(named, voterAreaColumns, 'v.');
    where.add(asked.sql, ...asked.params);
  }
  if (!ALL.includes(lok) && !lokIsDun)
    where.add('v.Kodlokaliti = ? OR v.KodDUN = ? OR v.KodCawangan = ?', lok, lok, lok);
  const sex = choice(body.dataJantina, ['L', 'P'], 'Jantina tidak sah');
  if (sex) where.add('v.kodJantina = ?', sex);
  const race = choice(body.dataKaum, ['M', 'C', 'I', 'L'], 'Kaum tidak sah');
  if (race) where.add('v.Kaum = ?', race);
  const bands = bandsOf(body.dataUmur);
  if (bands) {
    const year = today(server.now()).year;
    const ranges = bands.map((b) => [year - ageBands[b][1], year - ageBands[b][0]]);
    where.add(ranges.map(() => 'v.TahunLahir BETWEEN ? AND ?').join(' OR '), ...ranges.flat());
  }
  return { reach, sql: `${voterSelect} ${where.sql} ORDER BY v.NoSiri`, params: where.params };
}

/** The change-count columns of each area code (stat_changes counts down to the district). */
const changeColumns = {
  KodNegeri: 'KodNegeri',
  KodParlimen: 'KodParlimen',
  KodDun: 'KodDun',
  KodDm: 'KodDm',
};

/**
 * The change counts of what a list within `reach` is built from, kept by triggers (see
 * db/migrations.ts): the voters of its area, the other tables the list reads (areas, polling
 * centres, workers) and the family records. Any write to them moves one of the counts.
 */
function listStamp(db: Db, reach: AreaCodes): string {
  const area = reachConditions(reach, changeColumns);
  // One SQL text per level the reach goes down to: prepared once each.
  const counts = prepared(
    db,
    `SELECT (SELECT n FROM stat_version WHERE id = 1),
         (SELECT COALESCE(SUM(n), 0) FROM stat_changes WHERE ${area.sql}),
         (SELECT n FROM family_version WHERE id = 1)`,
  )
    .raw()
    .get(...area.params);
  return JSON.stringify(counts);
}

/**
 * A district's voter list, built once for every request in flight that would receive the same
 * bytes: the same query (the user's reach and the filters), the same year (ages), and the same
 * favourites (the only field of the user's own), while the data it reads are unchanged.
 */
function districtReply(call: UserCall): ApiReply | SharedReply {
  const query = districtQuery(call);
  if (!query) return { success: true, [LIST]: [] };
  const { db, user, server } = call;
  const favourites = favouritesOf(db, user.id);
  const key = JSON.stringify([
    'district',
    query.sql,
    query.params,
    today(server.now()).year,
    createHash('sha256')
      .update([...favourites].sort().join('\n'))
      .digest('base64'),
  ]);
  const build = () => {
    const make = voterObjectMaker(call, favourites);
    const rows = db.prepare(query.sql).iterate(...query.params) as IterableIterator<VoterRow>;
    return listReplyBytes(LIST, rows, make);
  };
  return server.sharedReplies.take(key, listStamp(db, query.reach), build, call.reply.raw);
}

/** The care columns of the voters table and the worker kinds of each. */
export const careKinds = {
  JR: { column: 'JR', workers: ['JR'] },
  JPM: { column: 'JPM', workers: ['JPM_Pemuda', 'JPM_Puteri'] },
  JCaw: { column: 'JCaw', workers: ['JCaw'] },
  JViri: { column: 'JViri', workers: ['JViri'] },
} as const;

/** Conditions on `v.` that keep voters within the user's own area. */
const ownArea = (call: UserCall) =>
  reachConditions(areaReach(call.db, call.user, {}), voterAreaColumns, 'v.');

/**
 * A care list: the voters in the care of the named worker (the user, or a worker of that kind
 * within the user's scope), or the user's favourites. "QueryJagaanStatus" is "1" while the worker
 * is an active worker of that kind.
 */
function careList(call: UserCall): { rows: VoterRow[]; status: string } {
  const { db, user, body } = call;
  const query = body.QueryJagaan ?? '';
  const area = ownArea(call);
  if (query === 'Fav') {
    const rows = db
      .prepare(
        `${voterSelect} JOIN favourites f ON f.IC = v.IC WHERE f.owner_id = ? AND ${area.sql} ORDER BY f.created_at DESC`,
      )
      .all(user.id, ...area.params) as VoterRow[];
    return { rows, status: '1' };
  }
  if (!Object.hasOwn(careKinds, query)) throw badRequest('QueryJagaan tidak sah');
  const kind = careKinds[query as keyof typeof careKinds];
  const ic = body.IC_Pengguna || user.User_IC;
  const worker = db
    .prepare(
      `SELECT KodDm, Aktif FROM workers WHERE IC = ? AND Jenis IN (${kind.workers.map(() => '?').join(', ')})`,
    )
    .get(ic, ...kind.workers) as { KodDm: string; Aktif: string } | undefined;
  if (ic !== user.User_IC) {
    if (!worker) throw forbidden('Petugas tidak dijumpai');
    requireAreaScope(db, user, { KodDm: worker.KodDm });
  }
  // A worker's care may reach beyond the user's area: only the voters within it are listed.
  // The column comes from the fixed table above.
  const rows = db
    .prepare(`${voterSelect} WHERE v.${kind.column} = ? AND ${area.sql} ORDER BY v.KodDM, v.NoSiri`)
    .all(ic, ...area.params) as VoterRow[];
  return { rows, status: worker?.Aktif === '1' ? '1' : '0' };
}

function testList(call: UserCall, listNo: 1 | 2): VoterRow[] {
  const area = ownArea(call);
  return call.db
    .prepare(
      `${voterSelect} JOIN blast_test_lists t ON t.IC = v.IC WHERE t.owner_id = ? AND t.list_no = ? AND ${area.sql} ORDER BY t.created_at, v.IC`,
    )
    .all(call.user.id, listNo, ...area.params) as VoterRow[];
}

export function voterListRoutes(api: ApiRoutes): void {
  api.post('dbPemilih/chkUserJRPemilihListByLokJKU', districtReply);

  api.post('dbPemilih/getPemilihListByQueryJagaan', (call) => {
    const { rows, status } = careList(call);
    return { success: true, UserSPRPemilihList: voterObjects(call, rows), QueryJagaanStatus: status };
  });

  for (const n of [1, 2] as const) {
    // The message-blast test lists are the administrators' (by the token, not the body).
    api.post(`dbPemilih/getPemilihListByWstL${n}`, (call) => {
      requireAdmin(call.user);
      return { success: true, UserSPRPemilihList: voterObjects(call, testList(call, n)) };
    });
  }

  api.post('dbPemilih/addPemilihListByFav', ({ db, user, body, server }) => {
    const voter = voterInScope(db, user, body.IC_Pemilih ?? '');
    if (!voter) return { success: false, message: 'Pemilih tidak dijumpai' };
    db.prepare('INSERT OR IGNORE INTO favourites (owner_id, IC, created_at) VALUES (?, ?, ?)').run(
      user.id,
      voter.IC,
      timestamp(server.now()),
    );
    return { success: true };
  });

  api.post('dbPemilih/removePemilihListByFav', ({ db, user, body }) => {
    const gone = db
      .prepare('DELETE FROM favourites WHERE owner_id = ? AND IC = ?')
      .run(user.id, body.IC_Pemilih ?? '');
    return gone.changes > 0 ? { success: true } : { success: false, message: 'Pemilih tiada dalam senarai' };
  });

  api.post('dbPemilih/removePemilihListByWstL', ({ db, user, body }) => {
    requireAdmin(user);
    const gone = db
      .prepare('DELETE FROM blast_test_lists WHERE owner_id = ? AND IC = ?')
      .run(user.id, body.IC_Pemilih ?? '');
    return gone.changes > 0 ? { success: true } : { success: false, message: 'Pemilih tiada dalam senarai' };
  });
}
