/*
 * Draws the body of one handbill card from the counts of its row. The group list is narrowed by
 * the switch first; each remaining group's counts are then read once and feed both its text lines
 * and, with the switch on, its chart. With the switch off two groups remain, so the card is two
 * blocks of text without charts.
 */
import { TwoSeriesBarChart } from '../../../../vovidi/chart';
import type { CardFiguresProps } from '../skeleton/config';
import { countsOf } from '../skeleton/voterGroups';
import { handbillGroup, handbillPoints } from './handbills';
import { HandbillLines, handbillSeries } from './HandbillLines';

/** The seven groups of a card: all voters and P always, the other categories with the switch on. */
const groups = [
  { label: 'Pengundi: ', chart: '% Keseluruhan', always: true },
  { category: 'P', label: 'Pengundi Putih: ', chart: '% Pengundi Putih', always: true },
  { category: 'K', label: 'Pengundi Kelabu: ', chart: '% Pengundi Kelabu', always: false },
  { category: 'H', label: 'Pengundi Hitam: ', chart: '% Pengundi Hitam', always: false },
  { category: 'T', label: 'Pengundi T: ', chart: '% Pengundi T', always: false },
  { category: 'M', label: 'Pengundi M: ', chart: '% Pengundi M', always: false },
  { category: 'BB', label: 'Pengundi BB: ', chart: '% Pengundi BBanci', always: false },
] as const;

/** A handbill card's figures and, with the switch on, each group's chart. */
export function HandbillCardFigures({ row, switchOn }: CardFiguresProps) {
  const n = countsOf(row);
  return (
    <div className="v-dash__figures">
      {groups
        .filter((g) => g.always || switchOn)
        .map((g, i) => {
          // The first entry has no category key, so undefined is passed and the overall counters
          // are read; 'P' reads Dy1_P, Dy2_PHB1 and Dy3_PHB2 instead.
          const figures = handbillGroup(n, 'category' in g ? g.category : undefined);
          return (
            <div key={g.label}>
              {i > 0 && <br />}
              <HandbillLines label={g.label} g={figures} />
              {switchOn && (
                <TwoSeriesBarChart
                  title={g.chart}
                  series={handbillSeries}
                  points={handbillPoints(figures)}
                  height={110}
                />
              )}
            </div>
          );
        })}
    </div>
  );
}
