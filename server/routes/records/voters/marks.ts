import type { Db } from '../../../db/types';
import { timestamp } from '../../../db/users';
import type { ApiReply, ApiRoutes, UserCall } from '../../../http/api';
import { onceByKey } from '../../../http/answeredOnce';
import { badRequest } from '../../../http/errors';
import { requireAdmin, requireCensusTaker } from '../rights';
import { writeUserLog } from '../userLog';
import { voterInScope } from './access';
import type { VoterRow } from './shape';

type Check = (value: string) => string;

function pattern(re: RegExp, message: string): Check {
  return (value) => {
    if (!re.test(value)) throw badRequest(message);
    return value;
  };
}
const upTo =
  (n: number): Check =>
  (value) => {
    if (value.length > n) throw badRequest('Teks terlalu panjang');
    return value;
  };

const checks = {
  Sikap: pattern(/^(P|K|H|)$/, 'Sikap tidak sah'),
  NoTel_HF: pattern(/^[0-9+\-() ]{0,20}$/, 'No telefon tidak sah'),
  Catatan: upTo(1000),
  KodRumah: upTo(60),
  Alamat1: upTo(200),
  Alamat2: upTo(200),
  Alamat3: upTo(200),
  Alamat_Poskod: pattern(/^\d{0,5}$/, 'Poskod tidak sah'),
  Alamat_Bandar: upTo(100),
  Alamat_Negeri: upTo(100),
  handbil: pattern(/^(0|1)$/, 'Nilai tidak sah'),
  handbil2: pattern(/^(0|1)$/, 'Nilai tidak sah'),
} as const;

type Column = keyof typeof checks;

/** Saves the given columns of one voter within the user's scope and notes the change in the log. */
function saveVoter(
  call: UserCall,
  activity: string,
  fields: readonly (readonly [string, Column])[],
): ApiReply {
  const { db, user, body, server } = call;
  const voter = voterInScope(db, user, body.IC_Pemilih ?? '');
  if (!voter) return { success: false, message: 'Pemilih tidak dijumpai' };
  const values = fields.map(([key, column]) => checks[column](body[key] ?? ''));
  // The columns come from the fixed tables of this module.
  const sets = fields.map(([, column]) => `${column} = ?`).join(', ');
  const changed = fields.findIndex(([, c]) => c === 'Sikap');
  const sikap = changed >= 0 ? values[changed] : String(voter.Sikap ?? '');
  // The change and its log row are written together.
  db.transaction(() => {
    db.prepare(`UPDATE voters SET ${sets}, updated_at = ? WHERE IC = ?`).run(
      ...values,
      timestamp(server.now()),
      voter.IC,
    );
    writeUserLog(db, user, server.now(), {
      ActivityCat: 'Pengundi',
      Activity: activity,
      ActivitySub: fields.map(([, c]) => c).join(', '),
      voter: {
        IC: String(voter.IC),
        Nama: String(voter.Nama),
        Status: String(voter.Status ?? ''),
        Sikap: sikap,
      },
    });
  })();
  return { success: true };
}

/** Each care category's census columns (a fixed table: the only column names used below). */
const censusColumns = {
  JR: ['Status', 'Sikap', 'Kawasan_Luar', /^(P|K|H|)$/],
  JPM: ['StatusM', 'SikapM', 'Kawasan_LuarM', /^([1-9]|1[01]|)$/],
  JCaw: ['Status_Caw', 'Sikap_Caw', 'Kawasan_LuarCaw', /^(P|K|H|)$/],
  JViri: ['Status_Viri', 'Sikap_Viri', 'Kawasan_LuarViri', /^(P|K|H|)$/],
} as const;
const savedStatus = /^(|A|T|M|LN|LP|LD|LM)$/;
/**
 * The out-of-area statuses, each with the area level its place names: the area table and code
 * column, and the voter's own code of that level (which is no place out of the area).
 */
const outOfArea = {
  LN: { table: 'states', code: 'KodNegeri', own: 'KodNegeri', level: 'negeri' },
  LP: { table: 'parliaments', code: 'KodParlimen', own: 'KodParlimen', level: 'parlimen' },
  LD: { table: 'duns', code: 'KodDun', own: 'KodDUN', level: 'DUN' },
  LM: { table: 'dms', code: 'KodDm', own: 'KodDM', level: 'daerah mengundi' },
} as const;
type OutOfArea = keyof typeof outOfArea;
const isOutOfArea = (status: string): status is OutOfArea => Object.hasOwn(outOfArea, status);

/**
 * An out-of-area place must name an area of its status's level, exactly as the area lists give
 * its code, and not the voter's own area of that level (400 otherwise).
 */
function requirePlaceOfLevel(db: Db, status: OutOfArea, place: string, voter: VoterRow): void {
  const level = outOfArea[status];
  // The table and column come from the fixed table above.
  const known = db.prepare(`SELECT 1 FROM ${level.table} WHERE ${level.code} = ?`).get(place);
  if (!known) throw badRequest(`Kawasan luar bukan kod ${level.level} yang sah`);
  if (place === String(voter[level.own] ?? ''))
    throw badRequest(`Kawasan luar ialah ${level.level} pengundi sendiri`);
}

/** A census mark: a saved status (never one still pending its "X"), a leaning and the out-of-area place. */
function saveCensus(call: UserCall): ApiReply {
  const { db, user, body, server } = call;
  requireCensusTaker(user);
  const category = body.QueryJagaan ?? '';
  if (!Object.hasOwn(censusColumns, category)) throw badRequest('QueryJagaan tidak sah');
  const [statusCol, sikapCol, placeCol, sikapRe] = censusColumns[category as keyof typeof censusColumns];
  const status = body.status ?? '';
  const sikap = body.sikap ?? '';
  const place = upTo(20)(body.Kawasan_Luar ?? '');
  if (!savedStatus.test(status)) throw badRequest('Status tidak sah');
  if (!sikapRe.test(sikap)) throw badRequest('Sikap tidak sah');
  if ((status === 'T' || status === 'M' || status === '') && (sikap !== '' || place !== ''))
    throw badRequest('Status ini tanpa sikap atau kawasan');
  // Only an out-of-area status names a place; every other status is stored with none.
  if (!isOutOfArea(status) && place !== '') throw badRequest('Status ini tanpa kawasan');
  if (isOutOfArea(status) && place === '') throw badRequest('Status luar kawasan tanpa kawasan');
  const voter = voterInScope(db, user, body.IC_Pemilih ?? '');
  if (!voter) return { success: false, message: 'Pemilih tidak dijumpai' };
  if (isOutOfArea(status)) requirePlaceOfLevel(db, status, place, voter);
  db.transaction(() => {
    db.prepare(
      `UPDATE voters SET ${statusCol} = ?, ${sikapCol} = ?, ${placeCol} = ?, updated_at = ? WHERE IC = ?`,
    ).run(status, sikap, place, timestamp(server.now()), voter.IC);
    writeUserLog(db, user, server.now(), {
      ActivityCat: 'Pengundi',
      Activity: `Kemaskini Bancian Pengundi (${category})`,
      ActivitySub: `${statusCol}, ${sikapCol}, ${placeCol}`,
      voter: { IC: String(voter.IC), Nama: String(voter.Nama), Status: status, Sikap: sikap },
    });
  })();
  return { success: true };
}

const fullDetails = [
  ['NoTel', 'NoTel_HF'],
  ['KodRumah', 'KodRumah'],
  ['Alamat1', 'Alamat1'],
  ['Alamat2', 'Alamat2'],
  ['Alamat3', 'Alamat3'],
  ['Alamat_Poskod', 'Alamat_Poskod'],
  ['Alamat_Bandar', 'Alamat_Bandar'],
  ['Alamat_Negeri', 'Alamat_Negeri'],
  ['Catatan', 'Catatan'],
] as const;

/** A blast list's fields as the test-list page sends them (all empty there). */
const blastFields = [
  'flag',
  'Nama_Pemilih',
  'IC_Pemilih',
  'NoTel_Pemilih',
  'KodNegeri_Pemilih',
  'KodParlimen_Pemilih',
];

export function voterMarkRoutes(api: ApiRoutes): void {
  // The browsed codes these bodies carry are not used: the voter's own district decides the scope.
  api.post('dbPemilih/updateUserJRPemilihSikap', (call) =>
    saveVoter(call, 'Kemaskini Sikap Pengundi', [['sikap', 'Sikap']]),
  );
  api.post('dbPemilih/updateUserJRPemilihNoTel', (call) =>
    saveVoter(call, 'Kemaskini No Telefon Pengundi', [['NoTel', 'NoTel_HF']]),
  );
  // The card's phone editor; the category names the page it was made on.
  api.post('dbPemilih/updateQuerySenaraiPemilihNoTel', (call) => {
    if (!/^(JR|JPM|JCaw|JViri|Fav)$/.test(call.body.QueryJagaan ?? ''))
      throw badRequest('QueryJagaan tidak sah');
    return saveVoter(call, 'Kemaskini No Telefon Pengundi', [['NoTel_HF', 'NoTel_HF']]);
  });
  api.post('dbPemilih/updateUserJRPemilihCatatan', (call) =>
    saveVoter(call, 'Kemaskini Catatan Pengundi', [['Catatan', 'Catatan']]),
  );
  api.post('dbPemilih/updateUserJRPemilihHB1', (call) =>
    saveVoter(call, 'Kemaskini Handbil 1 Pengundi', [['HB1', 'handbil']]),
  );
  api.post('dbPemilih/updateUserJRPemilihHB2', (call) =>
    saveVoter(call, 'Kemaskini Handbil 2 Pengundi', [['HB2', 'handbil2']]),
  );
  api.post('dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar', saveCensus);
  api.post('dbPemilih/updateUserJRPemilihMaklumatPenuh', (call) =>
    saveVoter(call, 'Kemaskini Maklumat Pengundi', fullDetails),
  );

  // A message blast to one of an administrator's test lists: recorded as queued; the demo sends nothing.
  for (const n of [1, 2] as const) {
    onceByKey(api).post(`dbPemilih/addBlastQuePemilihListByWstL${n}`, ({ db, user, body, server }) => {
      requireAdmin(user);
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM blast_test_lists WHERE owner_id = ? AND list_no = ?')
        .get(user.id, n) as { count: number };
      if (count === 0) return { success: false, message: 'Tiada pemilih dalam senarai' };
      const values = blastFields.map((k) => upTo(200)(body[k] ?? ''));
      db.prepare(
        `INSERT INTO blast_requests (owner_id, list_no, recipients, ${blastFields.join(', ')}, created_at)
         VALUES (?, ?, ?, ${blastFields.map(() => '?').join(', ')}, ?)`,
      ).run(user.id, n, count, ...values, timestamp(server.now()));
      return { success: true, message: `Hebahan kepada ${count} pemilih telah dibariskan` };
    });
  }
}
