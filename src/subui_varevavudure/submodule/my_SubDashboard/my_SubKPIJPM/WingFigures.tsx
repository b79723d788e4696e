/*
 * Builds the panel and the card figures of a wing's dashboard. `wingParts` takes one voter group
 * or "women" and returns two components that draw the same census in two forms. Each makes a count
 * reader from its record; sliceReader then narrows that reader to the wanted groups, and the line
 * tables supply the suffixes to ask it for. A panel adds the voter count and a chart, and share
 * chips on most of its lines, while the party lines appear for a single group with the switch on.
 */
import type { ComponentType } from 'react';
import { ColumnChart } from '../../../../vovidi/chart';
import type { CardFiguresProps, SummaryProps } from '../skeleton/config';
import { CountCard } from '../familyParts';
import { count } from '../skeleton/display';
import { FigureLine } from '../skeleton/parts';
import { countsOf, type CountReader } from '../skeleton/voterGroups';
import {
  attitudePoints,
  censusLines,
  chipText,
  markLines,
  partyLines,
  sliceReader,
  trackingLines,
  wingSlices,
  type MalayGroup,
} from './wings';
import '../families.css';

/**
 * The suffix is also the React key of the line, so it must not occur twice in one table.
 */
type Line = { readonly label: string; readonly suffix: string };
/**
 * Already bound to its groups: whoever holds one gives only a suffix and cannot tell whether one
 * group or several lie behind it.
 */
type Sum = (suffix: string) => number;

/** Lines of counts, each with its share of the whole in a chip (panel) or without (card). */
function Lines({ lines, sum, chips }: { lines: readonly Line[]; sum: Sum; chips: boolean }) {
  // A chip's count and its whole come from the same `sum`, so a share always refers to the groups
  // the line itself counts. The whole is asked for only when chips are drawn.
  return (
    <>
      {lines.map((l) => (
        <div key={l.suffix} className="v-wing__line" data-testid="wing_line">
          <FigureLine label={l.label} value={count(sum(l.suffix))} />
          {chips && <span className="v-wing__chip">{chipText(sum(l.suffix), sum(''))}</span>}
        </div>
      ))}
    </>
  );
}

const groupText = (g: MalayGroup) => `${g.sex} ${g.band}`;

/**
 * Belongs to the panel alone. CountCard gets the bare number here, whereas the FigureLine calls
 * get text that `count` has already formatted.
 */
function Voters({ n }: { n: CountReader }) {
  return (
    <>
      <div className="v-dash__divider" />
      <div className="v-wing__right">
        <CountCard label="Pengundi" value={n('St_Pemilih')} />
      </div>
      <div className="v-dash__divider" />
    </>
  );
}

/**
 * Takes the same reader as the lines under it, so chart and lines describe the same groups.
 */
const Chart = ({ sum, testId }: { sum: Sum; testId: string }) => (
  <ColumnChart axisTitle="% Mengikut Sikap" points={attitudePoints(sum)} height={200} testId={testId} />
);

/** The census of one wing's group (youth, young women): panel with chips and chart, or card. */
function WingCensus({
  n,
  group,
  switchOn,
  form,
}: {
  /**
   * Covers the whole area. The "Jum Pengundi" and "Jum Melayu" lines read it directly and are
   * therefore not limited to the group.
   */
  n: CountReader;
  group: MalayGroup;
  /**
   * Affects the party lines only; the rest of the census is drawn either way.
   */
  switchOn: boolean;
  form: 'panel' | 'card';
}) {
  // sliceReader works on a list of groups, so the single group goes in as a list of one.
  const sum = sliceReader(n, [group]);
  // One flag for both extras of the panel, the chips and the chart.
  const chips = form === 'panel';
  return (
    <div className="v-dash__box">
      <b>Statistik Melayu</b>
      <b>{groupText(group)}</b>
      <FigureLine label="Jum Pengundi: " value={count(n('St_Pemilih'))} />
      <FigureLine label="Jum Melayu: " value={count(n('St_KaumM'))} />
      <br />
      <FigureLine label={`Jum Melayu ${groupText(group)}: `} value={count(sum(''))} />
      {chips && <Chart sum={sum} testId="chart_wing" />}
      <Lines lines={markLines} sum={sum} chips={chips} />
      <br />
      <Lines lines={censusLines.panel} sum={sum} chips={chips} />
      {switchOn && (
        <>
          <div className="v-dash__divider" />
          <Lines lines={partyLines} sum={sum} chips={chips} />
        </>
      )}
    </div>
  );
}

/** Two lines per group: "Jum Melayu <sex>" over "<band>: <count>". */
const GroupTotals = ({ n, groups }: { n: CountReader; groups: readonly MalayGroup[] }) => (
  <>
    {groups.map((g) => (
      <div key={g.key}>
        <div>{`Jum Melayu ${g.sex}`}</div>
        <FigureLine label={`${g.band}: `} value={count(n(g.key))} />
      </div>
    ))}
  </>
);

/** The women's wing: both older groups summed, then how the younger voters' censuses agree. */
function WomenCensus({ n, form }: { n: CountReader; form: 'panel' | 'card' }) {
  // Adds up the groups: 30 voters in one and 20 in the other under the same suffix show as 50.
  // GroupTotals goes back to `n` with each group's own key, because there they are listed apart.
  const sum = sliceReader(n, wingSlices.women);
  // A separate reader, as the tracking box is about other groups; using `sum` there would count
  // the older women in place of the younger ones.
  const tracked = sliceReader(n, wingSlices.womenTracking);
  // Here the flag also picks the census lines: a women's card has its own table, while a single
  // group uses the panel's lines in both forms.
  const chips = form === 'panel';
  return (
    <>
      <div className="v-dash__box">
        <b>Statistik Melayu</b>
        <FigureLine label="Jum Pengundi: " value={count(n('St_Pemilih'))} />
        <br />
        <FigureLine label="Jum Melayu: " value={count(n('St_KaumM'))} />
        <div className="v-dash__divider" />
        <GroupTotals n={n} groups={wingSlices.women} />
        <div className="v-dash__divider" />
        {chips && <Chart sum={sum} testId="chart_wing" />}
        <Lines lines={markLines} sum={sum} chips={chips} />
        <br />
        <Lines lines={chips ? censusLines.panel : censusLines.womenCard} sum={sum} chips={chips} />
      </div>
      <div className="v-dash__box" data-testid="wing_tracking">
        <b>Analisa Jejak Melayu Putih (40Thn Kebawah)</b>
        <GroupTotals n={n} groups={wingSlices.womenTracking} />
        <div className="v-dash__divider" />
        <Lines lines={trackingLines} sum={tracked} chips={false} />
      </div>
    </>
  );
}

/** A wing's panel and card figures: one group with the party lines, or the women's sums. */
export interface WingParts {
  /**
   * Fed with the reply for the browsed area, while CardFigures gets one sub-area's row.
   */
  readonly Summary: ComponentType<SummaryProps>;
  readonly CardFigures: ComponentType<CardFiguresProps>;
}

/**
 * Each call creates new component types. Call it once, outside rendering: React treats a new type
 * as a different component and would unmount and rebuild everything below it at each draw.
 */
export function wingParts(group: MalayGroup | 'women'): WingParts {
  // Shared by both returned components, so panel and card cannot differ in which census they show.
  // The women's census is not given the switch, so flipping it changes nothing there.
  const Census = ({ n, switchOn, form }: { n: CountReader; switchOn: boolean; form: 'panel' | 'card' }) =>
    group === 'women' ? (
      <WomenCensus n={n} form={form} />
    ) : (
      <WingCensus n={n} group={group} switchOn={switchOn} form={form} />
    );
  return {
    Summary: ({ success, switchOn }) => (
      <div className="v-dash__summary" data-testid="dash_summary">
        <Voters n={countsOf(success)} />
        <Census n={countsOf(success)} switchOn={switchOn} form="panel" />
      </div>
    ),
    // Leaves out the separate voter box; the census still has a line with the same St_Pemilih
    // count.
    CardFigures: ({ row, switchOn }) => (
      <div className="v-dash__figures">
        <Census n={countsOf(row)} switchOn={switchOn} form="card" />
      </div>
    ),
  };
}
