import { Marks, markChange, type MarkKind } from '../../sublogic/pengundi/actions';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { useVoterActionState, useVoterActions } from './voterActions';

const rows: readonly { kind: MarkKind; label: string; closed: string; word: string }[] = [
  { kind: 'HB1', label: 'Handbil 1:', closed: 'Fungsi Handbil 1 Ditutup', word: 'Serah' },
  { kind: 'HB2', label: 'Handbil 2:', closed: 'Fungsi Handbil 2 Ditutup', word: 'Serah' },
  { kind: 'Hadir2', label: 'Hadir Mengundi:', closed: 'Fungsi Hadir Undi Ditutup', word: 'Hadir' },
];

export interface MarkRowsProps {
  readonly voter: DbPemilihCls;
  /** The gates of the browsed area, by mark: "0" closes the row. */
  readonly gates: Partial<Record<MarkKind, string>>;
  /** A closed row's label carries two trailing blanks (the care list's), or none. */
  readonly closedBlanks?: boolean;
}

/** The handbill and attendance marks of a care-list ("JR") voter: "Belum"/"Telah" chips per mark. */
export function MarkRows({ voter, gates, closedBlanks = true }: MarkRowsProps) {
  const runner = useVoterActions();
  // Drawn again when the voter's marks change (the panel above shows the page's busy line).
  useVoterActionState(voter.IC);
  return (
    <div className="v-pengundi__marks">
      {rows.map(({ kind, label, closed, word }) => {
        const value = voter[Marks[kind].field];
        if (gates[kind] === '0') {
          return (
            <div key={kind} className="v-pengundi__row">
              <span className="v-card__pre">{closedBlanks ? `${label}  ` : label}</span>
              <span className="v-red">{closed}</span>
            </div>
          );
        }
        const chip = (v: '0' | '1', first: string) => (
          <button
            type="button"
            className={`v-pengundi__chip ${(v === '0' ? value === '0' || value === '' : value === v) ? 'v-pengundi__chip--on' : ''}`}
            data-testid={`mark_${kind}_${v}`}
            aria-pressed={v === '0' ? value === '0' || value === '' : value === v}
            onClick={() => runner.run(voter, markChange(voter, kind, v))}
          >
            {first}
            <br />
            {word}
          </button>
        );
        return (
          <div key={kind} className="v-pengundi__row" data-testid={`markRow_${kind}`}>
            <span>{label}</span>
            <span className="v-pengundi__grow" />
            {chip('0', 'Belum')}
            {chip('1', 'Telah')}
          </div>
        );
      })}
    </div>
  );
}
