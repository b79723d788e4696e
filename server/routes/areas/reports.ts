import type { Db } from '../../db/types';
import { conditionOf, type AreaFilter, type AreaKey } from './levels';
import { groupExpr, prepared, type Grouping } from './sql';
import { seeded } from './synthetic';

/*
 * Field reports and issues of a set of areas, from the reports table. A report counts in the area
 * of the account that filed it, down to the polling district (reports name no locality or branch).
 */

/** Columns of the reports table that hold each code. */
const reportColumn: Partial<Record<AreaKey, string>> = {
  KodNegeri: 'r.Kod_Negeri',
  KodParlimen: 'r.Kod_Parlimen',
  KodDun: 'r.Kod_Dun',
  KodDm: 'r.Kod_Dm',
};

const KINDS = ['LogLawatan', 'Aktiviti', 'ProgramPK'] as const;
type Kind = (typeof KINDS)[number];

export interface KindCounts {
  LogLawatan: number;
  Aktiviti: number;
  ProgramPK: number;
  /** Participants of the programmes. */
  Peserta: number;
}

export interface ReportTally {
  /** Issues by status "0" (draft) to "5", and in all. */
  issues: number[];
  issuesAll: number;
  /** Reports of the chosen year, of the chosen month (the year when no month is chosen), by month. */
  year: KindCounts;
  period: KindCounts;
  months: KindCounts[];
}

/** The year and month (1-12, or 0 for the whole year) the report counts are for. */
export interface Period {
  year: number;
  month: number;
}

const noCounts = (): KindCounts => ({ LogLawatan: 0, Aktiviti: 0, ProgramPK: 0, Peserta: 0 });

export const noReports = (): ReportTally => ({
  issues: [0, 0, 0, 0, 0, 0],
  issuesAll: 0,
  year: noCounts(),
  period: noCounts(),
  months: Array.from({ length: 12 }, noCounts),
});

function add(to: KindCounts, kind: Kind, n: number, peserta: number): void {
  to[kind] += n;
  if (kind === 'ProgramPK') to.Peserta += peserta;
}

/** Report and issue counts per group; a grouping the reports cannot follow gives no groups. */
export function reportTallies(
  db: Db,
  filter: AreaFilter,
  grouping: Grouping,
  period: Period,
): Map<string, ReportTally> {
  const out = new Map<string, ReportTally>();
  if (grouping !== null && !reportColumn[grouping]) return out;
  const where = conditionOf(filter, (k) => reportColumn[k]);
  const sql = `SELECT ${groupExpr(grouping, (k) => reportColumn[k])} AS code, r.Jenis AS kind, r.Status AS status,
      r.TarikhYY AS yy, r.TarikhMM AS mm, COUNT(*) AS n, SUM(CAST(r.Laporan_JumlahPeserta AS INTEGER)) AS peserta
    FROM reports r WHERE ${where.sql} GROUP BY code, kind, status, yy, mm`;
  for (const row of prepared(db, sql).all(...where.params) as {
    code: string;
    kind: string;
    status: string;
    yy: number;
    mm: number;
    n: number;
    peserta: number | null;
  }[]) {
    let tally = out.get(row.code);
    if (!tally) out.set(row.code, (tally = noReports()));
    if (row.kind === 'Isu') {
      tally.issuesAll += row.n;
      const status = Number(row.status);
      if (row.status !== '' && status >= 0 && status <= 5) tally.issues[status] += row.n;
      continue;
    }
    const kind = KINDS.find((k) => k === row.kind);
    if (!kind || row.yy !== period.year) continue;
    const peserta = Math.max(0, row.peserta ?? 0);
    add(tally.year, kind, row.n, peserta);
    if (row.mm >= 1 && row.mm <= 12) add(tally.months[row.mm - 1], kind, row.n, peserta);
    if (period.month === 0 || row.mm === period.month) add(tally.period, kind, row.n, peserta);
  }
  return out;
}

/**
 * The report keys of the replies: `Jumlah_...` for the year, `Jumlah_..._Main` for the chosen
 * month. Which participants are registered voters is not recorded: that share is drawn from the
 * area code.
 */
/** Each report count of the year and its key for the asked month (the period). */
export const periodKeys: ReadonlyArray<readonly [string, string]> = [
  ['Jumlah_LogLawatan', 'Jumlah_LogLawatan_Main'],
  ['Jumlah_Aktiviti', 'Jumlah_Aktiviti_Main'],
  ['Jumlah_ProgramPK', 'Jumlah_ProgramPK_Main'],
  ['Jumlah_ProgramPK_Peserta', 'Jumlah_ProgramPK_Main_Peserta'],
  ['Jumlah_ProgramPK_PesertaSPR', 'Jumlah_ProgramPK_Main_PesertaSPR'],
];

export function reportKeys(t: ReportTally, seed: string): Record<string, number> {
  const voterShare = 0.6 + 0.3 * seeded(seed, 'participants').next();
  const counts = (c: KindCounts, suffix: string): Record<string, number> => ({
    [`Jumlah_LogLawatan${suffix}`]: c.LogLawatan,
    [`Jumlah_Aktiviti${suffix}`]: c.Aktiviti,
    [`Jumlah_ProgramPK${suffix}`]: c.ProgramPK,
    [`Jumlah_ProgramPK${suffix}_Peserta`]: c.Peserta,
    [`Jumlah_ProgramPK${suffix}_PesertaSPR`]: Math.round(c.Peserta * voterShare),
  });
  return {
    ...counts(t.year, ''),
    ...counts(t.period, '_Main'),
    JumIsuAll: t.issuesAll,
    ...Object.fromEntries(t.issues.map((n, s) => [`JumIsu${s}`, n])),
  };
}

/** The report counts of each month of the year. */
export function monthRows(t: ReportTally, year: number) {
  return t.months.map((c, i) => ({
    mm: i + 1,
    yy: year,
    TotalData: c.LogLawatan + c.Aktiviti + c.ProgramPK,
    Jumlah_LogLawatan: c.LogLawatan,
    Jumlah_Aktiviti: c.Aktiviti,
    Jumlah_ProgramPK: c.ProgramPK,
  }));
}
