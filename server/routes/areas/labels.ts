import { fixedTable } from '../../http/lookup';
import {
  accessRowKeys,
  areaRowKeys,
  issueRowKeys,
  issueTotals,
  monthlyCatalogue,
  reportRowKeys,
  screeningRowKeys,
  statisticsCatalogue,
  statisticsRowKeys,
  voterProfile,
  workerCatalogue,
  workerRowKeys,
} from './catalogues';

/** What a listed area carries, by the record the app reads it with. */
export const rowParts = {
  /** Area lists: names, codes and voters. */
  area: areaRowKeys,
  /** Area access: security code (where the user may see it), access type, account counts. */
  access: accessRowKeys,
  /** Field-report counts. */
  reports: reportRowKeys,
  statistics: statisticsRowKeys,
  worker: workerRowKeys,
  screening: screeningRowKeys,
  issues: issueRowKeys,
} as const;

/** What the reply carries beside the list: figures of the whole set the request covers. */
export const topParts = {
  profile: voterProfile,
  statistics: statisticsCatalogue,
  workers: workerCatalogue,
  issues: issueTotals,
  monthly: monthlyCatalogue,
  /** The elected representatives of the browsed seats (texts from the area tables). */
  representatives: [],
  /** The month-by-month report table. */
  months: [],
} as const;

export type RowPart = keyof typeof rowParts;
export type TopPart = keyof typeof topParts;

export interface LabelReply {
  readonly rows: readonly RowPart[];
  readonly top: readonly TopPart[];
  /** The rows' report counts are those of the asked month (the year's when none is asked). */
  readonly rowsOfPeriod?: boolean;
}

const statistics: LabelReply = { rows: ['statistics'], top: ['statistics'] };

/**
 * The reply of each caller, told apart by its `flag` label. "Stat JR" is sent by the worker page
 * and by the statistics dashboards, which read different records: its reply satisfies both.
 */
export const labelReplies = fixedTable<LabelReply>({
  'Senarai Kawasan': { rows: ['area'], top: ['profile', 'representatives'] },
  'Akses Kawasan': { rows: ['area', 'access'], top: [] },
  'Stat Pelaporan': { rows: ['issues'], top: ['issues'] },
  'Pelaporan (VIRI)': { rows: ['area', 'reports'], top: ['months', 'monthly'], rowsOfPeriod: true },
  'Stat DDay': statistics,
  'Stat DDay Borang14': statistics,
  'Stat Handbil': statistics,
  'KPI JR': statistics,
  'Stat JCaw': statistics,
  'Stat JViri': statistics,
  'Stat ST': statistics,
  'Stat JR': { rows: ['statistics', 'worker'], top: ['statistics', 'workers'] },
  'Stat JPMPemuda': { rows: ['worker'], top: ['workers'] },
  'Stat JPMPuteri': { rows: ['worker'], top: ['workers'] },
  'Saringan GOTV': { rows: ['screening'], top: ['workers'] },
});

/** Any other label gets the plain area list. */
export const plainList: LabelReply = { rows: ['area'], top: [] };
