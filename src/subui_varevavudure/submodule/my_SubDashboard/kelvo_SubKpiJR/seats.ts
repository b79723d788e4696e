import { ViewLevels } from '../../../../subconfig/areaKeys';
import type { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';

/** The three seat lists of the worker KPI dashboard. */
export type SeatList = 'parlimen' | 'dun' | 'dm';

/** A seat as its list row shows it. */
export type Seat = Pick<
  DbKawasan_StatDM_Cls,
  | 'stateName'
  | 'stateAreaName'
  | 'stateAreaDunName'
  | 'stateAreaDunDmName'
  | 'PRUBefore_Status_Kawasan'
  | 'Kpi_Status_Simulasi_Majoriti100'
>;

export interface SeatRequest {
  readonly list: SeatList;
  readonly path: string;
  readonly body: Readonly<Record<string, string>>;
  readonly member: string;
}

const base = 'dbKODKawasanKPIJR_Sub/';
const members: Readonly<Record<SeatList, string>> = {
  parlimen: 'DbStateArea',
  dun: 'DbStateAreaDun',
  dm: 'DbStateAreaDunDm',
};
const seatRequest = (list: SeatList, path: string, body: Record<string, string>): SeatRequest => ({
  list,
  path: base + path,
  body,
  member: members[list],
});

/** The browsed codes the seat requests name. */
export interface BrowsedCodes {
  readonly kodNegeriQuery: string;
  readonly kodParlimenQuery: string;
  readonly kodDunQuery: string;
}

/**
 * The seat lists each view level asks for, whatever its sub-view: the whole country's parliament
 * seats; a state's parliament and state seats; a parliament seat's state seats and polling
 * districts; a state seat's polling districts. A polling district (or any other level) asks none.
 */
export function seatRequestsFor(level: string, codes: BrowsedCodes): SeatRequest[] {
  const { kodNegeriQuery: stateCode, kodParlimenQuery: parlimenCode, kodDunQuery: dunCode } = codes;
  switch (level) {
    case ViewLevels.pusat:
      return [seatRequest('parlimen', 'getDbStateAreaListKPI_Pusat', {})];
    case ViewLevels.negeri:
      return [
        seatRequest('parlimen', 'getDbStateAreaListKPI_N', { stateCode }),
        seatRequest('dun', 'getDbStateAreaDunListKPI_NP', { stateCode }),
      ];
    case ViewLevels.parlimen:
      return [
        seatRequest('dun', 'getDbStateAreaDunListKPI_NP', { parlimenCode }),
        seatRequest('dm', 'getDbStateAreaDunDmListKPI_PDun', { parlimenCode }),
      ];
    case ViewLevels.dun:
      return [seatRequest('dm', 'getDbStateAreaDunDmListKPI_PDun', { dunCode })];
    default:
      return [];
  }
}

/** The status filters: none (null) or the exact status text a row must carry. */
export interface SeatFilter {
  readonly status: string | null;
  readonly result: string | null;
}

export const noSeatFilter: SeatFilter = { status: null, result: null };

/** The rows the filter lets through, in list order; no filter gives the list itself. */
export function filterSeats<T extends Seat>(rows: readonly T[], filter: SeatFilter): readonly T[] {
  if (filter.status === null && filter.result === null) return rows;
  return rows.filter(
    (r) =>
      (filter.status === null || r.PRUBefore_Status_Kawasan === filter.status) &&
      (filter.result === null || r.Kpi_Status_Simulasi_Majoriti100 === filter.result),
  );
}

/** Which list the open seat panel shows at a level and sub-view, and under which caption. */
export function shownSeatList(
  level: string,
  subN: string,
  subP: string,
): { list: SeatList; caption: string } | undefined {
  const parlimen = { list: 'parlimen', caption: 'Kerusi Parlimen' } as const;
  const dun = { list: 'dun', caption: 'Kerusi DUN' } as const;
  const dm = { list: 'dm', caption: 'Kerusi DM' } as const;
  if (level === ViewLevels.pusat) return parlimen;
  if (level === ViewLevels.negeri)
    return subN === 'Negeri Parlimen' ? parlimen : subN === 'Negeri DUN' ? dun : undefined;
  if (level === ViewLevels.parlimen)
    return subP === 'Parlimen DUN' ? dun : subP === 'Parlimen DM' ? dm : undefined;
  if (level === ViewLevels.dun && (subP === 'Parlimen DUN' || subP === 'Parlimen DM')) return dm;
  return undefined;
}

/** The left lines of a seat row (the last one bold), numbered by its place `n` in the shown list. */
export function seatLines(list: SeatList, n: number, s: Seat): string[] {
  switch (list) {
    case 'parlimen':
      return [`Negeri: ${s.stateName}`, `${n}. P: ${s.stateAreaName}`];
    case 'dun':
      return [`Negeri: ${s.stateName}`, `Parlimen: ${s.stateAreaName}`, `${n}. DUN: ${s.stateAreaDunName}`];
    case 'dm':
      return [
        `Negeri: ${s.stateName}`,
        `Parlimen: ${s.stateAreaName}`,
        `DUN: ${s.stateAreaDunName}`,
        '',
        `${n}. DM: ${s.stateAreaDunDmName}`,
      ];
  }
}

/** The status badge's colour: dark brown, brown, and light brown for anything else. */
export const statusColour = (status: string): string =>
  status === 'RETAIN' ? '#4E342E' : status === 'REGAIN' ? '#8D6E63' : '#BCAAA4';

/** Blue for a win, red for anything else. */
export const resultColour = (result: string | null | undefined): string =>
  result === 'MENANG' ? '#1E88E5' : '#E53935';
