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

  constructor(readonly values: { readonly [P in Field]: string }) {
    super();
  }
}
