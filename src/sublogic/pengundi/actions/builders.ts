import { voterTurn } from '../../turns/recordTurn';

/** The record fields an action writes, by JSON key. */
export type VoterPatch = Readonly<Partial<Record<string, string>>>;

/**
 * One write of one voter: the fields it changes on screen, the request that saves them, and the
 * lane it belongs to (two actions of one lane of one voter replace each other: the last one wins).
 */
export interface VoterAction {
  readonly lane: string;
  readonly path: string;
  readonly body: Readonly<Record<string, string>>;
  readonly patch: VoterPatch;
  /** The text shown when the server does not take it. */
  readonly refusedText: string;
  /** The text shown when no answer came: the server may have taken it or not (else a plain one). */
  readonly unsureText?: string;
  /**
   * The turn it is sent in, when not the voter's own: an action that writes none of the fields a
   * care or detail save sends does not wait behind one.
   */
  readonly turn?: string;
}

/** What is said of an action whose answer never came, naming what it saved. */
export const unsureText = (what: string): string =>
  `Tidak dapat dipastikan sama ada ${what}. Sila semak semula.`;

/** An action's own text for an answer that never came. */
export const unsureLine = (action: VoterAction): string =>
  action.unsureText ?? unsureText('rekod telah disimpan');

/** A voter record (or any record with its keys); an absent or non-text field reads as "". */
export type ActionVoter = { readonly IC: string } & Readonly<Record<string, unknown>>;
type Voter = ActionVoter;

/** A voter's field as text: an absent or non-text one reads as "". */
export const field = (v: Voter, key: string): string => {
  const value = v[key];
  return typeof value === 'string' ? value : '';
};

/** The care categories a worker can take a voter into, with the carer's fields. */
export const CareFields = {
  JPM: { ic: 'JPM', name: 'NamaJPM' },
  JCaw: { ic: 'JCaw', name: 'NamaJCaw' },
  JViri: { ic: 'JViri', name: 'NamaJViri' },
} as const;
export type CareCategory = keyof typeof CareFields;
export const isCareCategory = (c: string): c is CareCategory => Object.hasOwn(CareFields, c);

/** "0": the voter has no carer of the category yet (taking into care); "1": letting go. */
export const careMode = (v: Voter, category: CareCategory): '0' | '1' =>
  field(v, CareFields[category].ic) === '' ? '0' : '1';

/** Takes the voter into the signed-in worker's care (mode "0") or out of the category's care. */
export function careChange(
  v: Voter,
  category: CareCategory,
  mode: '0' | '1',
  carer: { readonly ic: string; readonly name: string },
): VoterAction {
  const f = CareFields[category];
  return {
    lane: `care:${category}`,
    path: mode === '0' ? 'dbPemilih/addPemilihListByQueryJagaan' : 'dbPemilih/removePemilihListByQueryJagaan',
    body: {
      QueryJagaan: category,
      KodParlimen_Pemilih: field(v, 'KodParlimen'),
      KodDm_Pemilih: field(v, 'KodDM'),
      IC_Pemilih: v.IC,
    },
    patch: mode === '0' ? { [f.ic]: carer.ic, [f.name]: carer.name } : { [f.ic]: '', [f.name]: '' },
    refusedText:
      mode === '0' ? 'Pengundi tidak dapat ditambah ke jagaan' : 'Pengundi tidak dapat dibuang dari jagaan',
    unsureText: unsureText(
      mode === '0' ? 'pengundi telah ditambah ke jagaan' : 'pengundi telah dibuang dari jagaan',
    ),
  };
}

/** The handbill and polling-day attendance marks: the record field, the path and its body key. */
export const Marks = {
  HB1: { field: 'handbil', path: 'dbPemilih/updateUserJRPemilihHB1', label: 'Handbil 1' },
  HB2: { field: 'handbil2', path: 'dbPemilih/updateUserJRPemilihHB2', label: 'Handbil 2' },
  Hadir2: { field: 'hadir2', path: 'dbPemilih/updateUserJRPemilihHadir2', label: 'Hadir Mengundi' },
} as const;
export type MarkKind = keyof typeof Marks;

export function markChange(v: Voter, kind: MarkKind, value: '0' | '1'): VoterAction {
  const m = Marks[kind];
  return {
    lane: `mark:${kind}`,
    path: m.path,
    body: { kodNegeri: field(v, 'KodNegeri'), kodDm: field(v, 'KodDM'), IC_Pemilih: v.IC, [kind]: value },
    patch: { [m.field]: value },
    refusedText: `${m.label} tidak disimpan`,
    unsureText: unsureText(`${m.label} telah disimpan`),
    // A mark writes one field of its own: it goes in that field's turn, never behind a voter's edit.
    turn: `${voterTurn(v.IC)}:${m.field}`,
  };
}

/** Each category keeps its census in its own fields. */
export const CensusFields = {
  JR: { status: 'Status', sikap: 'Sikap', place: 'Kawasan_Luar', placeName: 'Kawasan_LuarNama' },
  JPM: { status: 'StatusM', sikap: 'SikapM', place: 'Kawasan_LuarM', placeName: 'Kawasan_LuarNamaM' },
  JCaw: { status: 'Status_Caw', sikap: 'Sikap_Caw', place: 'Kawasan_LuarCaw', placeName: 'Kawasan_LuarNamaCaw' },
  JViri: { status: 'Status_Viri', sikap: 'Sikap_Viri', place: 'Kawasan_LuarViri', placeName: 'Kawasan_LuarNamaViri' },
} as const; // prettier-ignore
export type CensusCategory = keyof typeof CensusFields;
export const isCensusCategory = (c: string): c is CensusCategory => Object.hasOwn(CensusFields, c);

/** A status chosen on the card and not yet saved carries an "X" ("AX", "LNX", ...). */
export const isPending = (status: string) => status.endsWith('X');

export interface CensusMarks {
  readonly status: string;
  readonly sikap: string;
  readonly place: string;
  /** The place's name, kept on screen only. */
  readonly placeName?: string;
}

export const censusOf = (v: Voter, category: CensusCategory): CensusMarks => {
  const f = CensusFields[category];
  return {
    status: field(v, f.status),
    sikap: field(v, f.sikap),
    place: field(v, f.place),
    placeName: field(v, f.placeName),
  };
};

/** Only on screen: a pending status ("Dlm", an out-of-area status and its place). Nothing is sent. */
export function censusPatch(category: CensusCategory, marks: CensusMarks): VoterPatch {
  const f = CensusFields[category];
  const patch: Record<string, string> = {
    [f.status]: marks.status,
    [f.sikap]: marks.sikap,
    [f.place]: marks.place,
  };
  if (marks.placeName !== undefined) patch[f.placeName] = marks.placeName;
  return patch;
}

/**
 * Saves a category's census. A status still pending its "X" is never sent: the save carries the
 * status without it (the leaning chip is what confirms a pending status).
 */
export function censusSave(v: Voter, category: CensusCategory, marks: CensusMarks): VoterAction {
  const status = isPending(marks.status) ? marks.status.slice(0, -1) : marks.status;
  const saved = { ...marks, status };
  return {
    lane: `census:${category}`,
    path: 'dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar',
    body: {
      QueryJagaan: category,
      kodNegeri: field(v, 'KodNegeri'),
      kodDm: field(v, 'KodDM'),
      IC_Pemilih: v.IC,
      status,
      sikap: marks.sikap,
      Kawasan_Luar: marks.place,
    },
    patch: censusPatch(category, saved),
    refusedText: 'Bancian tidak disimpan',
    unsureText: unsureText('bancian telah disimpan'),
  };
}

/** The out-of-area statuses, saved or pending: each names a place the voter is recorded at. */
const OUT_OF_AREA = /^L[NPDM]X?$/;

/**
 * Whether the category's status says the voter lives out of the area while no place is held: none,
 * or one of blanks only (the status chips keep a place only under a status of its own level).
 */
export const lacksPlace = (v: Voter, category: CensusCategory): boolean => {
  const c = censusOf(v, category);
  return OUT_OF_AREA.test(c.status) && c.place.trim() === '';
};

/**
 * The leaning chip (an attitude, or a party on JPM pages): confirms the status and saves. An
 * out-of-area status is never saved without its place: until one is picked there is nothing to
 * send (undefined). A place held under a status that names none (one kept by an older census)
 * is dropped, so the server is never sent a place its status has no room for.
 */
export function leaningSave(v: Voter, category: CensusCategory, sikap: string): VoterAction | undefined {
  if (lacksPlace(v, category)) return undefined;
  const now = censusOf(v, category);
  const status = isPending(now.status) ? now.status.slice(0, -1) : now.status;
  const place = OUT_OF_AREA.test(status) ? now.place : '';
  return censusSave(v, category, { ...now, status, sikap, place });
}

/** "TDK"/"Mati" (JPM: "T"/"M"): saved at once with no leaning and no place (the name is kept). */
export const finalStatusSave = (v: Voter, category: CensusCategory, status: 'T' | 'M'): VoterAction =>
  censusSave(v, category, { status, sikap: '', place: '', placeName: censusOf(v, category).placeName });

/** "Reset/Belum Banci": every census field of the category emptied and saved. */
export const censusReset = (v: Voter, category: CensusCategory): VoterAction =>
  censusSave(v, category, { status: '', sikap: '', place: '', placeName: '' });

/** The voter's mobile number from a card's phone editor (the page's category goes with it). */
export const phoneSave = (v: Voter, category: string, number: string): VoterAction => ({
  lane: 'phone',
  path: 'dbPemilih/updateQuerySenaraiPemilihNoTel',
  body: { QueryJagaan: category, kodNegeri: field(v, 'KodNegeri'), kodDm: field(v, 'KodDM'), IC_Pemilih: v.IC, NoTel_HF: number },
  patch: { NoTel_HF: number },
  refusedText: 'No telefon tidak disimpan',
  unsureText: unsureText('no telefon telah disimpan'),
}); // prettier-ignore

/**
 * The two fields the identity-card check's sheets edit: the list's key (the one every voter page
 * reads), the check's own key for the same field where it names it otherwise, and the path.
 */
export const DetailFields = {
  NoTel: { key: 'NoTel_HF', checkKey: 'NO_TEL_JPN', path: 'dbPemilih/updateUserJRPemilihNoTel', refused: 'No telefon tidak disimpan', what: 'no telefon' },
  Catatan: { key: 'Catatan', checkKey: 'Catatan', path: 'dbPemilih/updateUserJRPemilihCatatan', refused: 'Catatan tidak disimpan', what: 'catatan' },
} as const; // prettier-ignore
export type DetailField = keyof typeof DetailFields;

/**
 * A sheet's save of a checked voter's phone number or note. Without the voter's own district the
 * browsed one is sent (`browsed`, the state and district codes of the page's area).
 */
export function detailSave(
  v: Voter,
  kind: DetailField,
  text: string,
  browsed: { readonly kodNegeri: string; readonly kodDm: string },
): VoterAction {
  const own = field(v, 'KodDM') !== '';
  const f = DetailFields[kind];
  return {
    lane: `detail:${kind}`,
    path: f.path,
    body: {
      kodNegeri: own ? field(v, 'KodNegeri') : browsed.kodNegeri,
      kodDm: own ? field(v, 'KodDM') : browsed.kodDm,
      IC_Pemilih: v.IC,
      [kind]: text,
    },
    // Under the list's key, so every record of the voter on the page takes it, and under the check's.
    patch: { [f.key]: text, [f.checkKey]: text },
    refusedText: f.refused,
    unsureText: unsureText(`${f.what} telah disimpan`),
  };
}
