import { grouped } from '../../../../core/format';
import { ViewLevels } from '../../../../subconfig/areaKeys';

/*
 * The seat KPI sheet as tables of fields: each section names the counters of its rows, and one
 * reader turns a section and the area's counters into the texts shown.
 */

type Values = Readonly<Record<string, unknown>>;

const intOf = (v: Values, key: string): number => {
  const value = v[key];
  return typeof value === 'number' ? value : 0;
};
const sum = (v: Values, keys: readonly string[]) => keys.reduce((t, k) => t + intOf(v, k), 0);

/**
 * A share of the sheet: two decimals, in the shortest form that keeps one ("33.33", "50.0",
 * "100.0"). A denominator of 0 has no share and shows "0.0".
 */
export function share2(part: number, whole: number): string {
  if (whole === 0) return '0.0';
  const text = String(Number(((part / whole) * 100).toFixed(2)) + 0);
  return text.includes('.') ? text : `${text}.0`;
}

/** A decimal text of the server, to the nearest whole (halves away from zero), grouped; else "-". */
export function serverFigure(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '-';
  return grouped(Math.sign(n) * Math.round(Math.abs(n)));
}

/** A text counter as sent; one the reply lacks shows "-". */
export const asSent = (value: unknown): string => (typeof value === 'string' ? value : '-');

const races = [
  ['MELAYU: ', 'M'],
  ['CINA: ', 'C'],
  ['INDIA: ', 'I'],
  ['LAIN-LAIN: ', 'L'],
] as const;
type Race = (typeof races)[number][1];

/** A section of five rows: all voters, then each race. */
export interface RaceSection {
  readonly title: string;
  /** The first row's counters (added), or the sum of the race rows. */
  readonly total: readonly string[] | 'sumOfRaces';
  readonly race: (r: Race) => readonly string[];
  /** A1: the first row has no share and the race rows are shares of all voters. */
  readonly register?: true;
}

const each = (parts: readonly string[]) => (r: Race) => parts.map((p) => p.replace('#', r));

export const raceSections = {
  A1: { title: 'A1. STATISTIK PEMILIH', total: ['St_Pemilih'], race: each(['St_Kaum#']), register: true },
  A2: {
    title: 'A2. JUMLAH BANCIAN SENTIMEN',
    total: ['Dy1x_Banci'],
    race: each(['Dy1_Kaum#Pu', 'Dy1_Kaum#K', 'Dy1_Kaum#H', 'Dy1_Kaum#T', 'Dy1_Kaum#M']),
  },
  A3: { title: 'A3. KAJIAN PUTIH', total: ['Dy1_P'], race: each(['Dy1_Kaum#Pu']) },
  B4: { title: 'B4. HITAM', total: ['Dy1_H'], race: each(['Dy1_Kaum#H']) },
  C1: { title: 'C1. BELUM BANCI * KELABU * TDK', total: ['Stx_OT'], race: each(['Stx_OT_Kaum#']) },
  C2: { title: 'C2. BELUM BANCI', total: 'sumOfRaces', race: each(['BBanci_Kaum#']) },
  C3: { title: 'C3. KELABU', total: 'sumOfRaces', race: each(['Dy1_Kaum#K']) },
  C4: { title: 'C4. TDK', total: 'sumOfRaces', race: each(['Dy1_Kaum#T']) },
  luar: { title: 'PENGUNDI LUAR PUTIH', total: 'sumOfRaces', race: each(['Dy1_Kaum#PLuar']) },
} as const satisfies Record<string, RaceSection>;

export interface SheetRow {
  readonly label: string;
  /** "(" share " %) " of a share row; none on a plain row. */
  readonly share?: string;
  readonly value: string;
}

/** The five rows of a race section. */
export function raceRows(section: RaceSection, v: Values): SheetRow[] {
  const raceCounts = races.map(([, r]) => sum(v, section.race(r)));
  const total =
    section.total === 'sumOfRaces' ? raceCounts.reduce((a, b) => a + b, 0) : sum(v, section.total);
  const all = intOf(v, 'St_Pemilih');
  const first: SheetRow = section.register
    ? { label: 'PEMILIH: ', value: grouped(total) }
    : { label: 'PEMILIH: ', share: share2(total, all), value: grouped(total) };
  return [
    first,
    ...races.map(([label, r], i) => ({
      label,
      share: share2(raceCounts[i], section.register ? all : intOf(v, `St_Kaum${r}`)),
      value: grouped(raceCounts[i]),
    })),
  ];
}

/** A4: workers and the voters matched to them, by race. */
export function workerRows(v: Values): SheetRow[] {
  const matched = ['M', 'C', 'I', 'L'].map((r) => intOf(v, `Dy1__Matching${r}`));
  return [
    { label: 'JR ALL: ', value: grouped(intOf(v, 'Dy0a_JumJR')) },
    { label: 'MATCH ALL: ', value: grouped(matched.reduce((a, b) => a + b, 0)) },
    { label: 'MATCH MELAYU: ', value: grouped(matched[0]) },
    { label: 'MATCH CINA: ', value: grouped(matched[1]) },
    { label: 'MATCH INDIA: ', value: grouped(matched[2]) },
    { label: 'MATCH LAIN: ', value: grouped(matched[3]) },
  ];
}

/** B3: the majority at each turnout of the white group, as the server figures it. */
export const majorityShares = ['100', '95', '90', '85', '80', '75'] as const;

export function majorityRows(v: Values): SheetRow[] {
  return majorityShares.map((s) => ({
    label: `${s}% PUTIH HADIR: `,
    value: serverFigure(v[`Kpi_Status_Majoriti${s}`]),
  }));
}

/** The sheet's title by the browsed level; none above a parliament seat. */
export const sheetTitles: Readonly<Record<string, string>> = {
  [ViewLevels.parlimen]: 'KPI PARLIMEN',
  [ViewLevels.dun]: 'KPI DUN',
  [ViewLevels.dm]: 'KPI DM',
};

/** The sheet shows for one seat, while the seat lists are closed; the last election above a district. */
export const sheetShown = (level: string, listOpen: boolean): boolean => !listOpen && level in sheetTitles;
export const showsLastElection = (level: string): boolean =>
  level === ViewLevels.parlimen || level === ViewLevels.dun;

/** Blue when the text is exactly "MENANG", red otherwise. */
export const winColour = (text: unknown): string => (text === 'MENANG' ? '#1E88E5' : '#E53935');
