import { keyTable } from '../../core/json';

// How a voter key is read: optional text (absence kept, reads as ""), text with "" for absent or
// null, or any value written out as text.
const O = 'optText';
const E = 'text';
const F = 'asText';

/** Every kept key of a voter, in reading order, with how it is read. */
const voterKeys = [
  // identity and person
  ['ID', F], ['NoSiri', F], ['IC', O], ['ICLama', E], ['icpersonel', O], ['Nama', O], ['ICSpouse', O],
  ['kodJantina', O], ['TahunLahir', F], ['Umur', O], ['KodUmur', O], ['KodUmur2', O], ['Kaum', O],
  ['Kaum2', O], ['Kaum3', O], ['Bangsa', O], ['Agama', O], ['Pekerjaan', O], ['Pendapatan', O],
  // address and contact
  ['NoRumah', O], ['KodRumah', O], ['Alamat1', O], ['Alamat2', O], ['Alamat3', O], ['Alamat_Poskod', O],
  ['Alamat_Bandar', O], ['Alamat_Negeri', O], ['LatLong_Rumah', O], ['NoTel_HF', O], ['NoTel_Rmh', O],
  ['NoTel_lain1', O], ['NoTel_Lain2', O], ['Email', O], ['Web', O], ['Facebook', O], ['Instagram', O],
  ['Twitter', O],
  // electoral area
  ['KodNegeri', O], ['Negeri', O], ['KodParlimen', O], ['NamaParlimen', O], ['KodDUN', O], ['NamaDUN', O],
  ['KodDM', O], ['NamaDM', O], ['Kodlokaliti', O], ['NamaLokaliti', O], ['Kodn', O], ['TM', O], ['KodTM', O],
  ['Saluran', O], ['KodStat', O], ['KategoriPemilih', O], ['StatusPemilih', O], ['LokalitiPru14', O],
  ['dunpru14', O], ['ParlimenPru14', O], ['KodnPru14', O],
  // party membership and group markers
  ['NoAhli', O], ['KodCawangan', O], ['NamaCawangan', O], ['NamaBahagian', O], ['NamaNegeriCaw', O],
  ['KodKategori', O], ['flg_qarn', O], ['Ajk_QARN', O], ['flg_DNA', O], ['Kodn_qarn', O], ['NamaParti', O],
  ['KodParti', F], ['KodParti2', O], ['Felda', O], ['Brim2016', O], ['Brim2017', O], ['guru', O], ['Ptptn', O],
  ['Rela', O], ['IPTA', O], ['flg', O],
  // care categories and favourites
  ['JR', O], ['NamaJR', O], ['NoTelJR', E], ['IdJr', F], ['JRY', O], ['JRP', O], ['JPM', E], ['NamaJPM', E],
  ['NoTelJPM', E], ['JCaw', E], ['NamaJCaw', E], ['NoTelJCaw', E], ['JViri', E], ['NamaJViri', E],
  ['NoTelJViri', E], ['FavStatus', E], ['FavStatusNama', E], ['FavStatusNoTel', E],
  // the four censuses
  ['Status', O], ['Sikap', O], ['Kawasan_Luar', O], ['Kawasan_LuarNama', O],
  ['StatusM', O], ['SikapM', O], ['Kawasan_LuarM', O], ['Kawasan_LuarNamaM', O],
  ['Status_Caw', E], ['Sikap_Caw', E], ['Kawasan_LuarCaw', O], ['Kawasan_LuarNamaCaw', O],
  ['Status_Viri', E], ['Sikap_Viri', E], ['Kawasan_LuarViri', O], ['Kawasan_LuarNamaViri', O],
  ['SikapM_dt', O], ['StatusY', O], ['SikapY', O], ['StatusP', O], ['SikapP', O], ['StatusR', O], ['SikapR', O],
  ['Status_TQL', O], ['Sikap_TQL', O], ['Status_PELVANO', O], ['Sikap_PELVANO', O], ['Status_XRN', O],
  ['Sikap_XRN', O], ['Status_HHQ', O], ['Sikap_HHQ', O],
  // service-centre involvement
  ['flag1_Viri', E], ['flag2_Viri', E], ['flag3_Viri', E], ['flag4_Viri', E], ['flag5_Viri', E],
  ['flagLogP_Viri', E],
  // handbills, attendance, note and family
  ['handbil', O], ['handbil2', O], ['HandbilDigitalTxt', O], ['hadir', O], ['hadir2', O], ['hadir3', O],
  ['hadir4', O], ['boleh_hadir', O], ['Catatan', O], ['Keluargaku', E], ['Keluargaku_Jum', E],
] as const; // prettier-ignore

/** Keys that are read and checked (text or null) but not kept. */
const checkedKeys = [
  'Keluargaku_JumPemilih',
  'Keluargaku_JumPemilihP',
  'KodDMCawangan',
  'Sikap_dt',
  'Sikap_Caw_dt',
  'Sikap_Viri_dt',
] as const;

/** The progress flags of the card's toggles: not from the reply, false after decoding. */
const flagKeys = ['Loadinghandbil', 'Loadinghandbil2', 'Loadinghadir', 'Loadinghadir2'] as const;

/** What `toMap` writes, in order. */
const mapKeys = [
  'ID', 'NoSiri', 'IC', 'ICLama', 'icpersonel', 'Nama', 'ICSpouse', 'NoRumah', 'kodJantina', 'Kodn',
  'KodNegeri', 'KodParlimen', 'KodDUN', 'KodDM', 'Kodlokaliti', 'NamaLokaliti', 'NamaParlimen', 'NamaDM',
  'NamaDUN', 'Negeri', 'TahunLahir', 'LatLong_Rumah', 'KodRumah', 'Alamat1', 'Alamat2', 'Alamat3',
  'Alamat_Poskod', 'Alamat_Bandar', 'Alamat_Negeri', 'Pekerjaan', 'Pendapatan', 'NoTel_Rmh', 'NoTel_HF',
  'NoTel_lain1', 'NoTel_Lain2', 'Email', 'Web', 'Facebook', 'Instagram', 'Twitter', 'Kaum', 'Kaum2', 'Kaum3',
  'JRP', 'KodUmur', 'KodUmur2', 'Umur', 'Agama', 'LokalitiPru14', 'dunpru14', 'ParlimenPru14', 'KodnPru14',
  'NoAhli', 'KodCawangan', 'KodKategori', 'flg_qarn', 'Ajk_QARN', 'flg_DNA', 'Kodn_qarn', 'NamaCawangan',
  'NamaBahagian', 'NamaNegeriCaw', 'KodStat', 'KategoriPemilih', 'StatusPemilih', 'TM', 'KodTM', 'Saluran',
  'Felda', 'Brim2016', 'Brim2017', 'guru', 'Ptptn', 'Rela', 'IPTA', 'Status', 'Kawasan_Luar', 'Sikap',
  'StatusY', 'SikapY', 'StatusP', 'SikapP', 'StatusM', 'SikapM', 'StatusR', 'SikapR', 'NamaJR', 'JR', 'IdJr',
  'JRY', 'Bangsa', 'flg', 'KodParti', 'Catatan', 'boleh_hadir', 'hadir', 'hadir2', 'hadir3', 'hadir4',
  'handbil', 'handbil2', 'Status_TQL', 'Sikap_TQL', 'Status_PELVANO', 'Sikap_PELVANO', 'Status_XRN',
  'Sikap_XRN', 'Status_HHQ', 'Sikap_HHQ', 'NamaParti', 'KodParti2', 'Loadinghandbil', 'Loadinghandbil2',
  'Loadinghadir', 'Loadinghadir2', 'HandbilDigitalTxt', 'FavStatus', 'FavStatusNama', 'FavStatusNoTel',
] as const satisfies readonly (VoterKey | FlagKey)[]; // prettier-ignore

type VoterKey = (typeof voterKeys)[number][0];
type FlagKey = (typeof flagKeys)[number];
type VoterMapValue = string | boolean | null;

/**
 * One voter. Every kept key is a text field of the same name (an absent value reads as ""), written
 * by plain assignment when a page changes its local copy; the four progress flags are booleans.
 */
export type DbPemilihCls = { [K in VoterKey]: string } & { [K in FlagKey]: boolean } & {
  /** The record as a map of the keys above, in their order; an absent optional text is null. */
  toMap(): Record<(typeof mapKeys)[number], VoterMapValue>;
  toJson(): string;
};

const reader = keyTable('DbPemilihCls', [
  ...voterKeys.map(([key, kind]) => [key, kind, key] as const),
  ...checkedKeys.map((key) => [key, 'text'] as const),
]);
const flagSet: ReadonlySet<string> = new Set(flagKeys);

class VoterRecord {
  readonly #values: Record<string, string | undefined>;
  Loadinghandbil = false;
  Loadinghandbil2 = false;
  Loadinghadir = false;
  Loadinghadir2 = false;

  constructor(values: Record<string, string | undefined>) {
    this.#values = values;
  }

  static {
    // One accessor per key on the prototype: thousands of voters share them.
    for (const [key] of voterKeys) {
      Object.defineProperty(VoterRecord.prototype, key, {
        enumerable: true,
        get(this: VoterRecord) {
          return this.#values[key] ?? '';
        },
        set(this: VoterRecord, value: string) {
          this.#values[key] = value;
        },
      });
    }
  }

  toMap(): Record<string, VoterMapValue> {
    const flags = this as unknown as Record<FlagKey, boolean>;
    return Object.fromEntries(
      mapKeys.map((key) => [key, flagSet.has(key) ? flags[key as FlagKey] : (this.#values[key] ?? null)]),
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

// The accessors of the voter keys are defined on the prototype in the class's static block.
const record = (values: Record<string, unknown>) =>
  new VoterRecord(values as Record<string, string | undefined>) as unknown as DbPemilihCls;

function fromJson(json: unknown): DbPemilihCls {
  return record(reader.readFields(json));
}

export const DbPemilihCls = {
  /** The kept keys in reading order, with how each is read. */
  keys: voterKeys,
  mapKeys,
  fromJson,
  /**
   * A voter over an object freshly parsed from a reply, which it takes over rather than copies:
   * thousands arrive at once, and parsed objects of one shape share their layout, where a copy
   * built key by key of some 150 keys does not (several times the memory, and slower to make).
   */
  fromParsed: (json: unknown): DbPemilihCls => record(reader.adoptFields(json)),
  listFromJson(list: unknown): DbPemilihCls[] {
    if (!Array.isArray(list)) throw new TypeError('DbPemilihCls: expected a list');
    return list.map(fromJson);
  },
};
