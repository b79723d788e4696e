import { timestamp } from '../../db/users';
import type { Db } from '../../db/types';
import type { ApiReply, ApiRoutes, UserCall } from '../../http/api';
import { answeredOnce } from '../../http/answeredOnce';
import { centreInScope } from './places';

/*
 * Handbill hand-overs per polling centre. `voters.handbil` / `handbil2` hold "1" once the first /
 * second handbill was handed over, "0" otherwise; `handbill_log` (a migration, ./tables.ts) keeps
 * one row per change: a hand-over sent twice (a retried queue row) changes nothing the second time
 * and is recorded once.
 */

const columns = { '1': 'handbil', '2': 'handbil2' } as const;
type Cat = keyof typeof columns;

/** Both handbills' totals and recipients at one centre, as the hand-over page shows them. */
function centreTotals(db: Db, kodTm: string): ApiReply {
  const listOf = (column: string) =>
    db
      .prepare(
        // The column comes from the fixed table above. The order is the serial number's value (the
        // reply's NoSiri is its text, which a bare "ORDER BY NoSiri" would sort by).
        `SELECT CAST(v.NoSiri AS TEXT) AS NoSiri, v.IC, v.Nama FROM voters v
           WHERE v.KodTM = ? AND v.${column} = '1' ORDER BY v.NoSiri`,
      )
      .all(kodTm) as Record<string, string>[];
  const [hb1, hb2] = [listOf(columns['1']), listOf(columns['2'])];
  return {
    success: true,
    JumHB1ByTM: hb1.length,
    JumHB2ByTM: hb2.length,
    ListHB1ByTM: hb1,
    ListHB2ByTM: hb2,
  };
}

const refused = (message: string): ApiReply => ({ success: false, message });

/** The centre the body names, within the caller's area and in the district it names. */
function centreOf(call: UserCall): string | undefined {
  const centre = centreInScope(call, call.body.kodTm ?? '');
  if (!centre || centre.KodDm !== (call.body.kodDm ?? '')) return undefined;
  return centre.KodTm;
}

export function handbillRoutes(api: ApiRoutes): void {
  api.post('dbPemilih/statUserJRPemilihHBX', (call) => {
    const kodTm = centreOf(call);
    return kodTm ? centreTotals(call.db, kodTm) : refused('Tempat mengundi tidak dijumpai');
  });

  // One hand-over by IC or serial number at a centre; "-" before it (HandbilData "0") takes it back.
  // It is recorded once per key; every reply carries the centre's totals as they are now.
  const handOver = 'dbPemilih/updateUserJRPemilihHBX';
  const record = answeredOnce(handOver, (call) => {
    const { db, body, user, server } = call;
    const kodTm = centreOf(call);
    if (!kodTm) return refused('Tempat mengundi tidak dijumpai');
    const cat = body.HandbilCat ?? '';
    if (cat !== '1' && cat !== '2') return refused('Handbil tidak sah');
    const typed = (body.ICNOSIRI ?? '').trim();
    const takeBack = typed.startsWith('-');
    const key = takeBack ? typed.slice(1).trim() : typed;
    const value = body.HandbilData ?? '';
    if (key === '' || value !== (takeBack ? '0' : '1')) return refused('Data serahan tidak sah');
    const column = columns[cat as Cat];
    const voter = db
      .prepare(
        `SELECT IC, ${column} AS now FROM voters WHERE KodTM = ? AND (IC = ? OR CAST(NoSiri AS TEXT) = ?)`,
      )
      .get(kodTm, key, key) as { IC: string; now: string } | undefined;
    if (!voter) return refused('Pemilih tidak dijumpai di tempat mengundi ini');
    if (voter.now !== value) {
      const at = timestamp(server.now());
      db.transaction(() => {
        db.prepare(`UPDATE voters SET ${column} = ?, updated_at = ? WHERE IC = ?`).run(value, at, voter.IC);
        db.prepare(
          'INSERT INTO handbill_log (IC, handbil, value, KodTm, user_id, at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(voter.IC, cat, value, kodTm, user.id, at);
      })();
    }
    return { success: true };
  });
  api.post(handOver, (call) => {
    const kodTm = centreOf(call);
    if (!kodTm) return refused('Tempat mengundi tidak dijumpai');
    const recorded = record(call);
    return recorded.success ? centreTotals(call.db, kodTm) : recorded;
  });
}
