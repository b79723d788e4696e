export abstract class DbPemilihCrudEvent {
  declare readonly holder: 'DbPemilihCrud';
}

type Field =
  | 'kodNegeri'
  | 'kodDm'
  | 'IC_Pemilih'
  | 'NoTel'
  | 'KodRumah'
  | 'Alamat1'
  | 'Alamat2'
  | 'Alamat3'
  | 'Alamat_Poskod'
  | 'Alamat_Bandar'
  | 'Alamat_Negeri'
  | 'Catatan';

/** Saves a voter's full contact details; with an empty "kodDm", both codes come from the browsed area. */
export class UpdateDbPemilihCrudUpdateMaklumatPenuh extends DbPemilihCrudEvent {
  static readonly fields = [
    'kodNegeri',
    'kodDm',
    'IC_Pemilih',
    'NoTel',
    'KodRumah',
    'Alamat1',
    'Alamat2',
    'Alamat3',
    'Alamat_Poskod',
    'Alamat_Bandar',
    'Alamat_Negeri',
    'Catatan',
  ] as const satisfies readonly Field[];

  /**
   * `given`: the texts as the panel held them at the tap. With `over`, the body is built when the
   * voter's turn comes: the record as the page holds it then, with the worker's changed fields
   * over it (a save taken meanwhile, from this panel or another editor, is not written back).
   */
  constructor(
    readonly given: { readonly [P in Field]: string },
    readonly over?: {
      /** The fields the worker changed, by the list's keys. */
      readonly changed: Readonly<Partial<Record<ListField, string>>>;
      /** The voter's record as the page holds it now. */
      readonly record: () => Readonly<Record<string, unknown>>;
    },
  ) {
    super();
  }

  /** The texts to send, read now. */
  get values(): { readonly [P in Field]: string } {
    if (!this.over) return this.given;
    const record = this.over.record();
    const values: Record<Field, string> = { ...this.given };
    for (const [key, name] of Object.entries(listKeys) as [ListField, Field][]) {
      const now = this.over.changed[key] ?? record[key];
      if (typeof now === 'string') values[name] = now;
    }
    return values;
  }
}

/** The nine texts a save sends, by the keys the voter lists use, with the body key of each. */
export const listKeys = {
  NoTel_HF: 'NoTel',
  KodRumah: 'KodRumah',
  Alamat1: 'Alamat1',
  Alamat2: 'Alamat2',
  Alamat3: 'Alamat3',
  Alamat_Poskod: 'Alamat_Poskod',
  Alamat_Bandar: 'Alamat_Bandar',
  Alamat_Negeri: 'Alamat_Negeri',
  Catatan: 'Catatan',
} as const satisfies Record<string, Field>;
export type ListField = keyof typeof listKeys;
