import { isJsonObject } from '../../../../core/json';
import { readInSlices } from '../../../../core/slices';
import { serverBaseAddress } from '../../../../subconfig/constants';
import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { DbPartiCalonCls, DbPartiCalonTmSaluranCls } from '../../../../subdata/model/polling';

/** The six lists of a seat-alert reply: seats, their polling districts, the district's streams. */
export interface SeatAlerts {
  readonly DbPR_Parlimen: readonly DbKawasan_StatDM_Cls[];
  readonly DbPR_Dun: readonly DbKawasan_StatDM_Cls[];
  readonly DbPR_Dm_Parlimen: readonly DbKawasan_StatDM_Cls[];
  readonly DbPR_Dm_Dun: readonly DbKawasan_StatDM_Cls[];
  readonly DbPR_Dm_Parlimen__Saluran: readonly DbPartiCalonTmSaluranCls[];
  readonly DbPR_Dm_Dun__Saluran: readonly DbPartiCalonTmSaluranCls[];
  /** Per list, the records of the reply that could not be read, left out of it. */
  readonly unread: Readonly<Record<SeatAlertList, number>>;
}

export type SeatAlertList = (typeof seatMembers)[number] | (typeof streamMembers)[number];

export const noSeatAlerts: SeatAlerts = {
  DbPR_Parlimen: [],
  DbPR_Dun: [],
  DbPR_Dm_Parlimen: [],
  DbPR_Dm_Dun: [],
  DbPR_Dm_Parlimen__Saluran: [],
  DbPR_Dm_Dun__Saluran: [],
  unread: {
    DbPR_Parlimen: 0,
    DbPR_Dun: 0,
    DbPR_Dm_Parlimen: 0,
    DbPR_Dm_Dun: 0,
    DbPR_Dm_Parlimen__Saluran: 0,
    DbPR_Dm_Dun__Saluran: 0,
  },
};

const seatMembers = ['DbPR_Parlimen', 'DbPR_Dun', 'DbPR_Dm_Parlimen', 'DbPR_Dm_Dun'] as const;
const streamMembers = ['DbPR_Dm_Parlimen__Saluran', 'DbPR_Dm_Dun__Saluran'] as const;

/**
 * The lists of a seat-alert reply, each decoded once here, a slice of records per task (a reply
 * can list thousands of seats). A record that does not read is left out of its list and counted,
 * even when none of its list reads: the other lists are still shown. A member that is missing or
 * not a list fails the whole reply (it rejects), and the page keeps what it had.
 */
export async function readSeatAlerts(data: unknown): Promise<SeatAlerts> {
  if (!isJsonObject(data)) throw new TypeError('seat alerts: not an object');
  const alerts: Record<string, unknown> = {};
  const unread: Record<string, number> = {};
  const read = async (m: SeatAlertList, decode: (item: unknown) => unknown) => {
    const list = data[m];
    if (!Array.isArray(list)) throw new TypeError(`seat alerts ${m}: not a list`);
    const rows = await readInSlices(list as readonly unknown[], decode, `seat alerts ${m}`);
    alerts[m] = rows?.rows ?? [];
    unread[m] = rows?.unread ?? list.length;
  };
  for (const m of seatMembers) await read(m, DbKawasan_StatDM_Cls.fromJson);
  for (const m of streamMembers) await read(m, DbPartiCalonTmSaluranCls.fromJson);
  return { ...alerts, unread } as unknown as SeatAlerts;
}

// The candidates of each reply's lists, decoded the first time a card shows them.
const decoded = new WeakMap<readonly unknown[], readonly SeatCandidate[]>();

export interface SeatCandidate {
  readonly candidate: DbPartiCalonCls;
  readonly winner: boolean;
}

/**
 * The candidates of one race of a seat or district record, decoded once per reply. A list that
 * does not decode gives no candidates (the card still shows), and the console says so.
 */
export function candidatesOf(list: readonly unknown[]): readonly SeatCandidate[] {
  const known = decoded.get(list);
  if (known) return known;
  let candidates: SeatCandidate[] = [];
  try {
    candidates = DbPartiCalonCls.listFromJson(list).map((candidate) => ({
      candidate,
      winner: candidate.status === 'MNG',
    }));
  } catch (error) {
    console.warn('candidate list does not decode', error instanceof Error ? error.name : 'failure');
  }
  decoded.set(list, candidates);
  return candidates;
}

/** A district won in more than half of its streams in either race (3 of 5 is; 2 of 4 is not). */
export function wonInMostStreams(d: DbKawasan_StatDM_Cls): boolean {
  return (
    d.PR_Par_Dm_Saluran_B14_MNG > d.PR_Par_Dm_Saluran / 2 ||
    d.PR_Dun_Dm_Saluran_B14_MNG > d.PR_Dun_Dm_Saluran / 2
  );
}

/** The party logo's address: the code is one encoded path segment; no code, or a path-like one, has none. */
export function partyLogoAddress(base: string, code: string): string | undefined {
  if (code === '' || code === '.' || code === '..') return undefined;
  return `${base}parti/${encodeURIComponent(code)}.png`;
}

let logoBase: string | undefined;

/**
 * A party logo's address under where the logos are published, worked out once for the run: a list
 * of thousands of candidates draws a logo per row.
 */
export function partyLogoSrc(code: string): string | undefined {
  logoBase ??= partyWebBase(serverBaseAddress());
  return partyLogoAddress(logoBase, code);
}

/** Where the party logos are published (a build setting); the server's own address by default. */
export function partyWebBase(fallback: string): string {
  const configured = import.meta.env?.VITE_PARTY_WEB_BASE as string | undefined;
  if (!configured) return fallback;
  return configured.endsWith('/') ? configured : `${configured}/`;
}
