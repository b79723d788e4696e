/*
 * Draws the polling-day summary from the counts of a loaded area. The main card shows overall
 * turnout, and the switch adds its chart and a box for the white voters. The category table
 * depends on `wide`, while the group chart depends on what `groupChart` returns. Everything reads
 * through the one reader `n`, so the parts show the same set of counts.
 */
import { percentText } from '../../../../core/format';
import { TwoSeriesBarChart } from '../../../../vovidi/chart';
import { count, restPoint } from '../skeleton/display';
import { FigureLine, Gap, MainCard, ShareBox } from '../skeleton/parts';
import { ShareTable } from '../skeleton/ShareTable';
import type { SummaryProps } from '../skeleton/config';
import { countsOf } from '../skeleton/voterGroups';
import { groupChart, turnoutTable } from './turnout';

const series = ['Hadir', 'Belum Hadir'] as const;
/**
 * One heading per column: the row label, then the four cells `turnoutRow` builds, in the same
 * order (total, not yet voted, voted, share). A change to either needs the other changed too.
 */
const headers = ['Kategori\nPengundi', 'Jum\n', 'Jum\nB. Hadir', 'Jum\nHadir', '%\nHadir'];
const shades = { header: '#90CAF9', main: '#BBDEFB', sub: '#E3F2FD' };

/** The polling-day summary of the browsed area: turnout, white voters, categories, groups. */
export function TurnoutSummary({ success, switchOn, wide }: SummaryProps) {
  const n = countsOf(success);
  const voters = n('St_Pemilih');
  const voted = n('Dy4_Hadir');
  const white = n('Dy1_P');
  // The white box gets its not-yet-voted line by subtracting this from `white`, whereas the main
  // card reads the stored count Dy4x_THadir.
  const whiteVoted = n('Dy4_PHadir');
  // Undefined leaves the chart out altogether. An empty array is truthy, so the chart and its
  // title are still drawn, just without points.
  const groups = groupChart(n, switchOn);
  return (
    <div className="v-dash__summary" data-testid="dash_summary">
      <div className="v-dash__divider" />
      <MainCard
        lines={
          <>
            <div className="v-dash__big">
              <b>{`Pengundi: ${count(voters)}`}</b>
            </div>
            <div>{`Belum Hadir: ${count(n('Dy4x_THadir'))}`}</div>
            <div className="v-dash__bigger">
              <b>{`Hadir: ${count(voted)}`}</b>
            </div>
          </>
        }
        side={<ShareBox part={voted} whole={voters} caption="% Hadir" testId="dash_turnout" />}
        chart={
          switchOn && (
            <TwoSeriesBarChart
              title="% Keseluruhan"
              series={series}
              points={restPoint('Keseluruhan', voted, voters)}
              testId="chart_overall"
            />
          )
        }
      />
      {switchOn && (
        <div className="v-dash__box" data-testid="dash_white">
          <FigureLine label="Pengundi Putih: " value={count(white)} />
          <FigureLine label="   Belum Hadir: " value={count(white - whiteVoted)} />
          <FigureLine label="   Hadir: " value={count(whiteVoted)} share={percentText(whiteVoted, white)} />
          <TwoSeriesBarChart
            title="% Pengundi Putih"
            series={series}
            points={restPoint(`${' '.repeat(19)}P`, whiteVoted, white)}
            testId="chart_white"
          />
        </div>
      )}
      <Gap />
      {wide && (
        <ShareTable headers={headers} rows={turnoutTable(n, switchOn)} shades={shades} testId="dash_table" />
      )}
      <div className="v-dash__gap" />
      {groups && (
        <TwoSeriesBarChart
          title="% Hadir Putih Mengikut Kategori"
          series={series}
          points={groups}
          height={360}
          testId="chart_groups"
        />
      )}
    </div>
  );
}
