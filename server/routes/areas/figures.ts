import type { AreaFigures, UserFigures, WorkerFigures } from './counters';
import { reportKeys, type ReportTally } from './reports';
import { decimalText, seeded } from './synthetic';

/** The raw figures of one area (or of the whole set a request covers). */
export interface AreaStats {
  voters: Readonly<Record<string, number>>;
  workers: WorkerFigures;
  areas: AreaFigures;
  reports: ReportTally;
  users?: UserFigures;
  /** The outcome of each seat the area touches by "Parlimen_", "DUN_" or "DM_" and its code. */
  seats?: ReadonlyMap<string, SeatOutcome>;
}

/** Every statistic the replies can carry, by reply key: integers, and texts where the app reads text. */
export type Figures = Readonly<Record<string, number | string>>;

const DAYS = [0, 1, 2, 3, 4, 5, 6, 7] as const;
const SHARES = [100, 95, 90, 85, 80, 75] as const;
/** Seat statuses after the last election, with how often the synthetic draw gives each. */

export interface SeatOutcome {
  /** The seat's status after the last election: kept, taken back, or lost ("REDUCE"). */
  readonly status: string;
  /** Whether the majority simulation (every voter marked P turns out) wins it. */
  readonly won: boolean;
}

/** The turnout of the last election in an area (synthetic, from its code), in percent. */
function turnoutOf(seed: string): number {
  return Math.round((65 + 20 * seeded(seed, 'turnout').next()) * 100) / 100;
}

/** The last election's and the simulation's numbers, from which an area's outcome follows. */
function electionNumbers(voters: Readonly<Record<string, number>>, seed: string, turnout: number) {
  const random = seeded(seed, 'last-election');
  const pemilih = Math.round((voters.St_Pemilih ?? 0) * (0.9 + 0.08 * random.next()));
  const hadir = Math.round((pemilih * turnout) / 100);
  const valid = hadir - Math.round(hadir * 0.015);
  const ours = Math.round(valid * (0.38 + 0.3 * random.next()));
  const margin = ours - (valid - ours);
  const now = Math.round(((voters.St_Pemilih ?? 0) * turnout) / 100);
  return { pemilih, hadir, valid, ours, margin, simulated: (voters.Dy1_P ?? 0) - (now / 2 + 1) };
}

/**
 * A seat's outcome, from the same figures its own row shows: lost ("REDUCE") when the last
 * election's margin is below zero, else kept or taken back (drawn from the code); won by the
 * simulation when the voters marked P reach the votes needed. Counters and rows both read it.
 */
export function seatOutcome(voters: Readonly<Record<string, number>>, seed: string): SeatOutcome {
  const numbers = electionNumbers(voters, seed, turnoutOf(seed));
  const status = numbers.margin < 0 ? 'REDUCE' : seeded(seed, 'status').chance(5 / 7) ? 'RETAIN' : 'REGAIN';
  return { status, won: numbers.simulated >= 0 };
}

/** Care workers: all, active and not active under every name the replies use. */
function workerKeys(w: WorkerFigures): Record<string, number> {
  const jr = w.JR;
  const total = (k: keyof WorkerFigures) => w[k].active + w[k].inactive;
  return {
    JumJR: total('JR'),
    Dy0a_JumJR: total('JR'),
    JumJRAktif: jr.active,
    Dy0ax_JumJRAktif: jr.active,
    Dy0a_JumJRAktif_queDel: jr.active,
    Dy0a_JumJRAktif_DMSPR_queDel: jr.active,
    Dy0a_JumJRAktif_DMAkses_queDel: jr.active,
    JumJRXAktif: jr.inactive,
    Dy0ax_JumJRXAktif: jr.inactive,
    Dy0a_JumJRXAktif_queDel: jr.inactive,
    Dy1___L_3_Jumlah_Petugas: total('JPM_Pemuda'),
    Dy1___P_4_Jumlah_Petugas: total('JPM_Puteri'),
    Dy0b_Pacu_JCaw: total('JCaw'),
    Kpi_Pacu_JCaw: total('JCaw'),
  };
}

const noOutcome: SeatOutcome = { status: 'RETAIN', won: false };

/** Areas touched, branches, and the seats by their outcome. */
function areaKeys(
  a: AreaFigures,
  outcomes: ReadonlyMap<string, SeatOutcome> = new Map(),
): Record<string, number> {
  const out: Record<string, number> = {
    JumNegeri: a.states.size,
    JumParlimen: a.parliaments.size,
    JumDUN: a.duns.size,
    JumDM: a.dms.size,
    JumLokaliti: a.localities,
    St_Pacu_Cawangan: a.branches,
    St_Pacu_Cawangan_ByPar: a.branches,
    St_Pacu_Cawangan_ByPar_AdaDM: a.branches,
    St_Pacu_Cawangan_ByPar_TiadaDM: 0,
  };
  const seats = [
    ['Parlimen_', a.parliaments],
    ['DUN_', a.duns],
    ['DM_', a.dms],
  ] as const;
  for (const [prefix, codes] of seats) {
    const counts: Record<string, number> = { RETAIN: 0, REGAIN: 0, REDUCE: 0, won: 0 };
    for (const code of codes) {
      const seat = outcomes.get(`${prefix}${code}`) ?? noOutcome;
      counts[seat.status]++;
      if (seat.won) counts.won++;
    }
    out[`${prefix}JumRETAIN`] = counts.RETAIN;
    out[`${prefix}JumREGAIN`] = counts.REGAIN;
    out[`${prefix}JumREDUCE`] = counts.REDUCE;
    out[`${prefix}JumMENANG`] = counts.won;
    out[`${prefix}JumKALAH`] = codes.size - counts.won;
    out[`${prefix}All`] = codes.size;
  }
  return out;
}

function userKeys(u: UserFigures | undefined): Record<string, number> {
  const of = (type: string) => u?.byType[type] ?? 0;
  return {
    UserOk: u?.ok ?? 0,
    UserExp: u?.expired ?? 0,
    JumlahAkses_N: of('N'),
    JumlahAkses_P: of('P'),
    JumlahAkses_Dun: of('Dun'),
    JumlahAkses_Dm: of('Dm'),
  };
}

/**
 * The worker KPI sheet: turnout of the last election (synthetic), the vote needed to win, and the
 * majority if a share of the voters marked P turn out. Numbers are texts, as the app reads them.
 */
function kpiKeys(voters: Readonly<Record<string, number>>, turnout: number) {
  const pemilih = voters.St_Pemilih ?? 0;
  const hadir = Math.round((pemilih * turnout) / 100);
  const asas = hadir / 2 + 1;
  const out: Record<string, string> = {
    Kpi_Per_Hadir_PRULepas: decimalText(turnout),
    Kpi_PemilihHadir: String(hadir),
    Kpi_Undi_AsasMenang: decimalText(asas),
  };
  for (const share of SHARES) {
    const p = ((voters.Dy1_P ?? 0) * share) / 100;
    const others = hadir - p;
    out[`Kpi_P${share}`] = decimalText(p);
    out[`Kpi_BukanP${share}`] = decimalText(others);
    out[`Kpi_P${share}_Undi_AsasMenang`] = decimalText(p - asas);
    out[`Kpi_Status_Simulasi_Majoriti${share}`] = p >= asas ? 'MENANG' : 'KALAH';
    out[`Kpi_Status_Majoriti${share}`] = decimalText(p - others);
  }
  return out;
}

/** The last general election in the area (synthetic, from the area code and today's register). */
function lastElectionKeys(voters: Readonly<Record<string, number>>, seed: string, turnout: number) {
  const { pemilih, hadir, ours, valid, margin } = electionNumbers(voters, seed, turnout);
  return {
    PRUBefore_Pemilih: pemilih,
    PRUBefore_Peratusan_Hadir: decimalText(turnout),
    PRUBefore_Pemilih_Hadir: hadir,
    PRUBefore_NamaParti: 'RQV',
    PRUBefore_NamaKomponen: 'QARN',
    PRUBefore_UndiDapat: ours,
    PRUBefore_NamaParti2: 'PXR',
    PRUBefore_NamaKomponen2: 'PXR',
    PRUBefore_UndiDapat2: valid - ours,
    PRUBefore_Majoriti: Math.abs(margin),
    PRUBefore_PartiMenang: margin >= 0 ? 'RQV' : 'PXR',
    PRUBefore_Status_Kawasan: seatOutcome(voters, seed).status,
    PRUBefore_Name: 'PRU LEPAS',
    JumRQV_UndiDapat: ours,
  };
}

/** Daily gains (synthetic): new voters marked P by the branch committee and by JR workers, new phones. */
function dailyKeys(voters: Readonly<Record<string, number>>, seed: string): Record<string, number> {
  const series = [
    ['Dy5_JCaw_P_Dt', voters.Dy1__Pacu_JCaw_MatchingP ?? 0, 15],
    ['Dy5_JR_P_Dt', voters.Dy1_P ?? 0, 40],
    ['Dy5_NoTel_HF_Dt', voters.St_Pemilih ?? 0, 200],
  ] as const;
  const out: Record<string, number> = {};
  for (const [prefix, base, per] of series) {
    const random = seeded(seed, prefix);
    for (const d of DAYS) out[`${prefix}${d}`] = base === 0 ? 0 : random.int(0, Math.ceil(base / per));
  }
  return out;
}

/** Youth-wing activity logs (synthetic): all, and those entered under the wing's access code. */
function logKeys(workers: WorkerFigures, seed: string): Record<string, number> {
  const random = seeded(seed, 'log-jpm');
  const wing = workers.JPM_Pemuda.active + workers.JPM_Pemuda.inactive;
  const logs = wing * random.int(0, 12);
  return { LogJPM: logs, LogJPM_Bypinname: random.int(0, logs) };
}

type Part = (stats: AreaStats, seed: string, turnout: number) => Record<string, number | string>;

/** The figures beside the voter counts, part by part; a later part overrides an earlier one. */
const parts: readonly Part[] = [
  (s) => workerKeys(s.workers),
  (s) => areaKeys(s.areas, s.seats),
  (s) => userKeys(s.users),
  (s, seed) => reportKeys(s.reports, seed),
  (s, _seed, turnout) => kpiKeys(s.voters, turnout),
  (s, seed, turnout) => lastElectionKeys(s.voters, seed, turnout),
  (s, seed) => dailyKeys(s.voters, seed),
  (s, seed) => logKeys(s.workers, seed),
];

/** The keys each part gives (the same whatever the figures), learnt from empty figures. */
let partKeys: readonly (readonly string[])[] | undefined;
function keysOfParts(sample: AreaStats): readonly (readonly string[])[] {
  partKeys ??= parts.map((part) => Object.keys(part(sample, '', 0)));
  return partKeys;
}

/** Which parts give any of the wanted keys. */
const partsFor = new WeakMap<readonly string[], readonly Part[]>();
function neededParts(stats: AreaStats, wanted: readonly string[]): readonly Part[] {
  let needed = partsFor.get(wanted);
  if (!needed) {
    const keys = new Set(wanted);
    const all = keysOfParts(stats);
    needed = parts.filter((_, i) => all[i].some((k) => keys.has(k)));
    partsFor.set(wanted, needed);
  }
  return needed;
}

/**
 * Maps the raw figures of an area to the reply keys, every one or (with `wanted`) those parts of
 * them that give a wanted key. `seed` is the area's code: figures that the demo data do not hold
 * are drawn from it, the same on every call.
 */
export function figuresOf(stats: AreaStats, seed: string, wanted?: readonly string[]): Figures {
  const turnout = turnoutOf(seed);
  // The voter counts (hundreds of keys) are looked up through the prototype rather than copied:
  // every other part overrides them, as a spread after them would.
  const own: Record<string, number | string> = {};
  for (const part of wanted ? neededParts(stats, wanted) : parts)
    Object.assign(own, part(stats, seed, turnout));
  return Object.setPrototypeOf(own, stats.voters) as Figures;
}
