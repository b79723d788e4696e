import { useRef } from 'react';
import { Icon, useOneSend } from '../../widgets';
import { callOutline, createOutline, closeOutline } from 'ionicons/icons';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { phoneSave } from '../../../sublogic/pengundi/actions';
import { editorOpen, toggleEditor, type EditorMode } from '../../../sublogic/pengundi/sheets';
import { useVoterActionState, useVoterActions, VoterActionsProvider } from '../voterActions';
import { useCardPage, useDraft } from './cardPage';

export interface EditorToggleProps {
  readonly voter: DbPemilihCls;
  readonly mode: EditorMode;
  /** The voter has what the editor edits (a number, a census mark): blue, else red. */
  readonly filled: boolean;
  readonly label: string;
}

/** "No Tel:  " / "Bancian:  " and its button: opens the editor on this card or closes it. */
export function EditorToggle({ voter, mode, filled, label }: EditorToggleProps) {
  const { state, update } = useCardPage();
  const open = editorOpen(state, mode, voter.IC);
  const colour = open ? 'grey' : filled ? 'blue' : 'red';
  return (
    <span className="v-sheets__toggle">
      {`${label}  `}
      <button
        type="button"
        className={`v-sheets__toggleButton v-sheets__toggleButton--${colour}`}
        aria-label={`${open ? 'Tutup' : 'Buka'} ${label}`}
        aria-expanded={open}
        data-testid={`editorToggle_${mode}`}
        onClick={() => update((s) => toggleEditor(s, mode, voter.IC))}
      >
        <Icon icon={open ? closeOutline : createOutline} />
      </button>
    </span>
  );
}

/**
 * "Kemaskini No Tel": the number as typed and "Simpan", blue while it differs from the stored one.
 * The card shows the new number at once; a number the server does not take goes back on the card
 * (the page says so) while the field keeps what was typed, so "Simpan" can send it again. What is
 * typed stays with the voter until the editor is closed. A save that fails after the page is left
 * offers the editor again with the number as it was last typed.
 */
export function PhoneEditor({
  voter,
  category,
  typed: given,
  onTaken,
}: {
  voter: DbPemilihCls;
  category: string;
  /** The number to start from (the editor given back after a failed save), else the record's. */
  typed?: string;
  /** Told when a save of this editor is taken. */
  onTaken?: () => void;
}) {
  const runner = useVoterActions();
  const busy = useVoterActionState(voter.IC, 'phone');
  // The typed number outlives the editor's drawing (its card scrolled out and back).
  const [typed, setTyped] = useDraft<string>('NoTel', voter.IC, () => given ?? voter.NoTel_HF);
  const last = useRef(typed);
  last.current = typed;
  const changed = typed !== voter.NoTel_HF;
  const { send } = useOneSend();
  const save = () => {
    if (!changed) return;
    const reopen = (close: () => void) => (
      <ReopenedPhoneEditor voter={voter} category={category} typed={last.current} onDone={close} />
    );
    void send(
      () =>
        runner
          .run(voter, phoneSave(voter, category, typed), reopen, undefined, {
            kind: 'phone',
            voter: voter.toMap(),
            category,
            typed,
          })
          .then((end) => {
            if (end.kind === 'taken') onTaken?.();
            return end;
          }),
      typed,
    );
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <div className="v-sheets__editor" data-testid="phoneEditor">
      <b>Kemaskini No Tel</b>
      <label className="v-sheets__field">
        <Icon icon={callOutline} />
        <span className="v-sheets__fieldLabel">No Telefon</span>
        <input
          type="tel"
          inputMode="tel"
          data-testid="phoneEditor_input"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && save()}
        />
      </label>
      <button
        type="button"
        className={`v-sheets__save ${changed ? 'v-sheets__save--on' : ''}`}
        data-testid="phoneEditor_save"
        onClick={save}
      >
        Simpan
      </button>
      {busy && <div className="v-sheets__busy">Dalam proses Kemaskini ke Cloud.......</div>}
    </div>
  );
}

/** The phone editor given back, away from its page, after its save failed there. */
export function ReopenedPhoneEditor({
  voter,
  category,
  typed,
  onDone,
}: {
  voter: DbPemilihCls;
  category: string;
  typed: string;
  onDone: () => void;
}) {
  return (
    <VoterActionsProvider>
      <div className="v-sheets__reopened" data-testid="phoneEditor_reopened">
        <b>{voter.Nama}</b> <span>{voter.IC}</span>
      </div>
      <PhoneEditor voter={voter} category={category} typed={typed} onTaken={onDone} />
    </VoterActionsProvider>
  );
}

/** The phone part of the card's editor row, with the phone editor under it while it is open here. */
export function PhoneEditorRow({ voter, category }: { voter: DbPemilihCls; category: string }) {
  const { state } = useCardPage();
  useVoterActionState(voter.IC, 'phone');
  return (
    <div className="v-sheets__editorRow">
      <div className="v-sheets__row">
        <span className="v-sheets__grow" />
        <EditorToggle voter={voter} mode="NoTel" filled={voter.NoTel_HF !== ''} label="No Tel:" />
      </div>
      {editorOpen(state, 'NoTel', voter.IC) && <PhoneEditor voter={voter} category={category} />}
    </div>
  );
}
