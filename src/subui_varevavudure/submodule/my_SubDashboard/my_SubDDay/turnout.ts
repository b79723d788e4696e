import { percentText } from '../../../../core/format';
import type { ChartMultiData } from '../../../../subdata/model/chart';
import { bandColour, count, restPoint } from '../skeleton/display';
import type { TableRow } from '../skeleton/ShareTable';
import { censusCategories, whiteGroups, type CountReader } from '../skeleton/voterGroups';

/** A table row of one group: voters, not yet voted, voted and the coloured turnout. */
function turnoutRow(
  label: string,
  [total, notYet, voted]: readonly [number, number, number],
  style: Pick<TableRow, 'bold' | 'padded' | 'marker'>,
): TableRow {
  return {
    label,
    ...style,
    cells: [
      { text: count(total) },
      { text: count(notYet) },
      { text: count(voted) },
      { text: percentText(voted, total), colour: bandColour(voted, total), share: !style.bold },
    ],
  };
}

/**
 * The category table: "P" (bold), its fourteen groups while the switch is on, then the other
 * five categories.
 */
export function turnoutTable(n: CountReader, switchOn: boolean): TableRow[] {
  const category = (c: string) => [n(`Dy1_${c}`), n(`Dy4x_${c}THadir`), n(`Dy4_${c}Hadir`)] as const;
  const [p, ...others] = censusCategories;
  return [
    turnoutRow(p.turnoutLabel, category(p.code), { bold: true, padded: false }),
    ...(switchOn
      ? whiteGroups.map((g) =>
          turnoutRow(
            g.label,
            [n(`Dy1_${g.code}Pu`), n(`Dy4x_${g.code}PuTHadir`), n(`Dy4_${g.code}PuHadir`)],
            { bold: false, padded: true, marker: g.kind },
          ),
        )
      : []),
    ...others.map((c) => turnoutRow(c.turnoutLabel, category(c.code), { bold: false, padded: true })),
  ];
}

/** Groups whose turnout must be under way before the group chart is shown (race and age bands). */
const votedGroups = whiteGroups.filter((g) => !g.code.startsWith('Jantina'));

/**
 * The group chart: shown only with the switch on, both sexes marked P, and someone of every race
 * and age band marked as voted; its points only when every group has voters marked P.
 */
export function groupChart(n: CountReader, switchOn: boolean): ChartMultiData[] | undefined {
  const shown =
    switchOn &&
    n('Dy1_JantinaLPu') !== 0 &&
    n('Dy1_JantinaPPu') !== 0 &&
    votedGroups.every((g) => n(`Dy4_${g.code}PuHadir`) !== 0);
  if (!shown) return undefined;
  if (whiteGroups.some((g) => n(`Dy1_${g.code}Pu`) === 0)) return [];
  return [...whiteGroups]
    .reverse()
    .flatMap((g) => restPoint(g.chart, n(`Dy4_${g.code}PuHadir`), n(`Dy1_${g.code}Pu`)));
}
