import type { Db } from '../../db/types';
import type { AreaFilter, AreaKey } from './levels';
import { prepared, type Grouping } from './sql';
import { keptTree, type AreaTree, type Codes, type Summing } from './areaTree';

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
  /** Participants of the programmes, and those of them who are registered voters. */
  Peserta: number;
  PesertaSPR: number;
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

const noCounts = (): KindCounts => ({ LogLawatan: 0, Aktiviti: 0, ProgramPK: 0, Peserta: 0, PesertaSPR: 0 });

export const noReports = (): ReportTally => ({
  issues: [0, 0, 0, 0, 0, 0],
  issuesAll: 0,
  year: noCounts(),
  period: noCounts(),
  months: Array.from({ length: 12 }, noCounts),
});

interface Counted {
  kind: Kind;
  n: number;
  peserta: number;
  voters: number;
}

function add(to: KindCounts, { kind, n, peserta, voters }: Counted): void {
  to[kind] += n;
  if (kind !== 'ProgramPK') return;
  to.Peserta += peserta;
  to.PesertaSPR += voters;
}

function addTally(to: ReportTally, from: ReportTally): void {
  const sum = (a: KindCounts, b: KindCounts) => {
    for (const k of Object.keys(a) as (keyof KindCounts)[]) a[k] += b[k];
  };
  from.issues.forEach((n, s) => (to.issues[s] += n));
  to.issuesAll += from.issuesAll;
  sum(to.year, from.year);
  sum(to.period, from.period);
  from.months.forEach((m, i) => sum(to.months[i], m));
}

/*
 * Which participants are registered voters is not recorded: each programme is given a share of
 * 60 to 90 per cent from its row id, so an area's count is the sum of its programmes'.
 */
const PARTICIPANTS = 'MAX(0, CAST(r.Laporan_JumlahPeserta AS INTEGER))';
const VOTER_PARTICIPANTS = `${PARTICIPANTS} * (60 + r.id * 7919 % 31) / 100`;

/** Reports counted by kind, status, year and month. */
interface Counts {
  n: number;
  peserta: number;
  voters: number;
}
type ReportCounts = Map<string, Counts>;

const reportSumming: Summing<ReportCounts> = {
  empty: () => new Map(),
  add(into, from) {
    for (const [key, c] of from) {
      const to = into.get(key);
      if (!to) into.set(key, { ...c });
      else {
        to.n += c.n;
        to.peserta += c.peserta;
        to.voters += c.voters;
      }
    }
  },
};

const areaKeys = Object.keys(reportColumn) as AreaKey[];
/** Report counts per polling district (or the higher area of the account that filed them). */
const reportCells = `SELECT ${areaKeys.map((k) => `${reportColumn[k]} AS ${k}`).join(', ')},
    r.Jenis AS kind, r.Status AS status, r.TarikhYY AS yy, r.TarikhMM AS mm, COUNT(*) AS n,
    SUM(CAST(r.Laporan_JumlahPeserta AS INTEGER)) AS peserta, SUM(${VOTER_PARTICIPANTS}) AS voters
  FROM reports r GROUP BY ${areaKeys.map((k) => reportColumn[k]).join(', ')}, kind, status, yy, mm`;

const countKey = (kind: string, status: string, yy: number, mm: number) =>
  JSON.stringify([kind, status, yy, mm]);

function fillReports(db: Db, tree: AreaTree<ReportCounts>): void {
  for (const row of prepared(db, reportCells).all() as (Record<AreaKey, string> & {
    kind: string;
    status: string;
    yy: number;
    mm: number;
    n: number;
    peserta: number | null;
    voters: number | null;
  })[]) {
    const codes = {
      KodLok: '',
      KodCaw: '',
      ...Object.fromEntries(areaKeys.map((k) => [k, String(row[k] ?? '')])),
    };
    const cell = tree.cell(codes as Codes);
    cell.sum.set(countKey(row.kind, row.status, row.yy, row.mm), {
      n: row.n,
      peserta: row.peserta ?? 0,
      voters: row.voters ?? 0,
    });
    tree.changed(cell);
  }
}

/** The tally of a period from the counts of a set. */
function tallyOf(counts: ReportCounts, period: Period): ReportTally {
  const tally = noReports();
  for (const [key, c] of counts) {
    const [kindName, status, yy, mm] = JSON.parse(key) as [string, string, number, number];
    if (kindName === 'Isu') {
      tally.issuesAll += c.n;
      const s = Number(status);
      if (status !== '' && s >= 0 && s <= 5) tally.issues[s] += c.n;
      continue;
    }
    const kind = KINDS.find((k) => k === kindName);
    if (!kind || yy !== period.year) continue;
    const counted = { kind, n: c.n, peserta: Math.max(0, c.peserta), voters: c.voters };
    add(tally.year, counted);
    if (mm >= 1 && mm <= 12) add(tally.months[mm - 1], counted);
    if (period.month === 0 || mm === period.month) add(tally.period, counted);
  }
  return tally;
}

/**
 * Report and issue counts per group; a grouping the reports cannot follow gives no groups, and a
 * filter below the polling district none at all. The counts are kept per area and built again
 * only when a report changes.
 */
export function reportTallies(
  db: Db,
  filter: AreaFilter,
  grouping: Grouping,
  period: Period,
): Map<string, ReportTally> {
  const out = new Map<string, ReportTally>();
  if (grouping !== null && !reportColumn[grouping]) return out;
  if (Object.keys(filter).some((k) => !reportColumn[k as AreaKey])) return out;
  const tree = keptTree(db, 'SELECT n FROM stat_report_version WHERE id = 1', reportSumming, (t) =>
    fillReports(db, t),
  );
  for (const [code, counts] of tree.viewed(
    filter,
    grouping,
    (c) => c.size > 0,
    (c) => c,
  ))
    out.set(code, tallyOf(counts, period));
  return out;
}

/**
 * The tally of a listed set: the sum of its rows', so that the totals and the rows agree. A report
 * filed by an account above the listed level (a centre account's has no state code) has no row
 * and counts in neither. Below the polling district, where no report has a row (reports name no
 * locality or branch), the set keeps every report of its own.
 */
export function setTally(
  db: Db,
  filter: AreaFilter,
  rows: ReadonlyMap<string, ReportTally>,
  rowCodes: readonly string[],
  grouping: AreaKey,
  period: Period,
): ReportTally {
  if (!reportColumn[grouping]) return reportTallies(db, filter, null, period).get('') ?? noReports();
  const out = noReports();
  for (const code of new Set(rowCodes)) {
    const tally = rows.get(code);
    if (tally) addTally(out, tally);
  }
  return out;
}

/** Each report count of the year and its key for the asked month (the period). */
export const periodKeys: ReadonlyArray<readonly [string, string]> = [
  ['Jumlah_LogLawatan', 'Jumlah_LogLawatan_Main'],
  ['Jumlah_Aktiviti', 'Jumlah_Aktiviti_Main'],
  ['Jumlah_ProgramPK', 'Jumlah_ProgramPK_Main'],
  ['Jumlah_ProgramPK_Peserta', 'Jumlah_ProgramPK_Main_Peserta'],
  ['Jumlah_ProgramPK_PesertaSPR', 'Jumlah_ProgramPK_Main_PesertaSPR'],
];

/** The report keys of the replies: `Jumlah_...` for the year, `Jumlah_..._Main` for the chosen month. */
export function reportKeys(t: ReportTally): Record<string, number> {
  const counts = (c: KindCounts, suffix: string): Record<string, number> => ({
    [`Jumlah_LogLawatan${suffix}`]: c.LogLawatan,
    [`Jumlah_Aktiviti${suffix}`]: c.Aktiviti,
    [`Jumlah_ProgramPK${suffix}`]: c.ProgramPK,
    [`Jumlah_ProgramPK${suffix}_Peserta`]: c.Peserta,
    [`Jumlah_ProgramPK${suffix}_PesertaSPR`]: c.PesertaSPR,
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
