/*
 * Draws the form in which one checklist item is answered, without keeping state of its own. The
 * values shown come from the answers prop, and each edit goes out as a patch holding just the
 * changed field, which the owner merges and hands back. The item's flag and the presence of
 * choices decide which fields appear, while the remark field is drawn for every item. Saving and
 * closing are bare signals, so the owner must already hold the answers and decide what becomes of
 * unsaved ones.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import type { DbLaporanNaziranCls } from '../../../../subdata/model/laporan_naziran';
import { Busy } from '../../../../vovidi/list';
import { saveFailedText, type Answers } from './instrument';

export interface EditPanelProps {
  readonly heading: string;
  readonly row: DbLaporanNaziranCls;
  /**
   * Undefined leaves the rating out altogether; an empty array still draws the radio group, with
   * nothing in it.
   */
  readonly choices: readonly string[] | undefined;
  /**
   * If the owner does not feed a patch back through this prop, the fields stay at their old
   * values, because they are controlled inputs.
   */
  readonly answers: Answers;
  /** The item's last save failed: said in the panel. */
  readonly failed: boolean;
  /** A save is on its way: "Simpan" waits for it. */
  readonly saving: boolean;
  /**
   * Carries one field per call, such as { remark: 'Baru' }, so the owner must merge it rather than
   * replace the answers. The count arrives as the raw text typed, with no number check here.
   */
  readonly onChange: (patch: Partial<Answers>) => void;
  readonly onSave: () => void;
  /**
   * Called at once on a tap of the close button, even during a save; asking about unsaved answers
   * is left to the owner.
   */
  readonly onClose: () => void;
}

/** The answers of one item: its count, its rating and its remark, and "Simpan". */
export function EditPanel({
  heading,
  row,
  choices,
  answers,
  failed,
  saving,
  onChange,
  onSave,
  onClose,
}: EditPanelProps) {
  // The item's name labels the count, goes into the failure text and names the radio group, so
  // that the browser treats these choices as one group.
  const item = row.KlusterSub;
  return (
    <div className="v-naziran__panel" data-testid="naziran_panel">
      <div className="v-naziran__panelHead">
        <b>{heading}</b>
        <button type="button" aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={closeCircleOutline} />
        </button>
      </div>
      {row.Flag === 'Jumlah' && (
        <label className="v-naziran__field">
          <span>{`Jumlah ${item}`}</span>
          <textarea
            rows={1}
            value={answers.count}
            data-testid="naziran_count"
            onChange={(e) => onChange({ count: e.target.value })}
          />
        </label>
      )}
      {choices && (
        <div role="radiogroup" className="v-naziran__choices">
          {choices.map((choice) => (
            <label key={choice} className="v-naziran__choice">
              <input
                type="radio"
                name={`naziran_${item}`}
                checked={answers.rating === choice}
                onChange={() => onChange({ rating: choice })}
              />
              {choice}
            </label>
          ))}
        </div>
      )}
      <label className="v-naziran__field">
        <span>Catatan / Ulasan</span>
        <textarea
          rows={8}
          value={answers.remark}
          data-testid="naziran_remark"
          onChange={(e) => onChange({ remark: e.target.value })}
        />
      </label>
      {failed && (
        <div className="v-naziran__error" role="alert" data-testid="naziran_saveFailed">
          {saveFailedText(item)}
        </div>
      )}
      <IonButton className="v-naziran__save" disabled={saving} data-testid="naziran_save" onClick={onSave}>
        Simpan
      </IonButton>
      {/* The button waits for a save in flight: say so, not only by its grey. */}
      {saving && <Busy testId="naziran_saveBusy" spinner={false} />}
    </div>
  );
}
