import { useState } from 'react';
import {
  editBody,
  kindOf,
  MemberStatuses,
  RecordKinds,
  relationBody,
  savedMemberStatus,
  type Family,
  type FamilyMember,
  type RecordKind,
} from '../../../../sublogic/keluarga';
import type { FamilyState } from './useFamily';

const SAVE_FAILED = 'Rekod tidak berjaya disimpan. Sila cuba semula.';

/** "Tambah": records a relative of the focus person. What was typed stays when the save fails. */
export function AddForm({ state, onDone }: { state: FamilyState; onDone: () => void }) {
  const [kind, setKind] = useState<RecordKind>('Rekod Anak-Anak');
  const [ic, setIc] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const submit = async () => {
    if (ic.trim() === '' || name.trim() === '') {
      setError('Sila masukkan No IC dan Nama');
      return;
    }
    setError('');
    const body = relationBody(
      kind,
      state.focus?.ic ?? '',
      { ic: ic.trim(), name: name.trim() },
      state.family,
    );
    if (await state.save('moduleDiaspora/add_mydiasporaData', body)) onDone();
    else setError(SAVE_FAILED);
  };
  return (
    <div className="v-family__form" data-testid="familyAddForm">
      <b>Tambah</b>
      <select aria-label="Rekod" value={kind} onChange={(e) => setKind(e.target.value as RecordKind)}>
        {RecordKinds.map((k) => (
          <option key={k.title} value={k.title}>
            {k.title}
          </option>
        ))}
      </select>
      <input aria-label="No IC" placeholder="No IC" value={ic} onChange={(e) => setIc(e.target.value)} />
      <input aria-label="Nama" placeholder="Nama" value={name} onChange={(e) => setName(e.target.value)} />
      {error !== '' && <div className="v-pengundi__error">{error}</div>}
      <button
        type="button"
        className="v-pengundi__button"
        disabled={state.saving}
        onClick={() => void submit()}
      >
        Simpan
      </button>
    </div>
  );
}

/** Why a record cannot go yet: a parent while siblings stand on it, a spouse while children do. */
function removeGuard(f: Family, kind: RecordKind | undefined): string {
  if ((kind === 'Rekod Ayah' || kind === 'Rekod Ibu') && f.siblings.length > 1)
    return 'Rekod ibu bapa tidak boleh dibuang selagi ada adik beradik';
  if (kind === 'Rekod Pasangan' && f.children.length > 0)
    return 'Rekod pasangan tidak boleh dibuang selagi ada anak';
  return '';
}

/** "Kemaskini": a member's details, and removing the member from the focus person's family. */
export function EditForm({
  state,
  member,
  onDone,
}: {
  state: FamilyState;
  member: FamilyMember;
  onDone: () => void;
}) {
  const [name, setName] = useState(member.User_Name);
  const [tel, setTel] = useState(member.User_NoTel);
  const [parti, setParti] = useState(member.Parti);
  const [sikap, setSikap] = useState(member.Sikap);
  const [status, setStatus] = useState(savedMemberStatus(member.Status));
  const [error, setError] = useState('');
  const family = state.family;
  const kind = family && kindOf(family, member.User_IC);
  const save = async () => {
    const body = editBody({ ic: member.User_IC, name, tel, parti, sikap, status });
    if (await state.save('moduleDiaspora/edit_mydiasporaData', body)) onDone();
    else setError(SAVE_FAILED);
  };
  const remove = async () => {
    if (!family || !kind) return;
    const guard = removeGuard(family, kind);
    if (guard !== '') {
      setError(guard);
      return;
    }
    const body = relationBody(
      kind,
      state.focus?.ic ?? '',
      { ic: member.User_IC, name: member.User_Name },
      family,
    );
    if (await state.save('moduleDiaspora/remove_mydiasporaData', body)) onDone();
    else setError('Rekod tidak berjaya dibuang. Sila cuba semula.');
  };
  return (
    <div className="v-family__form" data-testid="familyEditForm">
      <b>{`Kemaskini: ${member.User_IC}`}</b>
      <input aria-label="Nama" value={name} onChange={(e) => setName(e.target.value)} />
      <input aria-label="No Tel" value={tel} onChange={(e) => setTel(e.target.value)} />
      <input aria-label="Parti" value={parti} onChange={(e) => setParti(e.target.value)} />
      <select aria-label="Sikap" value={sikap} onChange={(e) => setSikap(e.target.value)}>
        {['', 'P', 'K', 'H'].map((s) => (
          <option key={s} value={s}>
            {s === '' ? '-' : s}
          </option>
        ))}
      </select>
      <select aria-label="Status" value={status} onChange={(e) => setStatus(e.target.value)}>
        {MemberStatuses.map((s) => (
          <option key={s} value={s}>
            {s === '' ? '-' : s}
          </option>
        ))}
      </select>
      {error !== '' && <div className="v-pengundi__error">{error}</div>}
      <div className="v-pengundi__row">
        <button
          type="button"
          className="v-pengundi__button"
          disabled={state.saving}
          onClick={() => void save()}
        >
          Simpan
        </button>
        {kind && (
          <button
            type="button"
            className="v-pengundi__button"
            disabled={state.saving}
            onClick={() => void remove()}
          >
            Buang
          </button>
        )}
        <button type="button" className="v-pengundi__link" onClick={onDone}>
          Batal
        </button>
      </div>
    </div>
  );
}
