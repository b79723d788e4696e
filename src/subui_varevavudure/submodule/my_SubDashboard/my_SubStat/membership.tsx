/*
 * Shows branch and member counts for the browsed area and, more briefly, for a sub-area row.
 * Tables pair a label with a count key, and CountLines takes them together with the reader that
 * countsOf makes from the record. The wing lines are generated from one list, so members and
 * members who are voters appear with the same wings in the same order. Neither view depends on the
 * details switch.
 */
import { CountCard, CountLines, VotersAndMembers } from '../familyParts';
import type { CardFiguresProps, SummaryProps } from '../skeleton/config';
import { countsOf } from '../skeleton/voterGroups';

const areaLines = [
  { label: 'Negeri: ', key: 'JumNegeri' },
  { label: 'Parlimen: ', key: 'JumParlimen' },
  { label: 'DUN: ', key: 'JumDUN' },
  { label: 'DM: ', key: 'JumDM' },
] as const;

/**
 * The code is spliced into two keys: W gives St_Pacu_Ahli_W in memberLines and
 * St_Pacu_Ahli_W_Pemilih in voterMemberLines. A wing added here therefore shows up in both blocks
 * and reads both counts from the reply.
 */
const wings = [
  { label: 'Ahli Biasa', code: 'G' },
  { label: 'Ahli Wanita', code: 'W' },
  { label: 'Ahli Pemuda', code: 'Y' },
  { label: 'Ahli Puteri', code: 'P' },
] as const;

const memberLines = [
  { label: 'Cawangan: ', key: 'St_Pacu_Cawangan' },
  { label: 'Ahli: ', key: 'St_Pacu_Ahli' },
  ...wings.map((w) => ({ label: `    ${w.label}: `, key: `St_Pacu_Ahli_${w.code}` })),
];
const voterMemberLines = [
  { label: 'Ahli: ', key: 'St_Pacu_Ahli_Pemilih' },
  ...wings.map((w) => ({ label: `    ${w.label} Pemilih: `, key: `St_Pacu_Ahli_${w.code}_Pemilih` })),
];

/** The membership panel: sub-area counts and voters, then branches and members by wing. */
export function MembershipSummary({ success }: SummaryProps) {
  const n = countsOf(success);
  return (
    <div className="v-dash__summary" data-testid="dash_summary">
      <div className="v-dash__divider" />
      <div className="v-dash__row">
        <div>
          <CountLines n={n} lines={areaLines} />
        </div>
        <CountCard label="Pengundi" value={n('St_Pemilih')} />
      </div>
      <div className="v-dash__divider" />
      <b>Data Cawangan & Ahli</b>
      <b>(Cawangan Maching Daerah Mengundi)</b>
      <br />
      <div className="v-dash__row">
        <div>
          <CountLines n={n} lines={memberLines} />
          <br />
          <div>
            <b>Ahli - Pemilih</b>
          </div>
          <div>
            <b>Dlm DM Yg Sama</b>
          </div>
          <CountLines n={n} lines={voterMemberLines} />
        </div>
        <CountCard label="Ahli" value={n('St_Pacu_Ahli')} />
      </div>
    </div>
  );
}

/**
 * A row record spells the sub-area counts with a small j, unlike areaLines; the St_Pacu_ keys are
 * the same for both.
 */
const rowLines = [
  { label: 'Parlimen: ', key: 'jumParlimen' },
  { label: 'DUN: ', key: 'jumDUN' },
  { label: 'DM: ', key: 'jumDM' },
  { label: 'Cawangan: ', key: 'St_Pacu_Cawangan' },
] as const;

/** A sub-area's headline figures: its sub-areas and branches, voters and members. */
export function MembershipCardFigures({ row }: CardFiguresProps) {
  const n = countsOf(row);
  return (
    <div className="v-dash__row v-dash__figures">
      <div>
        <CountLines n={n} lines={rowLines} />
      </div>
      <VotersAndMembers n={n} />
    </div>
  );
}
