/*
 * Renders the voter roll in two sizes: a panel for the browsed area and a compact block for a
 * sub-area row. Both wrap their record with countsOf and hand the resulting reader to the line and
 * chart helpers, so text and bars come from the same counts. Percentages are taken against
 * St_Pemilih; when that count is 0 the group lines still appear with "0.0%", while the chart
 * helpers return no points. The switch governs the charts alone, and the lines are shown either
 * way.
 */
import { ColumnChart, PieChart } from '../../../../vovidi/chart';
import { CountCard, CountLines } from '../familyParts';
import type { CardFiguresProps, SummaryProps } from '../skeleton/config';
import { count } from '../skeleton/display';
import { FigureLine } from '../skeleton/parts';
import { countsOf, type CountReader } from '../skeleton/voterGroups';
import {
  ageBands,
  cardBars,
  pieSlices,
  races,
  sexes,
  shareBars,
  shareOfVoters,
  type Group,
} from './voterStats';

/** Lines "label count" with the share of the voters: a chip on the panel, " | share" on a card. */
function GroupLines({
  n,
  groups,
  label,
  chips,
}: {
  /**
   * Has to answer St_Pemilih besides the groups' own keys, since shareOfVoters divides by it: 30
   * under a group's key and 120 under St_Pemilih give "25.0%".
   */
  n: CountReader;
  /**
   * Keys must differ within one list because they serve as React keys; short names are no
   * substitute, "L" being both Lelaki and Lain-Lain.
   */
  groups: readonly Group[];
  label: (g: Group) => string;
  chips: boolean;
}) {
  return (
    <>
      {groups.map((g) =>
        chips ? (
          <div key={g.key} className="v-wing__line">
            <FigureLine label={label(g)} value={count(n(g.key))} />
            <span className="v-stat__chip">{`  ${shareOfVoters(n, g.key)}  `}</span>
          </div>
        ) : (
          <FigureLine key={g.key} label={label(g)} value={count(n(g.key))} share={shareOfVoters(n, g.key)} />
        ),
      )}
    </>
  );
}

/**
 * These keys start with a capital, while rowTotals reads its counts from a row record under a
 * small first letter, so the two lists can't be swapped. The St_ keys are spelled alike for both,
 * which lets GroupLines serve panel and card.
 */
const panelTotals = [
  { label: 'Negeri: ', key: 'JumNegeri' },
  { label: 'Parlimen: ', key: 'JumParlimen' },
  { label: 'DUN: ', key: 'JumDUN' },
  { label: 'DM: ', key: 'JumDM' },
  { label: 'Lokaliti: ', key: 'JumLokaliti' },
] as const;

/** The voter roll of the browsed area: counts, then sexes, races and ages with their shares. */
export function VoterStatsSummary({ success, switchOn }: SummaryProps) {
  const n = countsOf(success);
  const named = (g: Group) => `${g.name}: `;
  return (
    <div className="v-dash__summary" data-testid="dash_summary">
      <div className="v-dash__divider" />
      <div className="v-dash__row">
        <div>
          <CountLines n={n} lines={panelTotals} />
        </div>
        <CountCard label="Pengundi" value={n('St_Pemilih')} />
      </div>
      <div className="v-dash__divider" />
      <b className="v-stat__heading">Jantina</b>
      {switchOn && <PieChart points={pieSlices(n, sexes)} explode={0} testId="chart_sex" />}
      <GroupLines n={n} groups={sexes} label={named} chips />
      <div className="v-dash__divider" />
      <b className="v-stat__heading">Kaum</b>
      {switchOn && <PieChart points={pieSlices(n, races)} explode={3} testId="chart_race" />}
      <GroupLines n={n} groups={races} label={named} chips />
      <div className="v-dash__divider" />
      <b className="v-stat__heading">Umur</b>
      {switchOn && (
        <ColumnChart
          axisTitle="% Mengikut Umur"
          points={shareBars(n, ageBands, (g) => g.short)}
          height={220}
          testId="chart_age"
        />
      )}
      <GroupLines n={n} groups={ageBands} label={named} chips />
    </div>
  );
}

const rowTotals = [
  { label: 'Parlimen: ', key: 'jumParlimen' },
  { label: 'DUN: ', key: 'jumDUN' },
  { label: 'DM: ', key: 'jumDM' },
  { label: 'Lokaliti: ', key: 'jumLokaliti' },
] as const;

/** A sub-area's voter roll: counts, then each group with its share and, switch on, bar charts. */
export function VoterStatsCardFigures({ row, switchOn }: CardFiguresProps) {
  const n = countsOf(row);
  // Same reader as the lines but another order: cardBars puts Perempuan before Lelaki and 80++
  // before 18-20, while the lines keep the order of the lists.
  const bars = cardBars(n);
  // Takes the prefix first and returns the labeller GroupLines calls per group: short('U ') turns
  // the band 18-20 into "(U 18-20): ", and short('') turns Lelaki into "(L): ".
  const short = (prefix: string) => (g: Group) => `(${prefix}${g.short}): `;
  return (
    <div className="v-dash__figures">
      <div className="v-dash__row">
        <div>
          <CountLines n={n} lines={rowTotals} />
        </div>
        <CountCard label="Pengundi" value={n('St_Pemilih')} />
      </div>
      <div className="v-dash__divider" />
      <GroupLines n={n} groups={sexes} label={short('')} chips={false} />
      {switchOn && (
        <ColumnChart horizontal axisTitle="% Jantina" points={bars.sex} height={90} testId="chart_card_sex" />
      )}
      <div className="v-dash__gap" />
      <GroupLines n={n} groups={races} label={short('')} chips={false} />
      {switchOn && (
        <ColumnChart horizontal axisTitle="% Kaum" points={bars.race} height={150} testId="chart_card_race" />
      )}
      <div className="v-dash__gap" />
      <GroupLines n={n} groups={ageBands} label={short('U ')} chips={false} />
      <div className="v-dash__gap" />
      {switchOn && (
        <ColumnChart horizontal axisTitle="% Umur" points={bars.age} height={250} testId="chart_card_age" />
      )}
    </div>
  );
}
