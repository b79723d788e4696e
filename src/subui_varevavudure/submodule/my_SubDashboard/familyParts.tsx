import { count } from './skeleton/display';
import { FigureLine } from './skeleton/parts';
import type { CountReader } from './skeleton/voterGroups';
import './families.css';

/** A raised card: a plain label over its count, bold and large. */
export const CountCard = ({ label, value, testId }: { label: string; value: number; testId?: string }) => (
  <div className="v-dash__shareBox" data-testid={testId}>
    {label}
    <b className="v-dash__big">{count(value)}</b>
  </div>
);

/** Label-and-count lines read from one area's counts. */
export const CountLines = ({
  n,
  lines,
}: {
  n: CountReader;
  lines: readonly { readonly label: string; readonly key: string }[];
}) => (
  <>
    {lines.map((l) => (
      <FigureLine key={l.label + l.key} label={l.label} value={count(n(l.key))} />
    ))}
  </>
);

/** The area's voters and party members, two cards one above the other. */
export const VotersAndMembers = ({ n }: { n: CountReader }) => (
  <div>
    <CountCard label="Pengundi" value={n('St_Pemilih')} />
    <CountCard label="Ahli" value={n('St_Pacu_Ahli')} />
  </div>
);
