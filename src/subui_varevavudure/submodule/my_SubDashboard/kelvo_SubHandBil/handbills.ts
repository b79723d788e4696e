import { percentText } from '../../../../core/format';
import type { ChartMultiData } from '../../../../subdata/model/chart';
import { bandColour, count, splitPoint } from '../skeleton/display';
import type { TableRow } from '../skeleton/ShareTable';
import { censusCategories, whiteGroups, type CountReader } from '../skeleton/voterGroups';

/** A voter group's total and its first and second handbill hand-overs. */
export interface HandbillGroup {
  readonly total: number;
  readonly hb1: number;
  readonly hb2: number;
}

/** The group of all voters, or of one census category ("P", "K", ... "BB"). */
export function handbillGroup(n: CountReader, category?: string): HandbillGroup {
  if (category === undefined) return { total: n('St_Pemilih'), hb1: n('Dy2_HB1'), hb2: n('Dy3_HB2') };
  return { total: n(`Dy1_${category}`), hb1: n(`Dy2_${category}HB1`), hb2: n(`Dy3_${category}HB2`) };
}

/** The points of a group's chart: "HB2" then "HB1", none when the group has no voters. */
export const handbillPoints = (g: HandbillGroup): ChartMultiData[] => [
  ...splitPoint('HB2', g.hb2, g.total),
  ...splitPoint('HB1', g.hb1, g.total),
];

function handbillRow(label: string, g: HandbillGroup, style: Pick<TableRow, 'bold' | 'padded' | 'marker'>) {
  const share = (handed: number) => ({
    text: percentText(handed, g.total),
    colour: bandColour(handed, g.total),
    share: true,
  });
  return {
    label,
    ...style,
    cells: [
      { text: count(g.total) },
      { text: count(g.hb1) },
      share(g.hb1),
      { text: count(g.hb2) },
      share(g.hb2),
    ],
  };
}

/** The category table: "P", its fourteen groups while the switch is on, then K, H, T, M, B.Banci. */
export function handbillTable(n: CountReader, switchOn: boolean): TableRow[] {
  const [p, ...others] = censusCategories;
  const main = { bold: true, padded: false };
  return [
    handbillRow(p.handbillLabel, handbillGroup(n, p.code), main),
    ...(switchOn
      ? whiteGroups.map((g) =>
          handbillRow(
            g.label,
            { total: n(`Dy1_${g.code}Pu`), hb1: n(`Dy2_${g.code}PuHB1`), hb2: n(`Dy3_${g.code}PuHB2`) },
            { bold: false, padded: true, marker: g.kind },
          ),
        )
      : []),
    ...others.map((c) => handbillRow(c.handbillLabel, handbillGroup(n, c.code), main)),
  ];
}
