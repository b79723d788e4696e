/*
 * Draws the turnout figures of one polling-day card from the counts in its row. Each block reads a
 * total, a not-yet-voted count and a voted count by key and hands them to `Group`, which prints
 * them with their shares. The charts and the three smaller race blocks appear only while the
 * switch is on; the other lines are drawn either way.
 */
import { percentText } from '../../../../core/format';
import { TwoSeriesBarChart } from '../../../../vovidi/chart';
import { count, restPoint } from '../skeleton/display';
import { FigureLine } from '../skeleton/parts';
import type { CardFiguresProps } from '../skeleton/config';
import { countsOf } from '../skeleton/voterGroups';

const series = ['Hadir', 'Belum Hadir'] as const;

/** One group's lines: total, not yet voted and voted with their shares of the total. */
function Group({
  label,
  notYetLabel,
  votedLabel,
  figures: [total, notYet, voted],
}: {
  label: string;
  notYetLabel: string;
  votedLabel: string;
  /**
   * The order is total, not yet voted, voted. The middle figure is a count of its own, not total
   * minus voted, so the two shares add up to 100 only when the counts agree.
   */
  figures: readonly [number, number, number];
}) {
  return (
    <>
      <FigureLine label={label} value={count(total)} />
      <FigureLine label={notYetLabel} value={count(notYet)} share={percentText(notYet, total)} />
      <FigureLine label={votedLabel} value={count(voted)} share={percentText(voted, total)} />
    </>
  );
}

/**
 * Each code is spliced into the count keys, so it must match their spelling exactly. KaumM is
 * absent because its block is drawn separately, whatever the switch says.
 */
const races = [
  { code: 'KaumC', label: 'Cina Putih: ' },
  { code: 'KaumI', label: 'India Putih: ' },
  { code: 'KaumL', label: 'Lain-Lain Putih: ' },
] as const;

/** A polling-day card's figures: all voters, white voters and white Malay voters, then the others. */
export function TurnoutCardFigures({ row, switchOn }: CardFiguresProps) {
  const n = countsOf(row);
  // Returns the counts in the order `Group` unpacks. For KaumC it reads Dy1_KaumCPu,
  // Dy4x_KaumCPuTHadir and Dy4_KaumCPuHadir.
  const race = (code: string) =>
    [n(`Dy1_${code}Pu`), n(`Dy4x_${code}PuTHadir`), n(`Dy4_${code}PuHadir`)] as const;
  // Takes voted before total, the reverse of the `figures` order. With the switch off it yields
  // false, which React draws as nothing.
  const chart = (label: string, voted: number, total: number, testId: string) =>
    switchOn && (
      <TwoSeriesBarChart
        series={series}
        points={restPoint(label, voted, total)}
        height={90}
        testId={testId}
      />
    );
  return (
    <div className="v-dash__figures">
      <Group
        label="Pengundi: "
        notYetLabel="(Pengundi X Hadir): "
        votedLabel="(Pengundi Hadir): "
        figures={[n('St_Pemilih'), n('Dy4x_THadir'), n('Dy4_Hadir')]}
      />
      {chart('Keseluruhan', n('Dy4_Hadir'), n('St_Pemilih'), 'chart_card_overall')}
      <br />
      <Group
        label="Putih: "
        notYetLabel="(P X Hadir): "
        votedLabel="(P Hadir): "
        figures={[n('Dy1_P'), n('Dy4x_PTHadir'), n('Dy4_PHadir')]}
      />
      {chart(`${' '.repeat(20)}P`, n('Dy4_PHadir'), n('Dy1_P'), 'chart_card_white')}
      <br />
      <Group
        label="Melayu Putih: "
        notYetLabel="(P X Hadir): "
        votedLabel="(P Hadir): "
        figures={race('KaumM')}
      />
      {chart('    (Melayu) P', n('Dy4_KaumMPuHadir'), n('Dy1_KaumMPu'), 'chart_card_malay')}
      {switchOn &&
        races.map((r) => (
          <div key={r.code}>
            <br />
            <Group
              label={r.label}
              notYetLabel="(P X Hadir): "
              votedLabel="(P Hadir): "
              figures={race(r.code)}
            />
          </div>
        ))}
    </div>
  );
}
