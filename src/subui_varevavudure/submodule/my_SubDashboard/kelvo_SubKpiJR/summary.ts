import { shareDigits } from '../../../../core/format';
import { ViewLevels } from '../../../../subconfig/areaKeys';
import type { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import type { SeriesPoint } from '../../../../vovidi/chart';

/** The seat groups of a level summary: their counters' prefix and their texts. */
export const seatGroups = {
  parlimen: { prefix: 'Parlimen_', totalCaption: 'JUMLAH PARLIMEN', word: 'Parlimen', suffix: ' Parlimen ' },
  dun: { prefix: 'DUN_', totalCaption: 'JUMLAH DUN', word: 'DUN', suffix: ' DUN ' },
  dm: { prefix: 'DM_', totalCaption: 'JUMLAH DM', word: 'DM', suffix: ' DM ' },
} as const;
export type SeatGroupKey = keyof typeof seatGroups;

/** The counters of one group as the reply gives them (null when absent) and the pie's shares. */
export interface GroupFigures {
  readonly total: number | null;
  readonly statuses: readonly { readonly label: string; readonly value: number | null }[];
  readonly won: number | null;
  readonly lost: number | null;
  /** Won and lost shares of the total, each on its own, one decimal; none without all three counters. */
  readonly wonShare?: string;
  readonly lostShare?: string;
  /** "Menang" then "Kalah"; none while the total is 0 or a counter is missing. */
  readonly pie: readonly SeriesPoint[];
}

const statuses = ['RETAIN', 'REGAIN', 'REDUCE'] as const;

export function groupFigures(success: object, key: SeatGroupKey): GroupFigures {
  const values = success as Readonly<Record<string, unknown>>;
  const read = (name: string) => {
    const v = values[seatGroups[key].prefix + name];
    return typeof v === 'number' ? v : null;
  };
  const total = read('All');
  const won = read('JumMENANG');
  const lost = read('JumKALAH');
  const figures = { total, won, lost, statuses: statuses.map((s) => ({ label: s, value: read(`Jum${s}`) })) };
  if (total === null || won === null || lost === null) return { ...figures, pie: [] };
  const wonShare = shareDigits(won, total);
  const lostShare = shareDigits(lost, total);
  const pie =
    total === 0
      ? []
      : [
          { x: 'Menang', y: Number(wonShare), text: `${wonShare}%` },
          { x: 'Kalah', y: Number(lostShare), text: `${lostShare}%` },
        ];
  return { ...figures, wonShare, lostShare, pie };
}

/** A counter as the summary shows it: plain digits; a counter the reply lacks shows "-". */
export const plainCount = (value: number | null): string => (value === null ? '-' : String(value));

/** The heading of the level header bar. */
export const kpiLevelHeadings: Readonly<Record<string, string>> = {
  [ViewLevels.pusat]: 'Paparan Pusat',
  [ViewLevels.negeri]: 'Dashboard Negeri',
  [ViewLevels.parlimen]: 'Paparan Parlimen/Bhgn',
  [ViewLevels.dun]: 'Paparan DUN',
  [ViewLevels.dm]: 'Paparan DM',
};

export interface LevelBlock {
  readonly title: string;
  readonly subtitle?: string;
  readonly groups: readonly SeatGroupKey[];
  /** The centre block boxes its won and lost lines. */
  readonly centre: boolean;
}

/** The summary block of a view level and the groups its sub-view shows; none at a polling district. */
export function levelBlock(level: string, sync: SyncKawasanSuccess): LevelBlock | undefined {
  const { paparanSubNQuery: subN, paparanSubPQuery: subP } = sync;
  switch (level) {
    case ViewLevels.pusat:
      return { title: 'PUSAT', groups: ['parlimen'], centre: true };
    case ViewLevels.negeri:
      return {
        title: `NEGERI ${sync.namaNegeriQuery}`,
        subtitle: subN,
        groups: subN === 'Negeri Parlimen' ? ['parlimen'] : subN === 'Negeri DUN' ? ['dun'] : [],
        centre: false,
      };
    case ViewLevels.parlimen: {
      const groups: SeatGroupKey[] = [];
      if (subP === 'Parlimen DUN') groups.push('dun');
      if (subP === 'Parlimen DM' || (sync.paparanQuery === ViewLevels.dun && subP === 'Parlimen DUN'))
        groups.push('dm');
      return { title: `PARLIMEN ${sync.namaParlimenQuery}`, groups, centre: false };
    }
    case ViewLevels.dun:
      return { title: `DUN ${sync.namaDunQuery}`, groups: ['dm'], centre: false };
    default:
      return undefined;
  }
}
