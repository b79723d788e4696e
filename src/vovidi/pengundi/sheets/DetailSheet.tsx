import { IonIcon, IonModal } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { getPreferences } from '../../../platform/preferences';
import { AreaKeys } from '../../../subconfig/areaKeys';
import {
  detailSave,
  DetailFields,
  type DetailField,
  type WritableVoter,
} from '../../../sublogic/pengundi/actions';
import { saveStatus, type SaveStatus, type SentText } from '../../../sublogic/pengundi/sheets';
import { useLateSave } from '../../lateSave';
import { SheetGuardProvider, useGuardedSheet, useSheetGuard } from '../../reportList/sheetGuard';
import { useVoterActions, VoterActionsProvider } from '../voterActions';

export interface DetailSheetProps {
  readonly kind: DetailField;
  readonly kodNegeri: string;
  readonly kodDm: string;
  readonly ic: string;
  /** The field's text as the check found it ("null" reads as empty). */
  readonly initial: string;
  /**
   * The sheet closed; `saved`: a change was taken, or may have been (its answer never came), so the
   * page checks the voter again.
   */
  readonly onClose: (saved: boolean) => void;
  /** The text to start from: what was typed, the sheet given back after its save failed. */
  readonly typed?: string;
  /**
   * The voter's record the page draws (the check's result): a taken save writes its field into it,
   * so the page and the next sheet show what the server holds. Without one, a record of its own.
   */
  readonly record?: WritableVoter;
}

const sheets = {
  NoTel: { label: 'No Telefon', rows: 1 },
  Catatan: { label: 'Catatan', rows: 6 },
} as const;

const messages: Partial<Record<SaveStatus, string>> = {
  saving: 'Sedang dihantar…',
  saved: 'Rekod telah berjaya disimpan.',
};

/**
 * "KEMASKINI BUTIRAN PENGUNDI": the checked voter's phone number or note in a sheet. A drag, a tap
 * outside or Back ask first while the field holds text the server has not taken (or its save is on
 * its way), as every sheet with a form does; "Tutup" is the worker's own choice and closes it.
 */
export function DetailSheet(props: DetailSheetProps) {
  const { modal, guard, canDismiss, closed } = useGuardedSheet(true);
  const saved = useRef(false);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="v-sheets__sheet"
      initialBreakpoint={0.9}
      breakpoints={[0, 0.9]}
      canDismiss={canDismiss}
      onDidDismiss={() => {
        closed();
        props.onClose(saved.current);
      }}
    >
      <SheetGuardProvider value={guard}>
        <DetailForm
          {...props}
          onSaved={() => (saved.current = true)}
          onClose={(taken) => props.onClose(taken || saved.current)}
        />
      </SheetGuardProvider>
    </IonModal>
  );
}

/** The sheet's form given back away from its page, after its save failed there. */
export function ReopenedDetailForm(
  props: Omit<DetailSheetProps, 'onClose' | 'record'> & { readonly onClose: () => void },
) {
  return (
    <VoterActionsProvider>
      <DetailForm {...props} onClose={props.onClose} />
    </VoterActionsProvider>
  );
}

/**
 * The sheet's form. "Simpan" sends the text once (not again while it is on its way); a refusal
 * keeps what was typed and says so, and "Simpan" can send it again; no answer at all is said as not
 * known (the page asks the server again). "Saved" is said only while the field holds the text the
 * server took: anything typed after "Simpan" keeps "Simpan" on. A save that fails once the sheet is
 * closed (or its page left) is said wherever the worker is, and "Buka Semula" gives the form back,
 * in the guarded sheet of the late saves, with the text as it was last typed.
 */
function DetailForm(
  props: Omit<DetailSheetProps, 'onClose'> & {
    readonly onClose: (saved: boolean) => void;
    readonly onSaved?: () => void;
  },
) {
  const { kind, kodNegeri, kodDm, ic, initial, onClose, typed, onSaved } = props;
  const runner = useVoterActions();
  const late = useLateSave();
  const start = initial === 'null' ? '' : initial;
  const [own] = useState<WritableVoter>(() => ({
    IC: ic,
    KodNegeri: kodNegeri,
    KodDM: kodDm,
    [DetailFields[kind].key]: start,
    [DetailFields[kind].checkKey]: start,
  }));
  // The page's record as it holds it now (a check asked again gives a new one).
  const record = props.record ?? own;
  const [text, setText] = useState(typed ?? start);
  const last = useRef(text);
  last.current = text;
  const [sent, setSent] = useState<SentText<string>>();
  const [saved, setSaved] = useState(false);
  const [unsure, setUnsure] = useState(false);
  // How the last refusal is said: in the server's words where it gave some.
  const [refusal, setRefusal] = useState<string>(DetailFields[kind].refused);
  const lane = `detail:${kind}`;
  const told = useRef(onSaved);
  told.current = onSaved;
  useEffect(
    () =>
      runner.subscribe((e) => {
        if (e.kind === 'changed' || e.ic !== ic || e.action.lane !== lane) return;
        // The lane ends with its last send: the outcome is that text's.
        const value = e.action.patch[DetailFields[kind].key] ?? '';
        if (e.kind !== 'saved') setRefusal(e.text);
        setUnsure(e.kind === 'unsure');
        setSent({ value, outcome: e.kind === 'saved' ? 'saved' : 'refused' });
        if (e.kind === 'saved') setSaved(true);
        // Taken, or perhaps taken: the page asks the server once the sheet closes.
        if (e.kind !== 'refused') told.current?.();
      }),
    [runner, ic, lane, kind],
  );
  const status = saveStatus(start, text, sent);
  const active = status === 'typed' || status === 'refused';
  // Closing asks first while the text is not stored, and says a save on its way goes on.
  useSheetGuard(active, status === 'saving');
  const save = () => {
    if (!active) return;
    setSent({ value: text, outcome: 'saving' });
    void getPreferences().then((prefs) => {
      const browsed = {
        kodNegeri: prefs.getString(AreaKeys.kodNegeriQuery) ?? '',
        kodDm: prefs.getString(AreaKeys.kodDmQuery) ?? '',
      };
      const reopen = (close: () => void) => (
        <VoterActionsProvider>
          <DetailForm {...props} record={record} typed={last.current} onClose={close} onSaved={undefined} />
        </VoterActionsProvider>
      );
      runner.run(record, detailSave(record, kind, text, browsed), reopen, late, {
        kind: 'detail',
        field: kind,
        ic,
        kodNegeri,
        kodDm,
        initial,
        typed: text,
      });
    });
  };
  const { label, rows } = sheets[kind];
  const message = status === 'refused' ? refusal : messages[status];
  return (
    <div className="v-sheets__sheetBody" data-testid={`detailSheet_${kind}`}>
      <h2>KEMASKINI BUTIRAN PENGUNDI</h2>
      <hr />
      <div>{`IC Pengundi: ${ic}`}</div>
      <button
        type="button"
        className="v-sheets__close"
        data-testid="detailSheet_close"
        onClick={() => onClose(saved || unsure)}
      >
        Tutup
      </button>
      <div className="v-sheets__editor">
        <b>Butiran Profil Pengundi</b>
        <label className="v-sheets__field">
          {kind === 'NoTel' && <IonIcon icon={callOutline} aria-hidden="true" />}
          <span className="v-sheets__fieldLabel">{label}</span>
          {rows === 1 ? (
            <input
              type="tel"
              data-testid="detailSheet_input"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          ) : (
            <textarea
              rows={rows}
              data-testid="detailSheet_input"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          )}
        </label>
        <button
          type="button"
          className={`v-sheets__save ${active ? 'v-sheets__save--red' : ''}`}
          data-testid="detailSheet_save"
          disabled={!active}
          onClick={save}
        >
          Simpan
        </button>
        <div className="v-sheets__message" data-testid="detailSheet_message" role="status">
          {message ?? ''}
        </div>
      </div>
      <div className="v-sheets__keyboardRoom" />
    </div>
  );
}
