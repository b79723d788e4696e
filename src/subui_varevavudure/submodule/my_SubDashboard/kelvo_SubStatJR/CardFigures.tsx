/*
 * Draws the figures of one sub-area card: plain counter lines first, then three attitude blocks,
 * each with a heading, share lines and an optional bar chart. The row is read in two ways. Plain
 * lines and headings look counters up by name, so an absent one can be left out, while share lines
 * and charts go through one count reader and so work from the same figures.
 */
import { SeriesChart } from '../../../../vovidi/chart';
import type { CardFiguresProps } from '../skeleton/config';
import { count } from '../skeleton/display';
import { countsOf } from '../skeleton/voterGroups';
import { attitudeBlocks, blockLines, blockPoints, type AttitudeBlock } from './workerStats';

/**
 * `blockLines` gets these as a bare list, so their order carries the meaning. Each label is also
 * the React key of its line and must stay unique.
 */
const groupLabels = ['(P): ', '(K): ', '(H): ', '(T): ', '(M): ', '(Banci): ', '(Belum Banci): '];
/** Top to bottom: P first; the not-yet-canvassed bar last. */
const barOrder = ['P', 'K', 'H', 'T', 'M', 'BB'];

/** The card's plain lines: a figure the row lacks leaves its line out; "" is an empty line. */
const plainLines: readonly (readonly [string, string] | '')[] = [
  ['JR: ', 'Dy0a_JumJR'],
  ['Tidak Aktif Kelvo: ', 'Dy0ax_JumJRXAktif'],
  ['Aktif Kelvo: ', 'Dy0ax_JumJRAktif'],
  '',
  ['Pengundi: ', 'St_Pemilih'],
  ['Melayu: ', 'St_KaumM'],
  ['Melayu Belum Matching: ', 'Dy1__XMatchingM'],
  '',
];

/**
 * Listed in the order drawn; every block but the first is preceded by a line break. The header
 * doubles as the React key.
 */
const blocks: readonly { header: string; block: AttitudeBlock; chart: string }[] = [
  { header: 'Melayu Matching: ', block: attitudeBlocks.matched, chart: '% Melayu Maching' },
  { header: 'Melayu: ', block: attitudeBlocks.malay, chart: '% Melayu' },
  { header: 'Keseluruhan: ', block: attitudeBlocks.all, chart: '% Keseluruhan' },
];

/** A sub-area card's worker lines and its three attitude blocks, each with its chart when switched on. */
export function WorkerStatsCardFigures({ row, switchOn }: CardFiguresProps) {
  // Undefined marks a missing counter here, so a counter of 0 still gets its line.
  const values = row as unknown as Readonly<Record<string, number | undefined>>;
  // Shared by all three blocks. Their share lines are drawn even when the heading is left out for
  // want of its base counter.
  const n = countsOf(row);
  return (
    <div className="v-dash__figures">
      {plainLines.map((line, i) =>
        line === '' ? (
          <br key={i} />
        ) : values[line[1]] === undefined ? null : (
          <div key={i}>{`${line[0]}${count(values[line[1]])}`}</div>
        ),
      )}
      {blocks.map(({ header, block, chart }, b) => (
        <div key={header} data-testid="statjr_block">
          {b > 0 && <br />}
          {values[block.base] !== undefined && (
            <div>
              <b>{header}</b>
              {count(values[block.base])}
            </div>
          )}
          {blockLines(n, block, groupLabels).map((line) => (
            <div key={line.label} className="v-statjr__small">
              <b>{line.label}</b>
              {count(line.count)}
              <span className="v-dash__bar">{' | '}</span>
              {`${line.share}%`}
            </div>
          ))}
          {switchOn && (
            <SeriesChart
              kind="bar"
              axisTitle={chart}
              colour="#2196F3"
              points={blockPoints(n, block, barOrder, (c) => `(${c === 'BB' ? 'BB' : c})`)}
            />
          )}
        </div>
      ))}
    </div>
  );
}
