import { requireAreaScope } from '../../auth/scope';
import type { Db } from '../../db/types';
import { timestamp } from '../../db/users';
import type { ApiReply, ApiRoutes, UserCall } from '../../http/api';
import { clientGone } from '../../http/clientGone';
import { markedPSql } from '../areas/census';
import { votedSql } from './voted';

/*
 * The not-yet-voted PDF lists of a polling district, per locality and per worker. "Melayu P"
 * counts the district's Malay voters of census category P, as the dashboards count them (a voter
 * the census marks not traceable or deceased is not one); a PDF lists those of them who have not
 * voted yet. Each generation is kept in pdf_lists (created where missing, see tables.ts).
 */
type Kind = 'ByLok' | 'ByJR';

interface Row {
  key: string;
  name: string;
  KodDm: string;
}

/** The voters row `v` is a Malay voter of category P: one of a list's "Melayu P". */
const malayP = `v.Kaum = 'M' AND ${markedPSql('v')}`;

const counted = `SUM(${malayP}) AS JumData_MPutih,
  SUM(${malayP} AND NOT ${votedSql('v')}) AS JumData_MPutihBelumHadir`;

const listSql: Readonly<Record<Kind, string>> = {
  ByLok: `SELECT l.KodLok AS key, l.NamaLok AS name, l.KodDm, ${counted}
    FROM localities l LEFT JOIN voters v ON v.Kodlokaliti = l.KodLok WHERE l.KodDm = ? GROUP BY l.KodLok ORDER BY l.KodLok`,
  ByJR: `SELECT w.IC AS key, w.Nama AS name, w.KodDm, ${counted}
    FROM workers w LEFT JOIN voters v ON v.JR = w.IC WHERE w.KodDm = ? AND w.Jenis = 'JR' GROUP BY w.IC ORDER BY w.Nama`,
};

function latest(db: Db, kind: Kind, key: string) {
  return db
    .prepare('SELECT created_at, file FROM pdf_lists WHERE kind = ? AND key = ? ORDER BY id DESC LIMIT 1')
    .get(kind, key) as { created_at: string; file: string } | undefined;
}

function entries(call: UserCall, kind: Kind, kodDm: string) {
  const rows = call.db.prepare(listSql[kind]).all(kodDm) as (Row & Record<string, number | null>)[];
  return rows.map((r) => {
    const made = latest(call.db, kind, r.key);
    return {
      NamaLokaliti: kind === 'ByLok' ? r.name : '',
      Kodlokaliti: kind === 'ByLok' ? r.key : '',
      ICJR: kind === 'ByJR' ? r.key : '',
      NamaJR: kind === 'ByJR' ? r.name : '',
      KodDm: r.KodDm,
      created_at: made ? made.created_at : '-',
      pdf_url: made
        ? call.server.fileLinks.address(call.server.publicUrl, made.file, call.user.id) || '-'
        : '-',
      JumData_MPutih: Number(r.JumData_MPutih ?? 0),
      JumData_MPutihBelumHadir: Number(r.JumData_MPutihBelumHadir ?? 0),
    };
  });
}

async function generate(call: UserCall, kind: Kind, key: string): Promise<ApiReply> {
  const { db, server } = call;
  const owner =
    kind === 'ByLok'
      ? (db.prepare('SELECT KodDm, NamaLok AS name FROM localities WHERE KodLok = ?').get(key) as
          { KodDm: string; name: string } | undefined)
      : (db.prepare(`SELECT KodDm, Nama AS name FROM workers WHERE IC = ? AND Jenis = 'JR'`).get(key) as
          { KodDm: string; name: string } | undefined);
  if (!owner) return { success: false, message: 'Senarai tidak dijumpai' };
  requireAreaScope(db, call.user, { KodDm: owner.KodDm });
  const column = kind === 'ByLok' ? 'Kodlokaliti' : 'JR';
  const voters = db
    .prepare(
      `SELECT v.NoSiri, v.IC, v.Nama FROM voters v
         WHERE v.${column} = ? AND ${malayP} AND NOT ${votedSql('v')} ORDER BY v.NoSiri`,
    )
    .all(key) as { NoSiri: number; IC: string; Nama: string }[];
  const created = timestamp(server.now());
  // Turns are taken by client address and, behind it, by user; a list whose client has gone
  // before it started is not made.
  const gone = clientGone(call.reply);
  let pdf: Uint8Array;
  try {
    pdf = await server.pdfs.make(`Senarai Belum Hadir Undi - ${owner.name}`, created, voters, {
      address: call.request.ip,
      account: String(call.user.id),
      signal: gone.signal,
    });
  } finally {
    gone.done();
  }
  const file = server.uploads.saveMadePdf(Buffer.from(pdf));
  // The new list supersedes the earlier ones of the same locality or worker: only it is kept.
  const superseded = db
    .prepare('SELECT file FROM pdf_lists WHERE kind = ? AND key = ?')
    .pluck()
    .all(kind, key) as string[];
  db.transaction(() => {
    db.prepare('DELETE FROM pdf_lists WHERE kind = ? AND key = ?').run(kind, key);
    db.prepare('INSERT INTO pdf_lists (kind, key, created_at, file) VALUES (?, ?, ?, ?)').run(
      kind,
      key,
      created,
      file,
    );
  })();
  for (const old of superseded) server.uploads.remove(old);
  return { success: true, data: entries(call, kind, owner.KodDm) };
}

/** The polling district a stored PDF list belongs to, if the file is one. */
export function pdfDistrict(db: Db, file: string): string | null | undefined {
  return db
    .prepare(
      `SELECT COALESCE(l.KodDm, w.KodDm) FROM pdf_lists p
         LEFT JOIN localities l ON p.kind = 'ByLok' AND l.KodLok = p.key
         LEFT JOIN workers w ON p.kind = 'ByJR' AND w.IC = p.key AND w.Jenis = 'JR'
       WHERE p.file = ? LIMIT 1`,
    )
    .pluck()
    .get(file) as string | null | undefined;
}

export function pdfListRoutes(api: ApiRoutes): void {
  for (const [path, kind] of [
    ['lokalitiList', 'ByLok'],
    ['petugasList', 'ByJR'],
  ] as const) {
    api.post(path, (call) => {
      const kodDm = String((call.request.query as Record<string, unknown>).kod_dm ?? '');
      requireAreaScope(call.db, call.user, { KodDm: kodDm });
      return { success: true, data: entries(call, kind, kodDm) };
    });
  }
  api.post('generatePDFPDMPemilihList', (call) => {
    const flag = call.body.flag ?? '';
    if (flag === 'ByLok') return generate(call, 'ByLok', call.body.kod_lokaliti ?? '');
    if (flag === 'ByJR') return generate(call, 'ByJR', call.body.icJR ?? '');
    return { success: false, message: 'flag tidak sah' };
  });
}
