/*
 * Lets a worker check a voter by identity-card number and act on the record that comes back. The
 * typed number goes out through `onAsk`; the page hands the request back as `asked`, and only the
 * bloc's answer to that very request is drawn, as a spinner, a retry, a not-found line or the full
 * record. From a found record the worker can change who cares for the voter, edit the phone number
 * or note, or open a chat. A saved phone number or note asks the check again, so the reply drawn
 * next comes from a new request.
 */
import { IonIcon } from '@ionic/react';
import { addCircle, removeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAnswerTo } from '../../../../core/bloc/react';
import { chatAddress, links } from '../../../../platform/links';
import type { DbPemilihSemakIC } from '../../../../subdata/model/pemilih_semakIC';
import type { UserModel } from '../../../../subdata/model/user_model';
import {
  GetDbPemilihByICSuccess,
  GetDbPemilihCheckIC,
  GetDbPemilihError,
  type DbPemilihBloc,
} from '../../../../sublogic/bloc/dbpemilih';
import { careChange, type CareCategory } from '../../../../sublogic/pengundi/actions';
import { Busy, LoadFailed } from '../../../../vovidi/list';
import {
  useCheckedRecord,
  useVoterActionState,
  useVoterActions,
} from '../../../../vovidi/pengundi/voterActions';
import { ButtonKeluargakuWidget } from '../../../../vovidi/pengundi/ButtonKeluargakuWidget';
import { IcField } from '../../../../vovidi/pengundi/PageParts';
import { DetailSheet, EditLine } from '../../../../vovidi/pengundi/sheets';
import { useConfirmation } from '../../../../vovidi/widgets';
import type { DetailField } from '../../../../sublogic/pengundi/actions';

export interface IcCheckProps {
  readonly pemilih: DbPemilihBloc;
  readonly user: UserModel | undefined;
  /**
   * Picks which carer fields of the reply count; for a value `carerOf` does not list, no care
   * button is drawn.
   */
  readonly category: string;
  /** The check this page asked for last (its reply is the only one drawn). */
  readonly asked: GetDbPemilihCheckIC | undefined;
  /**
   * Called by "Semak", by the retry after a failed check and after a sheet has saved.
   */
  readonly onAsk: (ic: string) => void;
  readonly onGoBack: (result: string) => void;
}

/**
 * Reads the carer from the fields of the page's category, so one voter can be taken in one
 * category and free in another. An empty `ic` means nobody has the voter there. Only JViri replies
 * with a phone number; the other two give an empty one, which the card of a taken voter draws as
 * "-".
 */
const carerOf = (r: DbPemilihSemakIC, category: string) => {
  switch (category) {
    case 'JPM':
      return { ic: r.JPM, name: r.NamaJPM, phone: '', line: '   (JPM)' };
    case 'JCaw':
      return { ic: r.JCaw, name: r.NamaJCaw, phone: '', line: '   (JCaw)' };
    case 'JViri':
      return { ic: r.JViri, name: r.NamaJViri, phone: r.NoTelJViri, line: '   (VIRI)' };
    default:
      return undefined;
  }
};

/** Takes the checked voter into the page category's care, or lets the voter go; then checks again. */
function CareButton({
  result,
  category,
  user,
}: {
  /**
   * `FoundResult` passes the reply itself here, not what `useCheckedRecord` returned, because the
   * dialog's `holds` compares this object by identity.
   */
  result: DbPemilihSemakIC;
  category: string;
  user: UserModel | undefined;
}) {
  const ask = useConfirmation();
  const runner = useVoterActions();
  // The lane carries the category, and the disabled button and the dialog's `holds` must ask about
  // the same one, or they would disagree on whether a change is running.
  const lane = `care:${category}`;
  const busy = useVoterActionState(result.IC ?? '', lane);
  // The reply drawn last: a dialog confirmed after the page checked again no longer holds.
  const drawn = useRef(result);
  // Written on each render, so a dialog opened earlier, whose closure still has its old `result`,
  // can see that a newer reply has replaced it.
  drawn.current = result;
  const carer = carerOf(result, category);
  // Stands after the hooks on purpose: they must run in the same order on each render, even if the
  // category changes to one without a carer.
  if (!carer) return null;
  // The empty test comes first so that a free voter never counts as the worker's own, even if the
  // user's number is empty too. With the user "A": carer "" offers "Tambah", carer "A" offers
  // "Buang", and carer "B" draws the card naming B with no button. With no user, any carer counts
  // as someone else.
  const mine = carer.ic !== '' && carer.ic === user?.userUser_IC;
  if (carer.ic !== '' && !mine) {
    return (
      <div className="v-pengundi__careButton" data-testid="careButton_taken">
        <div>Pengundi Telah Dijaga Oleh</div>
        <div>{`Nama: ${carer.name}`}</div>
        <div>{`No Tel: ${carer.phone === '' ? '-' : carer.phone}`}</div>
      </div>
    );
  }
  const word = mine ? 'Buang' : 'Tambah';
  // The card draws the server's reply: the change goes on a copy; once saved, the page checks again.
  const change = () => {
    const copy = { ...result, IC: result.IC ?? '' };
    // The flag passed to `careChange` follows the state before the change: "1" when the voter is
    // already this worker's and is being let go, "0" when being taken on.
    runner.run(
      copy,
      careChange(copy, category as CareCategory, mine ? '1' : '0', {
        ic: user?.userUser_IC ?? '',
        name: user?.userUser_Name ?? '',
      }),
    );
  };
  return (
    <>
      <button
        type="button"
        className="v-pengundi__careButton"
        data-testid="careButton"
        disabled={busy}
        onClick={() =>
          ask({
            header: `${word} Pengundi Jagaan`,
            subHeader: result.Nama ?? '',
            message: 'Adakah anda pasti?',
            confirm: word,
            // Asks the runner directly, since the `busy` of this render may be out of date by the
            // time the dialog is answered.
            holds: () => drawn.current === result && !runner.busy(result.IC ?? '', lane),
            run: change,
          })
        }
      >
        <IonIcon
          icon={mine ? removeCircle : addCircle}
          className={mine ? 'v-red' : 'v-green'}
          aria-hidden="true"
        />
        <span>{`   ${word}`}</span>
        <span>{'   Pengundi'}</span>
        <span>{'   Jagaan'}</span>
        <span>{carer.line}</span>
      </button>
      {busy && <progress className="v-pengundi__thinBar" />}
    </>
  );
}

interface ResultProps {
  readonly result: DbPemilihSemakIC;
  readonly props: IcCheckProps;
  readonly onClose: () => void;
}

/** The reply of the page's last identity-card check. */
function CheckResult({ result, props, onClose }: ResultProps) {
  if (result.semakICStatus === '2') {
    return <div className="v-pengundi__notFound">Rekod Tidak Dijumpai</div>;
  }
  // Any status other than "1" or "2" draws nothing at all.
  if (result.semakICStatus !== '1') return null;
  return <FoundResult result={result} props={props} onClose={onClose} />;
}

/** A voter the check found, with the sheets that edit its phone number and note. */
function FoundResult({ result: reply, props, onClose }: ResultProps) {
  // The field being edited, which also says whether a sheet is open; undefined means none, so two
  // sheets cannot be open together.
  const [sheet, setSheet] = useState<DetailField>();
  // The page's record of the voter: a sheet's save taken writes into it, and redraws it.
  const result = useCheckedRecord(reply);
  const ic = result.IC;
  const phone = result.NO_TEL_JPN ?? '';
  const plain = chatAddress(phone);
  // The same phone number with the handbill text added. The chat buttons appear as a pair, only
  // when both addresses could be made.
  const handbill = chatAddress(phone, result.HandbilDigitalTxt ?? '');
  const line = (label: string, value: string | undefined) => <div>{`${label}${value ?? ''}`}</div>;
  const edit = (kind: DetailField, label: string, value: string) => (
    <EditLine
      text={`${label}${value}`}
      label={`Kemaskini ${label}`}
      testId={`icCheck_edit${kind}`}
      onEdit={() => setSheet(kind)}
    />
  );
  return (
    <div className="v-pengundi__result" data-testid="icCheckResult">
      <b>{`IC: ${ic}`}</b>
      <div className="v-pengundi__row">
        <button type="button" className="v-pengundi__link" onClick={onClose}>
          [ Tutup Semakan ]
        </button>
        <span className="v-pengundi__grow" />
        <CareButton result={reply} category={props.category} user={props.user} />
      </div>
      <br />
      {line('Parlimen: ', result.NamaParlimen)}
      {line('DUN: ', result.NamaDUN)}
      {line('DM: ', result.NamaDM)}
      {line('Lokaliti: ', result.NamaLokaliti)}
      <br />
      {line('Saluran: ', result.NoSaluran)}
      {line('Tempat Mengundi: ', result.tm)}
      <br />
      {line('Nama: ', result.Nama)}
      {line('Alamat 1: ', result.ALAMAT1_JPN)}
      {line('Alamat 2: ', result.ALAMAT2_JPN)}
      {line('Alamat 3: ', result.ALAMAT3_JPN)}
      {line('Poskod: ', result.POSKOD_JPN)}
      {line('Bandar: ', result.BANDAR_JPN)}
      <ButtonKeluargakuWidget
        onGoBack={props.onGoBack}
        ic={ic}
        nama={result.Nama ?? ''}
        keluargaku={result.Keluargaku}
        keluargakuJum={result.Keluargaku_Jum}
      />
      {edit('NoTel', 'No Tel: ', phone)}
      {edit('Catatan', 'Catatan: ', result.Catatan ?? '-')}
      {sheet && (
        <DetailSheet
          kind={sheet}
          kodNegeri={result.KodNegeri ?? ''}
          kodDm={result.KodDM ?? ''}
          ic={ic}
          record={result}
          initial={String((sheet === 'NoTel' ? result.NO_TEL_JPN : result.Catatan) ?? 'null')}
          onClose={(saved) => {
            // The sheet closes whether or not it saved; only a save asks the check again, with the
            // number of the record drawn rather than the one in the input.
            setSheet(undefined);
            if (saved) props.onAsk(ic);
          }}
        />
      )}
      {result.PetugasJR_Negeri !== '' && (
        <div className="v-pengundi__workerCard">
          <b>Info Petugas JR</b>
          <div>Status: Petugas JR</div>
          {line('Negeri: ', result.PetugasJR_Negeri)}
          {line('Parlimen: ', result.PetugasJR_NamaParlimen)}
          {line('Nama Dun: ', result.PetugasJR_NamaDun)}
          {line('Nama DM: ', result.PetugasJR_NamaDM)}
          <div>{`Jumlah Jagaan: ${result.PetugasJR_Jagaan} Pengundi`}</div>
        </div>
      )}
      <hr />
      {plain && handbill && (
        <div className="v-pengundi__chat">
          <button type="button" onClick={() => void links().open(plain)}>
            {'   Text'}
            <br />
            {'   Biasa'}
          </button>
          <button type="button" onClick={() => void links().open(handbill)}>
            {'   HB'}
            <br />
            {'   Digital'}
          </button>
        </div>
      )}
    </div>
  );
}

/** "Kaedah 2": the identity-card form, "Semak" and the check's result. */
export function IcCheck(
  props: IcCheckProps & {
    checking: boolean;
    onCancel: () => void;
    /** "[ Tutup Semakan ]": the stored number emptied and the result consumed; check mode goes on. */
    onCloseResult: () => void;
  },
) {
  const [ic, setIc] = useState('');
  const [invalid, setInvalid] = useState(false);
  // Keeps the request whose result was closed, not a plain flag: a new check arrives as another
  // object, so its result shows without anything being reset here.
  const [hidden, setHidden] = useState<GetDbPemilihCheckIC>();
  // Undefined while the asked check has no answer yet, which is what draws the spinner.
  const answer = useAnswerTo(props.pemilih, props.asked);
  const shown = props.asked !== undefined && hidden !== props.asked;
  const result = shown && answer instanceof GetDbPemilihByICSuccess ? answer.result : undefined;
  // A local constant stays narrowed inside the retry callback, where `props.asked` would count as
  // possibly undefined again. The retry repeats the number that was asked, whatever has been typed
  // since.
  const asked = props.asked;
  return (
    <div className="v-pengundi__check">
      <IcField value={ic} onChange={setIc} testId="icCheck_input" />
      {invalid && <div className="v-pengundi__error">Sila masukkan No IC</div>}
      <div className="v-pengundi__row">
        <button
          type="button"
          className="v-pengundi__button"
          data-testid="icCheck_semak"
          onClick={() => {
            // Set on each press, so the message goes away at the next press with a number, not
            // while typing. An empty input sends nothing and leaves an earlier result drawn.
            setInvalid(ic === '');
            if (ic !== '') props.onAsk(ic);
          }}
        >
          Semak
        </button>
        {props.checking && (
          <button
            type="button"
            className="v-pengundi__button"
            onClick={() => {
              // Empties only the input; what becomes of the running check is left to the page.
              setIc('');
              props.onCancel();
            }}
          >
            Batal Semakan
          </button>
        )}
      </div>
      {shown && answer === undefined && <Busy testId="icCheck_busy" />}
      {shown && answer instanceof GetDbPemilihError && asked && (
        <LoadFailed onRetry={() => props.onAsk(asked.values.IC_Pemilih)} />
      )}
      {result && (
        <CheckResult
          result={result}
          props={props}
          onClose={() => {
            setIc('');
            // Hides the result at once, even if the page keeps the same `asked` after
            // `onCloseResult`.
            setHidden(props.asked);
            props.onCloseResult();
          }}
        />
      )}
      <div style={{ height: 30 }} />
    </div>
  );
}
