import { requireAreaScope } from '../../auth/scope';
import type { Db } from '../../db/types';
import type { ApiRoutes } from '../../http/api';

/**
 * The worker lists of a polling district. The counts are the worker's cared voters: in all, with a
 * census mark (banci) and without, and per attitude (P, K, H) and status (T, M) of the census the
 * worker's kind keeps. Pass codes never leave the server: "StatusJRKod_Laluan" is always "".
 */
const lists = [
  { path: 'dbPetugasJR/chkUserJRDmList', member: 'PetugasJRDmList', jenis: 'JR', care: 'JR', census: 'JR' },
  {
    path: 'dbPetugasJPM/chkUserJPMPemudaDmList',
    member: 'PetugasJPMDmList',
    jenis: 'JPM_Pemuda',
    care: 'JPM',
    census: 'JPM',
  },
  {
    path: 'dbPetugasJPM/chkUserJPMPuteriDmList',
    member: 'PetugasJPMDmList',
    jenis: 'JPM_Puteri',
    care: 'JPM',
    census: 'JPM',
  },
] as const;

// Census columns by kind, from a fixed table: the JR census and the JPM census.
const censusColumns = {
  JR: { mark: 'Sikap', status: 'Status' },
  JPM: { mark: 'SikapM', status: 'StatusM' },
} as const;

function workerList(db: Db, kodDm: string, list: (typeof lists)[number]) {
  const { mark, status } = censusColumns[list.census];
  const care = list.care;
  return db
    .prepare(
      `SELECT w.id AS idjr, w.IC AS no_kpt, w.Nama AS nama, w.NoTel AS no_tel1,
         COALESCE(h.Alamat1, '') AS alamat1, COALESCE(h.Alamat2, '') AS alamat2, COALESCE(h.Alamat3, '') AS alamat3,
         COALESCE(h.Alamat_Poskod, '') AS poskod, COALESCE(h.Alamat_Bandar, '') AS alamat4,
         s.KodNegeri, s.NamaNegeri AS Negeri, p.KodParlimen, p.NamaParlimen, u.KodDun AS KodDUN, u.NamaDun,
         d.KodDm AS KodDM, d.NamaDm AS NamaDM,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC) AS SPRPemilihJagaan,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.KodDM = w.KodDm) AS SPRPemilihJagaan2,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.${mark} <> '') AS SPRPemilihJagaanBanci,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.Sikap = 'P') AS SPRPemilihJagaanP,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.Sikap = 'K') AS SPRPemilihJagaanK,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.Sikap = 'H') AS SPRPemilihJagaanH,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.${status} = 'T') AS SPRPemilihJagaanT,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.${status} = 'M') AS SPRPemilihJagaanM,
         (SELECT COUNT(*) FROM voters v WHERE v.${care} = w.IC AND v.${mark} = '') AS SPRPemilihJagaanBBanci,
         w.Aktif AS StatusJRAktif,
         COALESCE((SELECT a.User_Kod_Laluan_Flag FROM users a WHERE a.User_IC = w.IC), '0') AS StatusJRKod_Laluan_Flag
       FROM workers w JOIN dms d ON d.KodDm = w.KodDm JOIN duns u ON u.KodDun = w.KodDun
         JOIN parliaments p ON p.KodParlimen = w.KodParlimen JOIN states s ON s.KodNegeri = w.KodNegeri
         LEFT JOIN voters h ON h.IC = w.IC
       WHERE w.Jenis = ? AND w.KodDm = ?
       ORDER BY w.Nama`,
    )
    .all(list.jenis, kodDm)
    .map((row) => {
      const r = row as Record<string, string | number>;
      const counted = Object.fromEntries(
        Object.entries(r).map(([k, v]) => [k, k.startsWith('SPRPemilih') ? String(v) : v]),
      );
      return { ...counted, StatusJRKod_Laluan: '' };
    });
}

export function workerRoutes(api: ApiRoutes): void {
  for (const list of lists) {
    api.post(list.path, ({ db, user, body }) => {
      const kodDm = body.kodDM ?? '';
      // No district browsed yet: nothing to list.
      if (kodDm === '') return { success: true, [list.member]: [] };
      requireAreaScope(db, user, { KodDm: kodDm });
      return { success: true, [list.member]: workerList(db, kodDm, list) };
    });
  }
}
