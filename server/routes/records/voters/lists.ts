import { areaReach, reachConditions, requireAreaScope, voterAreaColumns } from '../../../auth/scope';
import { timestamp } from '../../../db/users';
import type { ApiRoutes, UserCall } from '../../../http/api';
import { badRequest, forbidden } from '../../../http/errors';
import { requireAdmin } from '../rights';
import { voterObjects, voterInScope } from './access';
import { districtReply } from './districtList';
import { voterSelect, type VoterRow } from './shape';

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
