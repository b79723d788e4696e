import { hasVoted } from '../polling/voted';
import { censusCategory } from './census';

/*
 * What the voter statistics can ask of one voter. Every count of a reply is the number of voters
 * for whom all of its facets hold.
 *
 * A voter's census category is one of P, K, H (attitude), T, M (status: not traceable, deceased) or
 * BB (not yet censused), by the rule of ./census. The turnout drive's screening is not
 * kept by the demo data: its category is the census category, and for voters not yet censused one
 * drawn from the voter's id, so that the counts stay the same on every call.
 */

/** The columns of one voter that the facets read, by name, with their SQL over `voters x`. */
const columns = {
  id: 'x.ID',
  sex: 'x.kodJantina',
  race: 'x.Kaum',
  born: 'x.TahunLahir',
  sikap: 'x.Sikap',
  status: 'x.Status',
  sikapCaw: 'x.Sikap_Caw',
  statusCaw: 'x.Status_Caw',
  luar: 'x.Kawasan_Luar',
  hb1: 'x.handbil',
  hb2: 'x.handbil2',
  hadir: 'x.hadir',
  hadir2: 'x.hadir2',
  jr: 'x.JR',
  jcaw: 'x.JCaw',
  sikapM: 'x.SikapM',
  statusM: 'x.StatusM',
  noAhli: 'x.NoAhli',
  parti: 'x.KodParti',
  kind: 't.KategoriUndi',
} as const;

export type VoterRow = { [K in keyof typeof columns]: K extends 'id' | 'born' ? number : string };
const names = Object.keys(columns) as (keyof VoterRow)[];

/** The select list, after one leading column of the caller's (read as raw rows). */
export const voterSelect = names.map((n) => columns[n]).join(', ');

/** A raw result row (leading column first) as a voter row. */
export function voterRowOf(raw: readonly unknown[]): VoterRow {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) row[names[i]] = raw[i + 1] ?? '';
  return row as VoterRow;
}

/** One voter as the facets see it. */
export interface Voter {
  readonly row: VoterRow;
  readonly age: number;
  /** Census category of the JR census, of the branch committee's census, and the drive's screening. */
  readonly cat: string;
  readonly cawCat: string;
  readonly gotvCat: string;
}

const screened = ['P', 'P', 'K', 'H', 'T', 'BB', 'BB', 'BB', 'BB', 'BB'];

export function voterOf(row: VoterRow, year: number): Voter {
  const cat = censusCategory(row.sikap, row.status);
  return {
    row,
    age: year - row.born,
    cat,
    cawCat: censusCategory(row.sikapCaw, row.statusCaw),
    gotvCat: cat !== 'BB' ? cat : screened[(row.id * 37) % 10],
  };
}

type Test = (v: Voter) => boolean;

function eachOf<const T extends readonly (string | number)[], S extends string>(
  items: T,
  name: (item: T[number]) => S,
  test: (item: T[number]) => Test,
): Record<S, Test> {
  return Object.fromEntries(items.map((i) => [name(i), test(i)])) as Record<S, Test>;
}

const bandLimits = [
  [0, 20],
  [21, 29],
  [30, 39],
  [40, 49],
  [50, 59],
  [60, 69],
  [70, 79],
  [80, Infinity],
] as const;

const marks = ['P', 'K', 'H', 'T', 'M', 'BB'] as const;
/** Party-leaning codes read as the JPM census marks P, K and H. */
const leaningP = new Set(['1', '8']);
const leaningK = new Set(['4', '5', '6', '7', '9', '11']);
const leaningH = new Set(['2', '3', '10']);
const member = (v: Voter) => v.row.noAhli !== '';

export const facets = {
  male: (v) => v.row.sex === 'L',
  female: (v) => v.row.sex === 'P',
  malay: (v) => v.row.race === 'M',
  chinese: (v) => v.row.race === 'C',
  indian: (v) => v.row.race === 'I',
  otherRace: (v) => !['M', 'C', 'I'].includes(v.row.race),
  ...eachOf(
    [0, 1, 2, 3, 4, 5, 6, 7] as const,
    (b) => `band${b}`,
    (b) => (v) => v.age >= bandLimits[b][0] && v.age <= bandLimits[b][1],
  ),
  upTo40: (v) => v.age <= 40,
  over40: (v) => v.age >= 41,
  young: (v) => v.age >= 18 && v.age <= 40,
  ...eachOf(
    marks,
    (m) => `mark${m}`,
    (m) => (v) => v.cat === m,
  ),
  notP: (v) => v.cat !== 'P',
  censused: (v) => v.cat !== 'BB',
  pkhm: (v) => ['P', 'K', 'H', 'M'].includes(v.cat),
  target: (v) => ['BB', 'K', 'T'].includes(v.cat),
  ...eachOf(
    marks,
    (m) => `gotv${m}`,
    (m) => (v) => v.gotvCat === m,
  ),
  ...eachOf(
    ['A', 'LN', 'LP', 'LD', 'LM'] as const,
    (s) => `status${s}`,
    (s) => (v) => v.row.status === s,
  ),
  outside: (v) => v.row.luar !== '',
  hb1: (v) => v.row.hb1 === '1',
  hb2: (v) => v.row.hb2 === '1',
  voted: (v) => hasVoted(v.row.hadir, v.row.hadir2),
  notVoted: (v) => !hasVoted(v.row.hadir, v.row.hadir2),
  slot: (v) => v.row.hadir2 !== '0' && v.row.hadir2 !== '',
  cared: (v) => v.row.jr !== '',
  notCared: (v) => v.row.jr === '',
  /** Traced by a JR worker: cared for and censused. */
  traced: (v) => v.row.jr !== '' && v.cat !== 'BB',
  untraced: (v) => !(v.row.jr !== '' && v.cat !== 'BB'),
  party: (v) => v.row.parti !== '',
  noParty: (v) => v.row.parti === '',
  jpmCensused: (v) => v.row.sikapM !== '',
  jpmP: (v) => leaningP.has(v.row.sikapM),
  jpmNotP: (v) => !leaningP.has(v.row.sikapM),
  jpmK: (v) => leaningK.has(v.row.sikapM),
  jpmH: (v) => leaningH.has(v.row.sikapM),
  ...eachOf(
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const,
    (c) => `jpm${c}`,
    (c) => (v) => v.row.sikapM === String(c),
  ),
  jpmT: (v) => v.row.statusM === 'T',
  jpmM: (v) => v.row.statusM === 'M',
  member,
  /** Membership wings: Biasa (men over 40), Wanita (women over 40), Pemuda, Puteri (40 and under). */
  wingG: (v) => member(v) && v.row.sex === 'L' && v.age >= 41,
  wingW: (v) => member(v) && v.row.sex === 'P' && v.age >= 41,
  wingY: (v) => member(v) && v.row.sex === 'L' && v.age <= 40,
  wingP: (v) => member(v) && v.row.sex === 'P' && v.age <= 40,
  /** In the branch committee's care, and its census. */
  committee: (v) => v.row.jcaw !== '',
  ...eachOf(
    ['P', 'K', 'H', 'T', 'M'] as const,
    (m) => `caw${m}`,
    (m) => (v) => v.cawCat === m,
  ),
  cawCensused: (v) => v.cawCat !== 'BB',
  cawBB: (v) => v.cawCat === 'BB',
  /** Polling centre kind: early voting, postal, ordinary. */
  early: (v) => v.row.kind === '2',
  postal: (v) => v.row.kind === '1',
  ordinary: (v) => v.row.kind === '3',
  never: () => false,
} as const satisfies Record<string, Test>;

export type Facet = keyof typeof facets;
