import { requireAreaScope } from '../../../auth/scope';
import { getSetting } from '../../../db/settings';
import type { ApiRoutes, UserCall } from '../../../http/api';
import { badRequest } from '../../../http/errors';
import { voterInScope } from './access';
import { careKinds } from './lists';

type CareKind = (typeof careKinds)[keyof typeof careKinds];

function kindOf(query: string | undefined): CareKind {
  if (!query || !Object.hasOwn(careKinds, query)) throw badRequest('QueryJagaan tidak sah');
  return careKinds[query as keyof typeof careKinds];
}

const inList = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** Whether the user works as a carer of this kind (the care list's on/off setting is its "Aktif"). */
function isWorker(call: UserCall, kind: CareKind): boolean {
  const row = call.db
    .prepare(`SELECT 1 FROM workers WHERE IC = ? AND Jenis IN (${inList(kind.workers.length)})`)
    .get(call.user.User_IC, ...kind.workers);
  return row !== undefined;
}

/**
 * Taking a voter into the user's care or letting the voter go, in one care category. Only a
 * worker of that category may hold voters; a voter held by someone else is not taken over.
 */
function changeCare(call: UserCall, take: boolean) {
  const kind = kindOf(call.body.QueryJagaan);
  const voter = voterInScope(call.db, call.user, call.body.IC_Pemilih ?? '');
  if (!voter) return { success: false, message: 'Pemilih tidak dijumpai' };
  if (!isWorker(call, kind)) return { success: false, message: 'Pengguna bukan petugas kategori ini' };
  const me = call.user.User_IC;
  // The column comes from the fixed table of care kinds.
  const done = take
    ? call.db
        .prepare(`UPDATE voters SET ${kind.column} = ? WHERE IC = ? AND ${kind.column} = ''`)
        .run(me, voter.IC)
    : call.db
        .prepare(`UPDATE voters SET ${kind.column} = '' WHERE IC = ? AND ${kind.column} = ?`)
        .run(voter.IC, me);
  return done.changes > 0
    ? { success: true }
    : { success: false, message: take ? 'Pengundi telah dijaga' : 'Pengundi bukan dalam jagaan anda' };
}

export function voterCareRoutes(api: ApiRoutes): void {
  // The marking switches; the care list sends its browsed codes, which must lie in the user's scope.
  api.post('moduleHomeData/homeData', ({ db, user, body }) => {
    requireAreaScope(db, user, {
      KodNegeri: body.stateCode,
      KodParlimen: body.parlimenCode,
      KodDun: body.dunCode,
    });
    return {
      success: true,
      StatusHB1ByTM: getSetting(db, 'StatusHB1ByTM'),
      StatusHB2ByTM: getSetting(db, 'StatusHB2ByTM'),
      StatusBancianByTM: getSetting(db, 'StatusBancianByTM'),
      StatusHadirByTM: getSetting(db, 'StatusHadirByTM'),
    };
  });

  // A worker turns their own care list of a category on or off.
  api.post('dbPemilih/updateQueryJagaanStatus', (call) => {
    const kind = kindOf(call.body.QueryJagaan);
    const status = call.body.QueryJagaanStatus ?? '';
    if (status !== '0' && status !== '1') throw badRequest('QueryJagaanStatus tidak sah');
    const ic = call.body.IC_Pengguna || call.user.User_IC;
    if (ic !== call.user.User_IC)
      return { success: false, message: 'Hanya petugas sendiri boleh menukar status' };
    const done = call.db
      .prepare(`UPDATE workers SET Aktif = ? WHERE IC = ? AND Jenis IN (${inList(kind.workers.length)})`)
      .run(status, ic, ...kind.workers);
    return done.changes > 0 ? { success: true } : { success: false, message: 'Petugas tidak dijumpai' };
  });

  api.post('dbPemilih/addPemilihListByQueryJagaan', (call) => changeCare(call, true));
  api.post('dbPemilih/removePemilihListByQueryJagaan', (call) => changeCare(call, false));
}
