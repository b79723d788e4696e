import { requireAreaScope } from '../../auth/scope';
import { timestamp } from '../../db/users';
import type { ApiReply, ApiRoutes, UserCall } from '../../http/api';
import { badRequest } from '../../http/errors';
import { categoryList } from './categories';
import { plainText } from './family/fields';
import { NAZIRAN_SCALES } from '../../../src/subdata/model/laporan_naziran';

/** The rating scales that come with the item list (reply member "DbCategory_" + scale). */
const scales = NAZIRAN_SCALES;

interface Item {
  id: number;
  Flag: 'Jumlah' | 'Penilaian';
  FlagSub: string;
}

/** The instrument and district a request names, checked: instrument "1" or "2", a district in scope. */
function target(call: UserCall): { instrument: string; kodDm: string } {
  const { db, user, body } = call;
  const instrument = body.InstrumenQuery ?? '';
  if (instrument !== '1' && instrument !== '2') throw badRequest('Instrumen tidak sah');
  const kodDm = body.KodDmQuery ?? '';
  if (kodDm === '' || !db.prepare('SELECT 1 FROM dms WHERE KodDm = ?').get(kodDm)) {
    throw badRequest('Sila pilih DM');
  }
  requireAreaScope(db, user, { KodDm: kodDm });
  return { instrument, kodDm };
}

/** The instrument's items in order with the district's marks, and every rating scale. */
function instrumentReply(call: UserCall, instrument: string, kodDm: string): ApiReply {
  const { db } = call;
  const items = db
    .prepare(
      `SELECT i.id, i.Instrumen, i.InstrumenSub, i.Kluster, i.KlusterSub, i.Flag, i.FlagSub,
         COALESCE(m.IC_Pengguna, '') AS IC_Pengguna, d.KodNegeri, d.KodParlimen, d.KodDun, d.KodDm,
         COALESCE(m.DataJumlah1, '') AS DataJumlah1, '' AS DataJumlah2, '' AS DataJumlah3, '' AS DataJumlah4,
         '' AS DataJumlah5, i.FlagSub AS Penilaian_Kategori, COALESCE(m.Penilaian, '') AS Penilaian,
         '' AS Penilaian_Ulasan, '' AS Pencapaian, COALESCE(m.Catatan, '') AS Catatan
       FROM inspection_items i JOIN dms d ON d.KodDm = ?
         LEFT JOIN inspection_marks m ON m.item_id = i.id AND m.KodDm = d.KodDm
       WHERE i.Instrumen = ? ORDER BY i.sort`,
    )
    .all(kodDm, instrument);
  const lists = Object.fromEntries(
    scales.map((s) => [`DbCategory_${s}`, categoryList(db, `NaziranPenilaian_${s}`)]),
  );
  return { success: true, DbNaziranSub: items, ...lists };
}

/** Whether an item is rated: its scale is one of the rating scales (an item may also take a count). */
const rated = (item: Item) => scales.some((scale) => item.FlagSub === `NaziranPenilaian_${scale}`);

/** A count as digits (or ""), a rating from the item's own scale (or ""). */
function checkMark(call: UserCall, item: Item): { DataJumlah1: string; Penilaian: string; Catatan: string } {
  const { body, db } = call;
  const count = body.DataJumlah1 ?? '';
  const rating = body.Penilaian ?? '';
  if (item.Flag === 'Jumlah' && !/^\d{0,9}$/.test(count)) throw badRequest('Jumlah tidak sah');
  if (rated(item) && rating !== '') {
    const choices = categoryList(db, item.FlagSub).map((c) => c.Kategori_Papar);
    if (!choices.includes(rating)) throw badRequest('Penilaian tidak sah');
  }
  return {
    DataJumlah1: item.Flag === 'Jumlah' ? count : '',
    Penilaian: rated(item) ? rating : '',
    Catatan: plainText(body.Catatan ?? ''),
  };
}

export function inspectionRoutes(api: ApiRoutes): void {
  api.post('naziran/listKlusterSub', (call) => {
    const { instrument, kodDm } = target(call);
    return instrumentReply(call, instrument, kodDm);
  });

  // One item's mark for the district (sent as a form); the inspector is the signed-in user.
  api.post(
    'naziran/updateKlusterSub_PDM',
    (call) => {
      const { instrument, kodDm } = target(call);
      const item = call.db
        .prepare('SELECT id, Flag, FlagSub FROM inspection_items WHERE Instrumen = ? AND KlusterSub = ?')
        .get(instrument, call.body.KlusterSub ?? '') as Item | undefined;
      if (!item) return { success: false, message: 'Item penilaian tidak dijumpai' };
      const mark = checkMark(call, item);
      call.db
        .prepare(
          `INSERT INTO inspection_marks (item_id, KodDm, IC_Pengguna, DataJumlah1, Penilaian, Catatan, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (item_id, KodDm) DO UPDATE SET IC_Pengguna = excluded.IC_Pengguna,
           DataJumlah1 = excluded.DataJumlah1, Penilaian = excluded.Penilaian, Catatan = excluded.Catatan,
           updated_at = excluded.updated_at`,
        )
        .run(
          item.id,
          kodDm,
          call.user.User_IC,
          mark.DataJumlah1,
          mark.Penilaian,
          mark.Catatan,
          timestamp(call.server.now()),
        );
      return instrumentReply(call, instrument, kodDm);
    },
    { multipart: 'fields' },
  );
}
