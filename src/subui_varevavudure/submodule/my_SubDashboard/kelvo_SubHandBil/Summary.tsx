/*
 * Draws the handbill figures of the browsed area from a single statistics reply. One count reader
 * over that reply feeds the main card, the white voters' box and the category table, so the three
 * describe the same moment. The two display flags work apart: `wide` adds the share boxes and the
 * table, `switchOn` adds the charts, the white voters' box and the table's extra rows.
 */
import { TwoSeriesBarChart } from '../../../../vovidi/chart';
import { count } from '../skeleton/display';
import { MainCard, ShareBox } from '../skeleton/parts';
import { ShareTable } from '../skeleton/ShareTable';
import type { SummaryProps } from '../skeleton/config';
import { countsOf } from '../skeleton/voterGroups';
import { handbillGroup, handbillPoints, handbillTable } from './handbills';
import { HandbillLines, handbillSeries } from './HandbillLines';

/**
 * Six headers for the label and five cells that handbillTable gives per row, with six widths
 * passed to the table below; a column added in one place is needed in all three.
 */
const headers = [
  'Kategori\nPengundi',
  'Jum\n',
  'Jum  \nHB1\nSerah',
  '%  \nHB1\nSerah',
  'Jum  \nHB2\nSerah',
  '%  \nHB2\nSerah',
];
const shades = { header: '#BCAAA4', main: '#D7CCC8', sub: '#EFEBE9' };

/** The handbill summary of the browsed area: all voters, white voters, and the category table. */
export function HandbillSummary({ success, switchOn, wide }: SummaryProps) {
  const n = countsOf(success);
  // With no category this reads St_Pemilih, Dy2_HB1 and Dy3_HB2. The "Belum Serah" lines are not
  // counters of their own but differences: 200 voters with 150 HB1 handed over show 50.
  const all = handbillGroup(n);
  const white = handbillGroup(n, 'P');
  return (
    <div className="v-dash__summary" data-testid="dash_summary">
      <div className="v-dash__divider" />
      <MainCard
        lines={
          <>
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
          </>
        }
        side={
          wide && (
            <div className="v-dash__boxes" data-testid="dash_shareBoxes">
              <ShareBox part={all.hb1} whole={all.total} caption="% Serah HB1" />
              <ShareBox part={all.hb2} whole={all.total} caption="% Serah HB2" />
            </div>
          )
        }
        chart={
          switchOn && (
            <TwoSeriesBarChart
              title="% Keseluruhan"
              series={handbillSeries}
              points={handbillPoints(all)}
              testId="chart_overall"
            />
          )
        }
      />
      {switchOn && (
        <div className="v-dash__box" data-testid="dash_white">
          <HandbillLines label="Pengundi Putih: " g={white} />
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
