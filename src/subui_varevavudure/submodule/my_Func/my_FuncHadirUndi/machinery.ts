import { ViewLevels } from '../../../../subconfig/areaKeys';

/** A campaign machinery: its label, the race cluster it marks and the cluster's name. */
export interface Machinery {
  label: string;
  cluster: string;
  clusterName: string;
}

/** The machineries by access code; any other code has none (and marks no one). */
const machineries: Readonly<Record<string, Machinery>> = {
  '767crumv': { label: 'TQL', cluster: 'C', clusterName: 'Pengundi Cina' },
  '772ipyzj': { label: 'XRN', cluster: 'I', clusterName: 'Pengundi India' },
  '196laEotAset': { label: 'Keseluruhan', cluster: 'All', clusterName: 'Pengundi Keseluruhan' },
};

export const machineryOf = (code: string): Machinery | undefined =>
  Object.hasOwn(machineries, code) ? machineries[code] : undefined;

export interface Browsed {
  level: string;
  kodParlimen: string;
  kodDun: string;
  kodDm: string;
}

export interface VoterArea {
  Kaum: string;
  KodParlimen: string;
  KodDUN: string;
  KodDM: string;
}

/** Whether the machinery may mark the voter: its race cluster, inside the browsed area's level. */
export function inMarkingScope(
  machinery: Machinery | undefined,
  browsed: Browsed,
  voter: VoterArea,
): boolean {
  if (!machinery) return false;
  if (machinery.cluster !== 'All' && machinery.cluster !== voter.Kaum) return false;
  switch (browsed.level) {
    case ViewLevels.parlimen:
      return browsed.kodParlimen === voter.KodParlimen;
    case ViewLevels.dun:
      return browsed.kodDun === voter.KodDUN;
    case ViewLevels.dm:
      return browsed.kodDm === voter.KodDM;
    default:
      return false;
  }
}

/** The attendance row: closed by the polling-day switch, the two marks, or why there are none. */
export type AttendanceRow = { kind: 'closed' } | { kind: 'marks' } | { kind: 'outOfScope'; text: string };

export function attendanceRow(
  switchValue: string | undefined,
  machinery: Machinery | undefined,
  browsed: Browsed,
  voter: VoterArea,
): AttendanceRow {
  if (switchValue === '0') return { kind: 'closed' };
  if (inMarkingScope(machinery, browsed, voter)) return { kind: 'marks' };
  return {
    kind: 'outOfScope',
    text: `Fungsi Hadir Undi tidak tersedia kerana Pengundi Luar Kawasan atau bukan ${machinery?.clusterName ?? ''}`.trimEnd(),
  };
}
