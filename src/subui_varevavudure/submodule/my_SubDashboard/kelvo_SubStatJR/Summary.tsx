/*
 * Draws the worker statistics of the browsed area from a single reply. One count reader, `n`, is
 * made from the reply and handed to the voter box, the worker card and three attitude cards, so
 * they all work from the same counters. The daily growth figures bypass it and are read raw. The
 * switch adds or removes the charts only; the text lines stay.
 */
import { useState, type ReactNode } from 'react';
import { SeriesChart } from '../../../../vovidi/chart';
import type { SummaryProps } from '../skeleton/config';
import { count } from '../skeleton/display';
import { countsOf, type CountReader } from '../skeleton/voterGroups';
import {
  attitudeBlocks,
  blockLines,
  blockPoints,
  growthDates,
  share1,
  type AttitudeBlock,
} from './workerStats';
import './statJR.css';

/**
 * The order matters: the attitude card puts a gap before index 5, which separates the canvassed
 * and not-yet-canvassed totals from the five attitudes. The labels also serve as React keys.
 */
const rowLabels = ['   P: ', '   K: ', '   H: ', '   T: ', '   M: ', '   DiBanci: ', '   Belum Banci: '];

/**
 * Takes a share that is already formatted, such as "33.3", and adds only the percent sign.
 */
function Badge({ share, colour }: { share: string; colour: string }) {
  return (
    <span className="v-statjr__badge" style={{ background: colour }}>
      {`  ${share} %  `}
    </span>
  );
}

/**
 * Without a badge only the label and count appear, as in the worker total and each attitude card's
 * own lines.
 */
function Line({ label, value, badge }: { label: string; value: number; badge?: ReactNode }) {
  return (
    <div className="v-statjr__row">
      <span className="v-dash__line">
        {label}
        {count(value)}
      </span>
      {badge}
    </div>
  );
}

/** One attitude card: its own lines, the column chart with the switch on, then the seven groups. */
function AttitudeCard({
  title,
  lines,
  n,
  block,
  colour,
  switchOn,
  testId,
}: {
  title: string;
  /**
   * A pair with an empty label draws a gap, and its number is ignored, as with `['', 0]` in the
   * matched card.
   */
  lines: readonly [string, number][];
  n: CountReader;
  block: AttitudeBlock;
  /**
   * Used for both the chart and the badges, which ties a card's rows to its columns.
   */
  colour: string;
  switchOn: boolean;
  testId: string;
}) {
  // Worked out whatever the switch says, since the rows show with or without the chart.
  const rows = blockLines(n, block, rowLabels);
  return (
    <div className="v-dash__box v-statjr__card" data-testid={testId}>
      <b>{title}</b>
      {lines.map(([label, value], i) =>
        label === '' ? <br key={i} /> : <Line key={i} label={label} value={value} />,
      )}
      {switchOn && (
        <SeriesChart
          kind="column"
          axisTitle="% Mengikut Sikap"
          colour={colour}
          labels
          points={blockPoints(n, block, ['P', 'K', 'H', 'T', 'M', 'BB'], (c) => c)}
        />
      )}
      {rows.map((row, i) => (
        <div key={row.label}>
          {i === 5 && <br />}
          <Line label={row.label} value={row.count} badge={<Badge share={row.share} colour={colour} />} />
        </div>
      ))}
    </div>
  );
}

/** The worker statistics of the browsed area: voters, daily growth, workers and three attitude cards. */
export function WorkerStatsSummary({ success, switchOn }: SummaryProps) {
  const n = countsOf(success);
  // Taken when the reply is drawn: the daily values are the reply's own today and the days before.
  const [dates] = useState(() => growthDates(new Date()));
  // Read raw rather than through `n`, so a day that is absent or not a number shows "-" instead of
  // a count. Days pair with `dates` by index: `Dt0` goes under the first date and `Dt4` under the
  // fifth.
  const days = [0, 1, 2, 3, 4].map((d) => (success as unknown as Record<string, unknown>)[`Dy5_JR_P_Dt${d}`]);
  // The base of both worker shares. When it is 0 the doughnut gets no points and the inactive
  // badge is fixed at "0.0"; without that check, an active share of 0 would turn into 100.0.
  const jr = n('Dy0a_JumJR');
  // A text, converted back to a number for the chart. The inactive badge is derived from it so
  // that the two badges add up to 100: 66.7 active gives 33.3 inactive.
  const active = share1(n('Dy0ax_JumJRAktif'), jr);
  // Feeds only the doughnut slice; the badge beside the inactive count uses the remainder from
  // `active`.
  const inactive = share1(n('Dy0ax_JumJRXAktif'), jr);
  const { matched, malay, all } = attitudeBlocks;
  // The three attitude cards differ only in their title, own lines, block and colour.
  return (
    <div className="v-statjr" data-testid="statjr_summary">
      <div className="v-dash__divider" />
      <div className="v-dash__box v-statjr__voters">
        <div>Pengundi</div>
        <b>{count(n('St_Pemilih'))}</b>
      </div>
      <div className="v-statjr__growth" data-testid="statjr_growth">
        <b>Pertambahan Pengundi</b>
        <b>Putih Harian</b>
        <br />
        <div className="v-statjr__days">
          {dates.map((date, i) => (
            <div key={i} className="v-statjr__day">
              <span>{date}</span>
              <b>{typeof days[i] === 'number' ? String(days[i]) : '-'}</b>
            </div>
          ))}
        </div>
      </div>
      <div className="v-dash__divider" />
      <div className="v-dash__box v-statjr__card" data-testid="statjr_workers">
        <b>Statistik JR</b>
        <Line label="Jum JR: " value={jr} />
        {switchOn && (
          <SeriesChart
            kind="doughnut"
            legend
            labels
            height={200}
            points={
              jr === 0
                ? []
                : [
                    { x: 'Aktif Kelvo', y: Number(active), text: `${active}%` },
                    { x: 'Tidak Aktif Kelvo', y: Number(inactive), text: `${inactive}%` },
                  ]
            }
          />
        )}
        <Line
          label="Tidak Aktif Kelvo: "
          value={n('Dy0ax_JumJRXAktif')}
          badge={<Badge share={jr === 0 ? '0.0' : (100 - Number(active)).toFixed(1)} colour="#FFF59D" />}
        />
        <Line
          label="Aktif Kelvo: "
          value={n('Dy0ax_JumJRAktif')}
          badge={<Badge share={active} colour="#FFF59D" />}
        />
      </div>
      <AttitudeCard
        title="Statistik Melayu Matching"
        testId="statjr_matched"
        lines={[
          ['Jum Pengundi: ', n('St_Pemilih')],
          ['Jum Melayu: ', n('St_KaumM')],
          ['Jum Melayu Belum Matching: ', n('Dy1__XMatchingM')],
          ['Jum Melayu Belum Matching PUTIH: ', n('Dy1__XMatchingMP')],
          ['', 0],
          ['Jum Melayu Matching: ', n('Dy1__MatchingM')],
        ]}
        n={n}
        block={matched}
        colour="#EF9A9A"
        switchOn={switchOn}
      />
      <AttitudeCard
        title="Statistik Melayu"
        testId="statjr_malay"
        lines={[['Jum Pengundi Melayu: ', n('St_KaumM')]]}
        n={n}
        block={malay}
        colour="#90CAF9"
        switchOn={switchOn}
      />
      <AttitudeCard
        title="Statistik Keseluruhan"
        testId="statjr_all"
        lines={[['Jum Pengundi: ', n('St_Pemilih')]]}
        n={n}
        block={all}
        colour="#2196F3"
        switchOn={switchOn}
      />
    </div>
  );
}
