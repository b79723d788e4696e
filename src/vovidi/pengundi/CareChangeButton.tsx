import { useRef } from 'react';
import { Icon, useConfirmation } from '../widgets';
import { addCircle, removeCircle } from 'ionicons/icons';
import { careChange, careMode, type CareCategory } from '../../sublogic/pengundi/actions';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { useVoterActionState, useVoterActions } from './voterActions';

export interface CareChangeButtonProps {
  readonly voter: DbPemilihCls;
  readonly category: CareCategory;
  /** The signed-in worker, who becomes the carer. */
  readonly carer: { readonly ic: string; readonly name: string };
}

/**
 * "Jagaan (Tambah)" / "Jagaan (Buang)": asks first, then takes the voter into the worker's care or
 * out of it. The row follows the tap at once and goes back if the server does not take it.
 */
export function CareChangeButton({ voter, category, carer }: CareChangeButtonProps) {
  const runner = useVoterActions();
  const busy = useVoterActionState(voter.IC, `care:${category}`);
  const ask = useConfirmation();
  // The record as drawn last: a reload may bring a new one while the dialog is open.
  const drawn = useRef(voter);
  drawn.current = voter;
  const mode = careMode(voter, category);
  const word = mode === '0' ? 'Tambah' : 'Buang';
  const confirm = () =>
    ask({
      header: voter.Nama,
      subHeader: `${word} Pengundi Jagaan`,
      message: 'Adakah anda pasti?',
      confirm: word,
      // What the dialog said, or nothing: never the other way round once the record has changed.
      holds: () => careMode(drawn.current, category) === mode,
      run: () => runner.run(drawn.current, careChange(drawn.current, category, mode, carer)),
    });
  return (
    <div className="v-pengundi__careRow" data-testid="careRow">
      <span>{`Jagaan (${word}):  `}</span>
      <span className="v-pengundi__grow" />
      <span className="v-pengundi__careCell">
        {busy && <progress className="v-pengundi__thinBar" style={{ width: 50 }} />}
        <button
          type="button"
          aria-label={`${word} Pengundi Jagaan`}
          data-testid="careChange"
          className={mode === '0' ? 'v-blue' : 'v-red'}
          onClick={confirm}
        >
          <Icon icon={mode === '0' ? addCircle : removeCircle} />
        </button>
      </span>
    </div>
  );
}
