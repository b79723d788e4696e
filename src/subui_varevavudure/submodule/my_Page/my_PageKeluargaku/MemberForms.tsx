import { IonIcon } from '@ionic/react';
import {
  checkmarkCircle,
  closeCircle,
  closeOutline,
  createOutline,
  personAddOutline,
  saveOutline,
  searchOutline,
  warning,
} from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { bodyText } from '../../../../subdata/network/keyedBody';
import { newRequestKey, requestKeyMember } from '../../../../subdata/network/requestKey';
import { postForObject } from '../../../../sublogic/bloc/frame/request';
import { editBody, relationBody, type RecordKind } from '../../../../sublogic/keluarga';
import { sectionOfKind, useFamily, type FamilyState, type FormRequest, type Person } from './useFamily';
import { Busy, LoadFailed } from '../../../../vovidi/list';
import { useKeyedSend } from '../../../../vovidi/keyedSend';
import { failedWith, useLateSave, type SaveVerdict } from '../../../../vovidi/lateSave';
import { GrowingTextArea } from '../../../../vovidi/pengundi/PageParts';
import { useSheetGuard } from '../../../../vovidi/reportList/sheetGuard';

const SAVE_FAILED = 'Rekod tidak berjaya disimpan. Sila cuba semula.';
const CHECK_FAILED = 'Semakan tidak berjaya. Sila cuba semula.';
const REMOVE_FAILED = 'Rekod tidak berjaya dibuang. Sila cuba semula.';

/** What a save says once it ended after its form was left: failed, or not known (no reply came). */
interface SaveTexts {
  readonly failed: string;
  readonly unknown: string;
}
const SAVE_TEXTS: SaveTexts = {
  failed: SAVE_FAILED,
  unknown: 'Tidak dapat dipastikan sama ada rekod keluarga telah disimpan. Sila semak semula.',
};
const REMOVE_TEXTS: SaveTexts = {
  failed: REMOVE_FAILED,
  unknown: 'Tidak dapat dipastikan sama ada rekod keluarga telah dibuang. Sila semak semula.',
};

function FormHeading({ title, kind, onClose }: { title: string; kind: string; onClose: () => void }) {
  return (
    <div className="v-family__header">
      <IonIcon icon={createOutline} />
      <span>
        <b>{title}</b>
        <br />
        {kind}
      </span>
      <button type="button" aria-label="Tutup" className="v-family__close" onClick={onClose}>
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
}

/**
 * A labelled text field. An identity-card number is one line (`oneLine`): Enter adds no line break
 * (and one pasted in is dropped), and runs `onEnter` where the field has an action of its own.
 */
function TextField({
  label,
  value,
  onChange,
  error,
  disabled,
  oneLine,
  onEnter,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  disabled?: boolean;
  oneLine?: boolean;
  onEnter?: () => void;
}) {
  return (
    <label className="v-family__field">
      <span>{label}</span>
      {oneLine ? (
        <GrowingTextArea
          min={1}
          max={1}
          aria-label={label}
          value={value}
          disabled={disabled}
          enterKeyHint={onEnter ? 'search' : undefined}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEnter?.();
          }}
        />
      ) : (
        <textarea
          rows={1}
          aria-label={label}
          value={value}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {error && (
        <span className="v-pengundi__error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

interface CheckReply {
  readonly message: string;
  readonly ic: string;
  readonly name: string;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** Where a member form is drawn: in the page, or again in a sheet of its own after a late failure. */
interface FormPlace {
  readonly state: FamilyState;
  readonly request: FormRequest;
  /** Drawn again in a sheet: its "Tutup", and a taken save, close the sheet. */
  readonly onClose?: () => void;
}

/** What a member form held when it sent a save: drawn again from it after a late failure. */
type MemberTyped = { readonly add: AddTyped } | { readonly edit: EditTyped };

/** A member form drawn again, holding what was typed in it. */
function drawMemberForm(place: FormPlace, typed: MemberTyped): ReactNode {
  return 'add' in typed ? (
    <AddForm {...place} typed={typed.add} />
  ) : (
    <EditForm {...place} typed={typed.edit} />
  );
}

/** The name a member form's save is kept under. */
export const KEPT_MEMBER = 'familyMember';

/**
 * What a member form's save keeps: where it went and its body (an add with its request key), and
 * the form as it was typed, with the family it was typed for (none where an earlier version kept it).
 */
export interface KeptMember {
  readonly path: string;
  readonly body: Readonly<Record<string, string>>;
  readonly form?: {
    readonly focus: Person;
    readonly request: FormRequest;
    readonly typed: MemberTyped;
  };
}

/**
 * A member form kept from an earlier run, drawn again over the family of its focus person as the
 * server holds it now (the member edited read again from it), with what was typed laid over it.
 */
export function KeptMemberForm({
  form,
  onClose,
}: {
  form: NonNullable<KeptMember['form']>;
  onClose: () => void;
}) {
  const state = useFamily(form.focus);
  const f = state.family;
  if (!f || state.busy) {
    return state.failed && !state.busy ? (
      <LoadFailed testId="familyFailed" onRetry={state.retry} />
    ) : (
      <Busy testId="familyBusy" spinner={false} />
    );
  }
  const kept = form.request.member;
  const member =
    kept &&
    [f.person, f.father, f.mother, f.spouse, ...f.children, ...f.siblings, ...f.friends].find(
      (m) => m?.User_IC === kept.User_IC,
    );
  const request = member ? { ...form.request, member } : form.request;
  return drawMemberForm({ state, request, onClose }, form.typed);
}

/**
 * The member forms' one way to save: a save that ends after its form was closed ("Tutup") says a
 * failure wherever the worker is, with the form to open again as it was typed; true when taken.
 * The form tells a sheet around it what it holds: `changed` (entries the server has not taken,
 * unless a save of the form was taken since), and whether its save is on its way. Both are kept
 * by the form itself: a form drawn again outlives the page whose `state` it was given.
 */
function useMemberSave(place: FormPlace, changed: boolean) {
  const { state, request, onClose } = place;
  const late = useLateSave();
  const [sending, setSending] = useState(false);
  const [stored, setStored] = useState(false);
  useSheetGuard(changed && !stored, sending);
  return async (
    path: string,
    body: Record<string, string>,
    texts: SaveTexts,
    typed: MemberTyped,
    onVerdict?: (verdict: Promise<SaveVerdict>) => void,
  ): Promise<boolean> => {
    setSending(true);
    const verdict = state.save(path, body, {
      then: sectionOfKind[request.title],
      from: request,
      edits: path === EDIT_PATH,
    });
    onVerdict?.(verdict);
    // Kept in the phone's store until answered: sent again at the next sign-in should the app end,
    // and drawn again from there as it was typed.
    const focus = state.focus;
    const kept: KeptMember = { path, body, ...(focus && { form: { focus, request, typed } }) };
    late.follow(verdict, {
      failureText: texts.failed,
      unknownText: texts.unknown,
      reopen: (close) => drawMemberForm({ ...place, onClose: close }, typed),
      keep: { kind: KEPT_MEMBER, data: kept },
    });
    const ok = (await verdict.catch(() => failedWith(''))).taken;
    setSending(false);
    if (ok) setStored(true);
    if (ok && late.drawn()) onClose?.();
    return ok;
  };
}

const EDIT_PATH = 'moduleDiaspora/edit_mydiasporaData';

/**
 * "Tambah": a relative is first checked in the main data ("Semakan Data Utama"); the entry part
 * shows only for the number just checked, never the focus person's own. A refused add keeps the form.
 */
interface AddTyped {
  readonly checkIc: string;
  readonly reply: CheckReply | undefined;
  readonly formIc: string;
  readonly formName: string;
  /** The key the add was sent with. */
  readonly addKey: string;
}

export function AddForm(place: FormPlace & { typed?: AddTyped }) {
  const { state, request, onClose, typed } = place;
  const kind = request.title as RecordKind;
  const focusIc = state.focus?.ic ?? '';
  const [checkIc, setCheckIc] = useState(typed?.checkIc ?? '');
  const [reply, setReply] = useState<CheckReply | undefined>(typed?.reply);
  const [formIc, setFormIc] = useState(typed?.formIc ?? '');
  const [formName, setFormName] = useState(typed?.formName ?? '');
  // What a check is asked for is typed; with it gone, the entry part is gone too.
  const saveOnce = useMemberSave(place, checkIc !== '');
  const [checking, setChecking] = useState(false);
  const [errors, setErrors] = useState<{ check?: string; ic?: string; name?: string; save?: string }>({});
  const asked = useRef('');
  // Made once for this form: a try again after a lost reply names the relative already added. A
  // relative changed after a lost reply is another add, under a key of its own.
  const [addKey, setAddKey] = useState(() => typed?.addKey ?? newRequestKey());
  const keyed = useKeyedSend();

  const clear = () => {
    setCheckIc('');
    setReply(undefined);
  };
  const check = async () => {
    if (checkIc === '') {
      setErrors({ check: 'Pls Enter IC' });
      return;
    }
    setErrors({});
    asked.current = checkIc;
    setChecking(true);
    try {
      const r = await postForObject('moduleDiaspora/chk_mydiasporaData', { Data_IC: checkIc });
      if (asked.current !== checkIc) return;
      // A refusal, or a reply without the outcome or the number it is about, is no check result.
      if (r.success === false || typeof r.message !== 'string' || typeof r.User_IC !== 'string') {
        setReply(undefined);
        setErrors({ check: CHECK_FAILED });
        return;
      }
      const got = { message: r.message, ic: r.User_IC, name: textOf(r.User_Name) };
      setReply(got);
      setFormIc(got.ic);
      setFormName(got.name);
    } catch {
      setErrors({ check: CHECK_FAILED });
    } finally {
      setChecking(false);
    }
  };
  const submit = async () => {
    const e = {
      ic: formIc === '' ? 'Pls Enter IC' : undefined,
      name: formName === '' ? 'Pls Enter Name' : undefined,
    };
    setErrors(e);
    if (e.ic || e.name) return;
    const relation = relationBody(kind, focusIc, { ic: formIc, name: formName }, state.family);
    const sent = bodyText(relation);
    let key = addKey;
    if (keyed.changed(key, sent)) {
      const renewed = await keyed.askNewKey(key);
      if (renewed === undefined) return;
      key = renewed;
      setAddKey(renewed);
    }
    const body = { ...relation, [requestKeyMember]: key };
    // Opened again, the form sends the same key: an add the server took before its reply was lost
    // is not stored twice.
    const now: AddTyped = { checkIc, reply, formIc, formName, addKey: key };
    const follow = (verdict: Promise<SaveVerdict>) => keyed.follow(key, sent, verdict);
    if (!(await saveOnce('moduleDiaspora/add_mydiasporaData', body, SAVE_TEXTS, { add: now }, follow)))
      setErrors({ save: SAVE_FAILED });
  };

  const matches = reply !== undefined && checkIc === formIc;
  let status: ReactNode = null;
  if (matches) {
    const lines =
      reply.message === 'Chk UnSuccess'
        ? [
            'Tiada rekod dari Data Utama dijumpai',
            'Sila semak semula IC yang telah dimasukan',
            'atau',
            'teruskan dengan memasukkan Butiran Nama',
          ]
        : checkIc === focusIc
          ? ['IC yang telah dimasukan', 'sama dengan IC Header.', 'Proses tidak boleh diteruskan.']
          : ['Rekod dari Data Utama dijumpai.', 'Sila semak kesahihan Nama dan klik butang tambah.'];
    const red = reply.message === 'Chk UnSuccess' || checkIc === focusIc;
    status = (
      <div className={red ? 'v-red' : undefined} data-testid="familyCheckStatus">
        <div>Status:</div>
        {lines.map((l) => (
          <div key={l}>{l}</div>
        ))}
      </div>
    );
  }
  return (
    <div className="v-family__form" data-testid="familyAddForm">
      <FormHeading
        title="Tambah"
        kind={kind}
        onClose={() => {
          clear();
          if (onClose) onClose();
          else state.setSection(request.returnTo);
        }}
      />
      <div>{`Add Record By: ${state.family?.person.User_Name ?? ''}`}</div>
      <div className="v-family__checkBox">
        <b>Semakan Data Utama</b>
        <div className="v-family__checkRow">
          <TextField
            label="IC"
            value={checkIc}
            disabled={checking}
            error={errors.check}
            oneLine
            onEnter={() => void check()}
            onChange={(v) => {
              setCheckIc(v);
              asked.current = '';
            }}
          />
          <button type="button" aria-label="Semak" disabled={checking} onClick={() => void check()}>
            <IonIcon icon={searchOutline} />
          </button>
        </div>
        {checking && <Busy testId="familyCheckBusy" spinner={false} />}
        {checkIc !== '' && (
          <button type="button" className="v-pengundi__link" onClick={clear}>
            [ X ]
          </button>
        )}
      </div>
      {status}
      {matches && checkIc !== focusIc && (
        <div className="v-family__entry" data-testid="familyEntry">
          <TextField label="IC" value={formIc} error={errors.ic} oneLine onChange={setFormIc} />
          <TextField label="Name" value={formName} error={errors.name} onChange={setFormName} />
          {errors.save && <div className="v-pengundi__error">{errors.save}</div>}
          <button
            type="button"
            className="v-pengundi__button"
            disabled={state.saving}
            onClick={() => void submit()}
          >
            <IonIcon icon={personAddOutline} />
            <b>Tambah Rekod</b>
          </button>
          {state.saving && <Busy testId="familySaveBusy" spinner={false} />}
        </div>
      )}
    </div>
  );
}

const statusChips = [
  ['Dlm', 'A'],
  ['L.Neg', 'LN'],
  ['L.Par', 'LP'],
  ['L.Dun', 'LD'],
  ['L.Pdm', 'LM'],
] as const;
const placed = ['A', 'LN', 'LP', 'LD', 'LM'];

function Chip({
  label,
  tone,
  onClick,
}: {
  label: string;
  tone: 'saved' | 'pending' | 'off';
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`v-family__chip v-family__chip--${tone}`}
      aria-pressed={tone !== 'off'}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/** Why a record cannot go yet: a parent while siblings stand on it, a spouse while children do. */
function removeGuard(state: FamilyState, title: string): string | undefined {
  const f = state.family;
  if ((title === 'Rekod Ayah' || title === 'Rekod Ibu') && (f?.siblings.length ?? 0) >= 2)
    return 'This record cannot be moved because it has Sibling record';
  if (title === 'Rekod Pasangan' && (f?.children.length ?? 0) >= 1)
    return 'This record cannot be moved because it has Children record';
  return undefined;
}

/**
 * "Kemaskini": a member's name, phone, party and census marks for the family. A status still
 * waiting for its attitude (ending in "X") is not saved. A relative can be removed, behind a
 * confirmation and the two guards.
 */
interface EditTyped {
  readonly name: string;
  readonly tel: string;
  readonly parti: string;
  readonly sikap: string;
  readonly status: string;
}

export function EditForm(place: FormPlace & { typed?: EditTyped }) {
  const { state, request, onClose, typed } = place;
  const m = request.member!;
  const [name, setName] = useState(typed?.name ?? m.User_Name);
  const [tel, setTel] = useState(typed?.tel ?? m.User_NoTel);
  const [parti, setParti] = useState(typed?.parti ?? m.Parti);
  const [sikap, setSikap] = useState(typed?.sikap ?? m.Sikap);
  const [status, setStatus] = useState(typed?.status ?? m.Status);
  const now: EditTyped = { name, tel, parti, sikap, status };
  const changed =
    name !== m.User_Name ||
    tel !== m.User_NoTel ||
    parti !== m.Parti ||
    sikap !== m.Sikap ||
    status !== m.Status;
  const saveOnce = useMemberSave(place, changed);
  const [confirm, setConfirm] = useState(false);
  const [error, setError] = useState('');
  const pending = status.endsWith('X');
  const base = status.replace(/X/g, '');

  const save = async () => {
    if (pending) return;
    const body = editBody({ ic: m.User_IC, name, tel, parti, sikap, status });
    if (!(await saveOnce(EDIT_PATH, body, SAVE_TEXTS, { edit: now }))) setError(SAVE_FAILED);
  };
  const remove = async () => {
    setConfirm(false);
    if (request.title === "Personal's Record") return;
    const body = relationBody(request.title, state.focus?.ic ?? '', { ic: m.User_IC, name }, state.family);
    if (!(await saveOnce('moduleDiaspora/remove_mydiasporaData', body, REMOVE_TEXTS, { edit: now })))
      setError(REMOVE_FAILED);
  };
  const guard = removeGuard(state, request.title);
  const statusTone = (code: string) =>
    status === code ? 'saved' : status === `${code}X` ? 'pending' : 'off';
  const sikapTone = (letter: string) =>
    sikap !== letter || !placed.includes(base) ? 'off' : pending ? 'pending' : 'saved';
  return (
    <div className="v-family__form" data-testid="familyEditForm">
      <FormHeading
        title="Kemaskini"
        kind={request.title}
        onClose={() => (onClose ? onClose() : state.setSection(request.returnTo))}
      />
      <div>{`Add Record By: ${state.family?.person.User_Name ?? ''}`}</div>
      <b className="v-family__ic">{`IC: ${m.User_IC}`}</b>
      <TextField label="Name" value={name} onChange={setName} />
      <TextField label="NoTel" value={tel} onChange={setTel} />
      <TextField label="Parti" value={parti} onChange={setParti} />
      <div className="v-family__card v-family__census">
        <b>Kecenderungan Sokongan</b>
        <div className="v-family__small">(Bacaan Status/Sikap Untuk Kluster Keluargaku)</div>
        <Chip
          label="Reset/Belum Banci"
          tone={sikap === '' && status === '' ? 'saved' : 'off'}
          onClick={() => {
            setSikap('');
            setStatus('');
          }}
        />
        <div className="v-family__chips">
          Status:
          {statusChips.map(([label, code]) => (
            <Chip key={code} label={label} tone={statusTone(code)} onClick={() => setStatus(`${code}X`)} />
          ))}
          {(
            [
              ['TDK', 'T'],
              ['M', 'M'],
            ] as const
          ).map(([label, code]) => (
            <Chip
              key={code}
              label={label}
              tone={status === code ? 'saved' : 'off'}
              onClick={() => {
                setStatus(code);
                setSikap('');
              }}
            />
          ))}
        </div>
        {placed.includes(base) && (
          <div className="v-family__chips">
            Sikap:
            {['P', 'K', 'H'].map((letter) => (
              <Chip
                key={letter}
                label={letter}
                tone={sikapTone(letter)}
                onClick={() => {
                  setSikap(letter);
                  setStatus(base);
                }}
              />
            ))}
            {sikap === '' && (
              <span className="v-red">
                <IonIcon icon={warning} />
                <b>{'  Sila Pilih Sikap!'}</b>
              </span>
            )}
          </div>
        )}
      </div>
      {error !== '' && <div className="v-pengundi__error">{error}</div>}
      <div className="v-family__bottom">
        {!confirm && (
          <button
            type="button"
            className="v-pengundi__button"
            disabled={state.saving || pending}
            onClick={() => void save()}
          >
            <IonIcon icon={saveOutline} />
            Kemaskini Rekod
          </button>
        )}
        {m.User_IC !== state.focus?.ic && (
          <span className="v-family__remove">
            {!confirm ? (
              <button type="button" className="v-pengundi__link" onClick={() => setConfirm(true)}>
                [ Remove ]
              </button>
            ) : (
              <>
                {!guard && <span className="v-family__question">Remove?</span>}
                <span>
                  {!guard && (
                    <button
                      type="button"
                      aria-label="Ya"
                      disabled={state.saving}
                      onClick={() => void remove()}
                    >
                      <IonIcon icon={checkmarkCircle} />
                    </button>
                  )}
                  <button type="button" aria-label="Batal" onClick={() => setConfirm(false)}>
                    <IonIcon icon={closeCircle} />
                  </button>
                </span>
                {guard && <span className="v-family__question">{guard}</span>}
              </>
            )}
          </span>
        )}
      </div>
    </div>
  );
}
