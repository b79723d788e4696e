import { percentText } from '../../../../core/format';
import { TwoSeriesBarChart } from '../../../../vovidi/chart';
import { count } from '../skeleton/display';
import { FigureLine, Gap } from '../skeleton/parts';
import type { CardFiguresProps } from '../skeleton/spec';
import { countsOf } from '../skeleton/voterGroups';
import { handbillGroup, handbillPoints, type HandbillGroup } from './handbills';
import { handbillSeries } from './Summary';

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

function GroupLines({ label, g }: { label: string; g: HandbillGroup }) {
  return (
    <>
      <FigureLine label={label} value={count(g.total)} />
      <FigureLine label="   HB1 Belum Serah: " value={count(g.total - g.hb1)} />
      <FigureLine label="   HB1 - Serah: " value={count(g.hb1)} share={percentText(g.hb1, g.total)} />
      <Gap />
      <FigureLine label="   HB2 Belum Serah: " value={count(g.total - g.hb2)} />
      <FigureLine label="   HB2 - Serah: " value={count(g.hb2)} share={percentText(g.hb2, g.total)} />
    </>
  );
}

/** A handbill card's figures and, with the switch on, each group's chart. */
export function HandbillCardFigures({ row, switchOn }: CardFiguresProps) {
  const n = countsOf(row);
  return (
    <div className="v-dash__figures">
      {groups
        .filter((g) => g.always || switchOn)
        .map((g, i) => {
          const figures = handbillGroup(n, 'category' in g ? g.category : undefined);
          return (
            <div key={g.label}>
              {i > 0 && <br />}
              <GroupLines label={g.label} g={figures} />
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
