import { percentText } from '../../../../core/format';
import { TwoSeriesBarChart } from '../../../../vovidi/chart';
import { bandColour, count } from '../skeleton/display';
import { FigureLine, Gap } from '../skeleton/parts';
import { ShareTable } from '../skeleton/ShareTable';
import type { SummaryProps } from '../skeleton/spec';
import { countsOf } from '../skeleton/voterGroups';
import { handbillGroup, handbillPoints, handbillTable } from './handbills';

export const handbillSeries = ['Serah', 'Belum Serah'] as const;
const headers = [
  'Kategori\nPengundi',
  'Jum\n',
  'Jum  \nHB1\nSerah',
  '%  \nHB1\nSerah',
  'Jum  \nHB2\nSerah',
  '%  \nHB2\nSerah',
];
const shades = { header: '#BCAAA4', main: '#D7CCC8', sub: '#EFEBE9' };

function ShareBox({ handed, total, caption }: { handed: number; total: number; caption: string }) {
  return (
    <div className="v-dash__shareBox">
      <b style={{ color: bandColour(handed, total) }}>{percentText(handed, total)}</b>
      {caption}
    </div>
  );
}

/** The handbill summary of the browsed area: all voters, white voters, and the category table. */
export function HandbillSummary({ success, switchOn, wide }: SummaryProps) {
  const n = countsOf(success);
  const all = handbillGroup(n);
  const white = handbillGroup(n, 'P');
  return (
    <div className="v-dash__summary" data-testid="dash_summary">
      <div className="v-dash__divider" />
      <div className="v-dash__box">
        <div className="v-dash__row">
          <div>
            <div className="v-dash__big">
              <b>{`Pengundi: ${count(all.total)}`}</b>
            </div>
            <div>{`Belum Serah HB1: ${count(all.total - all.hb1)}`}</div>
            <div className="v-dash__bigger">
              <b>{`Serah HB1: ${count(all.hb1)}`}</b>
            </div>
            <br />
            <div>{`Belum Serah HB2: ${count(all.total - all.hb2)}`}</div>
            <div className="v-dash__bigger">
              <b>{`Serah HB2: ${count(all.hb2)}`}</b>
            </div>
          </div>
          {wide && (
            <div className="v-dash__boxes" data-testid="dash_shareBoxes">
              <ShareBox handed={all.hb1} total={all.total} caption="% Serah HB1" />
              <ShareBox handed={all.hb2} total={all.total} caption="% Serah HB2" />
            </div>
          )}
        </div>
        {switchOn && (
          <TwoSeriesBarChart
            title="% Keseluruhan"
            series={handbillSeries}
            points={handbillPoints(all)}
            testId="chart_overall"
          />
        )}
      </div>
      {switchOn && (
        <div className="v-dash__box" data-testid="dash_white">
          <FigureLine label="Pengundi Putih: " value={count(white.total)} />
          <FigureLine label="   HB1 Belum Serah: " value={count(white.total - white.hb1)} />
          <FigureLine
            label="   HB1 - Serah: "
            value={count(white.hb1)}
            share={percentText(white.hb1, white.total)}
          />
          <Gap />
          <FigureLine label="   HB2 Belum Serah: " value={count(white.total - white.hb2)} />
          <FigureLine
            label="   HB2 - Serah: "
            value={count(white.hb2)}
            share={percentText(white.hb2, white.total)}
          />
          <TwoSeriesBarChart
            title="% Pengundi Putih"
            series={handbillSeries}
            points={handbillPoints(white)}
            testId="chart_white"
          />
        </div>
      )}
      {wide && (
        <ShareTable
          headers={headers}
          rows={handbillTable(n, switchOn)}
          shades={shades}
          widths={[3, 3, 3, 2, 3, 2]}
          testId="dash_table"
        />
      )}
    </div>
  );
}
