/*
 * Draws the committee figures of one area: a census, what was reached, and the daily growth.
 * CommitteeFigures passes a single count reader, `n`, to all three parts, and they look up their
 * counts in it by reply key, so the same code serves the browsed area and a sub-area. The `forms`
 * table and a few checks on `form` hold the differences between the two. The switch adds the
 * census and sets targets beside the reached figures; those targets are computed from the branch
 * count, not read from the reply.
 */
import { VotersAndMembers } from '../familyParts';
import { count } from '../skeleton/display';
import { FigureLine } from '../skeleton/parts';
import type { CountReader } from '../skeleton/voterGroups';
import {
  caredMarks,
  caredVoterTarget,
  clusterOf,
  committeeTarget,
  dailyLabels,
  malayLines,
  plain,
} from './committee';

/** Where the figures stand: the browsed area's block, or a sub-area's card. */
export type CommitteeForm = 'block' | 'card';

/**
 * Each name in `totals` is both the printed label and the lookup name in the key table of its
 * form. Change them together: the tables are keyed by plain strings, so a name without an entry is
 * no type error.
 */
const forms = {
  /** The block has the state count and five days; a card has three and keeps the census heading. */
  block: { totals: ['Negeri', 'Parlimen', 'DUN', 'DM'], days: 5, compactHeading: false },
  card: { totals: ['Parlimen', 'DUN', 'DM'], days: 3, compactHeading: true },
} as const;

/**
 * For the browsed area, whose keys start with a capital J.
 */
const totalKeys: Readonly<Record<string, string>> = {
  Negeri: 'JumNegeri',
  Parlimen: 'JumParlimen',
  DUN: 'JumDUN',
  DM: 'JumDM',
};
/**
 * A sub-area's row spells the same totals with a small j. There is no Negeri entry because a card
 * does not list that total.
 */
const rowTotalKeys: Readonly<Record<string, string>> = {
  Parlimen: 'jumParlimen',
  DUN: 'jumDUN',
  DM: 'jumDM',
};

/** The area's counts and census lines, then the cluster: only with the switch on. */
function Census({ n, form }: { n: CountReader; form: CommitteeForm }) {
  // Must follow the record behind `n`: the two spellings are different keys, so the wrong table
  // would ask for counts under names that the record does not use.
  const keys = form === 'block' ? totalKeys : rowTotalKeys;
  return (
    <>
      <div className="v-dash__row">
        <div>
          {forms[form].totals.map((t) => (
            <FigureLine key={t} label={`${t}: `} value={count(n(keys[t] ?? ''))} />
          ))}
          <FigureLine label="Cawangan: " value={count(n('St_Pacu_Cawangan'))} />
        </div>
        <VotersAndMembers n={n} />
      </div>
      <div className="v-dash__divider" />
      <div className="v-dash__centre">
        <b>{`Data JR - Melayu:${count(n('St_KaumM'))}`}</b>
      </div>
      <div className="v-dash__row">
        <div>
          {malayLines.map((l) => (
            <FigureLine key={l.key} label={l.label} value={count(n(l.key))} />
          ))}
        </div>
        <div>
          <b>{`Kluster OPS Rivuru: ${count(clusterOf(n))}`}</b>
          {malayLines.slice(1, 4).map((l) => (
            <FigureLine key={l.key} label={l.label} value={count(n(l.key))} />
          ))}
        </div>
      </div>
      <div className="v-dash__divider" />
    </>
  );
}

/** The targets beside what was reached (switch on), or the reached figures alone (switch off). */
function Reach({ n, switchOn, form }: { n: CountReader; switchOn: boolean; form: CommitteeForm }) {
  // Both targets grow from this one count. Ten branches give 10 x 4 x 15 = 600 for the committees
  // and 600 x 5 = 3000 for the cared-for voters, with "4x15x10" printed as the working; no
  // branches give zero for both.
  const branches = n('St_Pacu_Cawangan');
  // The texts are made before the switch is looked at, since both layouts use them: joined by bars
  // on one line when it is off, one under another when it is on.
  const marks = caredMarks.map((m) => ({ ...m, text: `${m.label}${count(n(m.key))}` }));
  if (!switchOn) {
    return (
      <div className="v-dash__box v-dash__amber" data-testid="committee_reach">
        <b>CAPAIAN</b>
        <FigureLine label="Jum JCaw: " value={count(n('Dy0b_Pacu_JCaw'))} />
        <FigureLine label="Jum Pengundi Jagaan: " value={count(n('Dy0b_Pacu_JCaw_Matching'))} />
        {forms[form].compactHeading && <div>Bancian Pengundi Jagaan</div>}
        <b>{marks.map((m) => m.text).join(' | ')}</b>
      </div>
    );
  }
  // The two boxes are read across, so their lines have to match. The blank small line on the right
  // stands opposite the "4x15x" working on the left; without it the lines below would no longer be
  // level.
  return (
    <div className="v-dash__row v-dash__pair" data-testid="committee_reach">
      <div className="v-dash__box">
        <b>KPI</b>
        <br />
        <div>Jum JCaw</div>
        <b>{plain(committeeTarget(branches))}</b>
        <small>{`4x15x${count(branches)}`}</small>
        <br />
        <div>Jum Pengundi Jagaan</div>
        <b>{plain(caredVoterTarget(branches))}</b>
      </div>
      <div className="v-dash__box v-dash__amber">
        <b>CAPAIAN</b>
        <br />
        <div>Jum JCaw</div>
        <b>{count(n('Dy0b_Pacu_JCaw'))}</b>
        <small> </small>
        <br />
        <div>Jum Pengundi Jagaan</div>
        <b>{count(n('Dy0b_Pacu_JCaw_Matching'))}</b>
        <br />
        {form === 'card' ? <div>Bancian Pengundi Jagaan</div> : <b>Bancian Pengundi Jagaan</b>}
        {marks.map((m) => (
          <b key={m.key}>{m.text}</b>
        ))}
      </div>
    </div>
  );
}

/** The daily growth of voters marked P, today at the left. */
function Daily({ n, form }: { n: CountReader; form: CommitteeForm }) {
  // Labels and counts meet by index alone: label 0, today, goes with Dy5_JCaw_P_Dt0, and a card's
  // three days end at Dt2. The labels come from the device's clock at each draw, not from the
  // reply, so the two agree only while Dt0 means the day on that clock.
  const labels = dailyLabels(new Date(), forms[form].days);
  return (
    <div className="v-dash__box v-dash__amber" data-testid="committee_daily">
      <div>
        <b>CAPAIAN</b>
      </div>
      <div>
        <b>Pertambahan Pengundi Putih Harian</b>
      </div>
      <br />
      <div className="v-dash__days">
        {labels.map((label, i) => (
          <div key={i} className="v-dash__shareBox" data-testid="committee_day">
            {label}
            <b>{plain(n(`Dy5_JCaw_P_Dt${i}`))}</b>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The committee figures of one area: the browsed area's block or a sub-area's card. */
export function CommitteeFigures({
  n,
  switchOn,
  form,
}: {
  /**
   * Must come from the record that `form` names: the reply of the browsed area for a block, a row
   * for a card.
   */
  n: CountReader;
  switchOn: boolean;
  /**
   * Chooses the total keys and the number of days as well as the layout.
   */
  form: CommitteeForm;
}) {
  // Only the census depends wholly on the switch. The reached figures change their layout with it,
  // and the daily counts ignore it.
  return (
    <div className="v-dash__figures">
      {form === 'block' && <div className="v-dash__divider" />}
      {switchOn && <Census n={n} form={form} />}
      <div className="v-dash__centre">
        <b>Ops Rivuru</b>
      </div>
      <Reach n={n} switchOn={switchOn} form={form} />
      <Daily n={n} form={form} />
    </div>
  );
}
