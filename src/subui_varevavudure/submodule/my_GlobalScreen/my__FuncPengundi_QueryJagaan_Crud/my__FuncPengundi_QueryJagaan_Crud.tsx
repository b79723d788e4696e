import { IonIcon } from '@ionic/react';
import { callOutline, homeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/react';
import type { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import {
  DbPemilihCrudBloc,
  GetDbPemilihCrudError,
  GetDbPemilihCrudWaiting,
  savedFields,
  UpdateDbPemilihCrudSuccess,
  UpdateDbPemilihCrudSuccessDone,
  UpdateDbPemilihCrudUpdateMaklumatPenuh,
} from '../../../../sublogic/bloc/dbpemilihcrud';
import { sameTexts, saveStatus, type SentText } from '../../../../sublogic/pengundi/sheets';
import { GrowingTextArea } from '../../../../vovidi/pengundi/PageParts';
import { useDraft } from '../../../../vovidi/pengundi/sheets';
import { useSheetGuard } from '../../../../vovidi/reportList/sheetGuard';
import { usePageRecordOf, usePageVoterActionsIfAny } from '../../../../vovidi/pengundi/voterActions';
import { replyLost } from '../../../../subdata/network/replyLost';
import { unsureText } from '../../../../sublogic/pengundi/actions';
import { failedWith, lateFailureLine, taken, useLateSave } from '../../../../vovidi/lateSave';
import { useOneSend } from '../../../../vovidi/widgets';
import { askVoterAgain } from '../../../../sublogic/pengundi/voterAgain';
import { keepVoterEdit } from './voterEditKeep';
import './crudPanel.css';

/** The nine inputs: label, record field, the lines shown (growing with the text from min to max). */
const inputs = [
  { label: 'No Telefon', field: 'NoTel_HF', rows: [1, 1], icon: callOutline },
  { label: 'Kod Rumah', field: 'KodRumah', rows: [1, 6], icon: homeOutline },
  { label: 'Alamat 1', field: 'Alamat1', rows: [1, 6], icon: homeOutline },
  { label: 'Alamat 2', field: 'Alamat2', rows: [1, 6], icon: homeOutline },
  { label: 'Alamat 3', field: 'Alamat3', rows: [1, 6], icon: homeOutline },
  { label: 'Poskod', field: 'Alamat_Poskod', rows: [1, 6], icon: homeOutline },
  { label: 'Bandar', field: 'Alamat_Bandar', rows: [1, 6], icon: homeOutline },
  { label: 'Negeri', field: 'Alamat_Negeri', rows: [1, 6], icon: homeOutline },
  { label: 'Catatan', field: 'Catatan', rows: [5, 6], icon: undefined },
] as const;

type Field = (typeof inputs)[number]['field'];
type Texts = Record<Field, string>;

export interface CrudPanelProps {
  readonly dbPemilihCls: DbPemilihCls;
  readonly onClose: (voter: DbPemilihCls) => void;
  readonly queryJagaan?: string;
  /**
   * The panel given back after a failed save: the texts the worker had changed, laid over the record
   * as it stands when the panel is drawn (a field saved in between is not taken back).
   */
  readonly typed?: Readonly<Record<string, string>>;
}

export const CRUD_FAILED = 'Masalah simpan data. Sila cuba semula';
const FAILED = CRUD_FAILED;
const UNSURE = unsureText('maklumat pengundi telah disimpan');

/** How a save that was not taken is said: not known where no answer came, else in its words. */
const notTakenLine = (state: GetDbPemilihCrudError | undefined): string =>
  state === undefined || replyLost(state.error) ? UNSURE : lateFailureLine(state.error, FAILED);

const Detail = ({ label, value }: { label: string; value: string }) => (
  <div className="v-crud__detail">
    <b>{label}</b>
    {value}
  </div>
);

const textsOf = (voter: DbPemilihCls) =>
  Object.fromEntries(inputs.map((i) => [i.field, voter[i.field]])) as Texts;

/** The texts the worker changed from what the panel opened with, and only those. */
const changedTexts = (opened: Texts, texts: Texts): Partial<Texts> =>
  Object.fromEntries(
    inputs.filter((i) => texts[i.field] !== opened[i.field]).map((i) => [i.field, texts[i.field]]),
  );

/**
 * The edit panel of one voter card: phone, house code, address and notes, saved through the
 * app-wide voter-save holder. The panel belongs to its voter (by IC): what is typed is a draft of
 * the page's, kept until the panel closes. The record takes the texts only once the server has
 * accepted them (whether or not the panel is still open), and "saved" is said only while the
 * fields hold what that save sent. A save that fails after the panel is closed is said wherever
 * the worker is, with the panel to open again holding what was typed.
 */
export function MyFuncPengundiQueryJagaanCrud({
  dbPemilihCls: voter,
  onClose,
  queryJagaan,
  typed: given,
}: CrudPanelProps) {
  const crud = useBloc(DbPemilihCrudBloc);
  const late = useLateSave();
  const [opened] = useState(() => textsOf(voter));
  const [texts, setTexts, dropDraft] = useDraft<Texts>('crud', voter.IC, () =>
    given ? { ...opened, ...given } : opened,
  );
  const last = useRef(texts);
  last.current = texts;
  const [asked, setAsked] = useState<UpdateDbPemilihCrudUpdateMaklumatPenuh>();
  const [sent, setSent] = useState<SentText<Texts>>();
  // What the last refusal said: the server's words (which field it refused), else the panel's text.
  const [refusedWords, setRefusedWords] = useState(FAILED);
  useBlocListener(crud, (state) => {
    if (!('request' in state) || state.request !== asked || asked === undefined) return;
    if (state instanceof UpdateDbPemilihCrudSuccess) {
      // The record takes it as "saved" is said; the save's own step does so once the panel is gone.
      Object.assign(voter, savedFields(asked));
      setSent((s) => s && { ...s, outcome: 'saved' });
    } else if (state instanceof GetDbPemilihCrudError) {
      setRefusedWords(notTakenLine(state));
      setSent((s) => s && { ...s, outcome: 'refused' });
    }
  });
  const status = useMemo(() => saveStatus(opened, texts, sent, sameTexts), [opened, texts, sent]);
  const saved = status === 'saved';
  const failed = status === 'refused';
  const saving = sent?.outcome === 'saving';
  // In a sheet (drawn again after a failure), closing asks first while the texts are not stored.
  useSheetGuard(!saved && !sameTexts(opened, texts), saving);

  const recordOf = usePageRecordOf();
  const runner = usePageVoterActionsIfAny();
  /** The voter as the page holds it now (the panel drawn again, a save's turn come). */
  const recordNow = () => (recordOf(voter.IC) as DbPemilihCls | undefined) ?? voter;
  const { send } = useOneSend();
  const save = () =>
    void send(() => {
      const changed = changedTexts(opened, texts);
      const over = {
        changed,
        // What the server holds as far as the page knows: a card's edit still on its way is not sent.
        record: () => runner?.known(recordNow()) ?? recordNow(),
      };
      const request = new UpdateDbPemilihCrudUpdateMaklumatPenuh(
        {
          kodNegeri: voter.KodNegeri,
          kodDm: voter.KodDM,
          IC_Pemilih: voter.IC,
          NoTel: texts.NoTel_HF,
          KodRumah: texts.KodRumah,
          Alamat1: texts.Alamat1,
          Alamat2: texts.Alamat2,
          Alamat3: texts.Alamat3,
          Alamat_Poskod: texts.Alamat_Poskod,
          Alamat_Bandar: texts.Alamat_Bandar,
          Alamat_Negeri: texts.Alamat_Negeri,
          Catatan: texts.Catatan,
        },
        over,
      );
      crud.reset(new GetDbPemilihCrudWaiting());
      setSent({ value: texts, outcome: 'saving' });
      setAsked(request);
      const answer = crud.save(request).then((state) => {
        // Taken: the record takes what was sent, even once the panel is closed.
        if (state instanceof UpdateDbPemilihCrudSuccess) Object.assign(voter, savedFields(request));
        return state;
      });
      late.follow(
        // Nothing answered (the request cut, no reply): whether it was stored is not known.
        answer.then((state) =>
          state instanceof UpdateDbPemilihCrudSuccess ? taken : failedWith(notTakenLine(state)),
        ),
        {
          failureText: FAILED,
          reopen: (close) => (
            <ReopenedVoterEdit
              voter={recordNow()}
              queryJagaan={queryJagaan}
              typed={changedTexts(opened, last.current)}
              onClose={close}
            />
          ),
          keep: keepVoterEdit(request, recordNow(), queryJagaan),
        },
      );
      return answer;
    });
  const close = () => {
    dropDraft();
    crud.reset(new UpdateDbPemilihCrudSuccessDone());
    onClose(voter);
  };
  const closeButton = (
    <button type="button" className="v-crud__button v-crud__button--close" onClick={close}>
      Tutup
    </button>
  );

  return (
    <section className="v-crud" data-testid="voterEditPanel">
      <h3 className="v-crud__title">KEMASKINI BUTIRAN PENGUNDI</h3>
      <Detail label="Nama Pengundi: " value={voter.Nama} />
      <Detail label="IC Pengundi: " value={voter.IC} />
      <Detail label="Negeri Pengundi: " value={voter.Negeri} />
      <Detail label="Parlimen Pengundi: " value={voter.NamaParlimen} />
      <Detail label="DUN Pengundi: " value={voter.NamaDUN} />
      <Detail label="DM Pengundi: " value={voter.NamaDM} />
      {queryJagaan !== undefined && (
        <Detail label="Sumber: " value={queryJagaan === '' ? '*' : queryJagaan} />
      )}
      <div className="v-crud__end">{closeButton}</div>
      <div className="v-crud__card">
        <b>Butiran Profil Pengundi</b>
        {inputs.map((i) => (
          <label key={i.field} className="v-crud__input">
            {i.icon && <IonIcon icon={i.icon} aria-hidden="true" />}
            <span>{i.label}</span>
            <GrowingTextArea
              min={i.rows[0]}
              max={i.rows[1]}
              value={texts[i.field] ?? ''}
              data-testid={`crud_${i.field}`}
              onChange={(e) => setTexts({ ...texts, [i.field]: e.target.value })}
            />
          </label>
        ))}
        <div className="v-crud__actions">
          <button
            type="button"
            data-testid="crud_save"
            className={`v-crud__button ${saved ? 'v-crud__button--saved' : 'v-crud__button--save'}`}
            aria-busy={saving}
            onClick={save}
          >
            Simpan
          </button>
          {saved && closeButton}
        </div>
        <div className="v-crud__message" data-testid="crud_message" role="status">
          {saved ? 'Rekod telah berjaya disimpan.' : failed ? refusedWords : ''}
        </div>
      </div>
    </section>
  );
}

/**
 * The panel given back after a failed save: the voter is asked of the server again and only the
 * fields the worker changed are laid over it, so another worker's change made in between is not
 * written back. A voter that cannot be read now is drawn as the page last held it.
 */
export function ReopenedVoterEdit({
  voter,
  queryJagaan,
  typed,
  onClose,
}: {
  readonly voter: DbPemilihCls;
  readonly queryJagaan?: string;
  readonly typed: Readonly<Record<string, string>>;
  readonly onClose: () => void;
}) {
  const [held, setHeld] = useState<DbPemilihCls>();
  useEffect(() => {
    let live = true;
    askVoterAgain(voter).then(
      (now) => live && setHeld(now ?? voter),
      (error: unknown) => {
        console.error('Voter read', error);
        if (live) setHeld(voter);
      },
    );
    return () => {
      live = false;
    };
  }, [voter]);
  if (!held) return <div className="v-crud__message">Memuatkan…</div>;
  return (
    <MyFuncPengundiQueryJagaanCrud
      dbPemilihCls={held}
      queryJagaan={queryJagaan}
      typed={typed}
      onClose={onClose}
    />
  );
}

/**
 * The edit panel a voter page's open card embeds: closing it hands the edited record to `onClosed`,
 * which closes the card's panel and asks for the page's list again.
 */
export function useVoterEditor(category: string, onClosed: (voter: DbPemilihCls) => void) {
  return useCallback(
    (v: DbPemilihCls) => (
      <MyFuncPengundiQueryJagaanCrud key={v.IC} dbPemilihCls={v} queryJagaan={category} onClose={onClosed} />
    ),
    [category, onClosed],
  );
}
