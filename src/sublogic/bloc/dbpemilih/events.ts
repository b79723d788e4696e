type Texts<K extends string> = { readonly [P in K]: string };

/**
 * A list or look-up request may name the page that asks (`asker`): only that page's own newer
 * request supersedes it, so a page never waits for ever because another page asked the same.
 */
export abstract class DbPemilihEvent {
  declare readonly holder: 'DbPemilih';
}

/** The filtered voter list of the browsed polling district. */
export class GetDbPemilih extends DbPemilihEvent {
  constructor(
    readonly values: Texts<'flag' | 'IC_Pengguna' | 'dataLok' | 'dataJantina' | 'dataKaum' | 'dataUmur'>,
    readonly asker?: object,
  ) {
    super();
  }
}
/** The care list of one category ("JR", "JPM", "JCaw", "JViri" or "Fav"). */
export class GetDbPemilihListByQueryJagaan extends DbPemilihEvent {
  constructor(
    readonly values: Texts<'QueryJagaan' | 'flag' | 'IC_Pengguna'>,
    readonly asker?: object,
  ) {
    super();
  }
}
/**
 * An identity-card number as looked up: the blanks and dashes people write between the groups
 * ("880703-03-0528", a blank after a paste) are dropped, as sign-in reads them.
 */
export const icLookedUp = (typed: string): string => typed.replace(/[\s-]/g, '');

/** The look-up of one voter by identity-card number (sent as `icLookedUp` reads it). */
export class GetDbPemilihCheckIC extends DbPemilihEvent {
  readonly values: Texts<'KodDm_Pengguna' | 'IC_Pengguna' | 'IC_Pemilih'>;
  constructor(
    values: Texts<'KodDm_Pengguna' | 'IC_Pengguna' | 'IC_Pemilih'>,
    readonly asker?: object,
  ) {
    super();
    this.values = { ...values, IC_Pemilih: icLookedUp(values.IC_Pemilih) };
  }
}
export class AddDbPemilihListByFav extends DbPemilihEvent {
  constructor(
    readonly values: Texts<
      'flag' | 'IC_Pengguna' | 'IC_Pemilih' | 'KodNegeri_Pemilih' | 'KodParlimen_Pemilih'
    >,
  ) {
    super();
  }
}
export class RemoveDbPemilihListByFav extends DbPemilihEvent {
  constructor(readonly values: Texts<'flag' | 'IC_Pengguna' | 'IC_Pemilih'>) {
    super();
  }
}
/** Blast test list 1. */
export class GetDbPemilihListByWstL1 extends DbPemilihEvent {
  constructor(
    readonly values: Texts<'flag' | 'IC_Pengguna'>,
    readonly asker?: object,
  ) {
    super();
  }
}
/** Blast test list 2. */
export class GetDbPemilihListByWstL2 extends DbPemilihEvent {
  constructor(
    readonly values: Texts<'flag' | 'IC_Pengguna'>,
    readonly asker?: object,
  ) {
    super();
  }
}
type BlastQueue = Texts<
  | 'flag'
  | 'IC_Pengguna'
  | 'Nama_Pemilih'
  | 'IC_Pemilih'
  | 'NoTel_Pemilih'
  | 'KodNegeri_Pemilih'
  | 'KodParlimen_Pemilih'
>;
export class AddBlastQueDbPemilihListByWstL1 extends DbPemilihEvent {
  constructor(readonly values: BlastQueue) {
    super();
  }
}
export class AddBlastQueDbPemilihListByWstL2 extends DbPemilihEvent {
  constructor(readonly values: BlastQueue) {
    super();
  }
}
export class RemoveDbPemilihListByWstL extends DbPemilihEvent {
  constructor(readonly values: Texts<'flag' | 'IC_Pengguna' | 'IC_Pemilih'>) {
    super();
  }
}
/** The attitude save always posts the browsed state and district; the two codes here are not used. */
export class UpdateDbPemilihUpdateSikap extends DbPemilihEvent {
  constructor(readonly values: Texts<'kodNegeri' | 'kodDm' | 'IC_Pemilih' | 'sikap'>) {
    super();
  }
}
/** With an empty "kodDm", both codes come from the browsed area. */
export class UpdateDbPemilihUpdateNoTel extends DbPemilihEvent {
  constructor(readonly values: Texts<'kodNegeri' | 'kodDm' | 'IC_Pemilih' | 'NoTel'>) {
    super();
  }
}
/** With an empty "kodDm", both codes come from the browsed area. */
export class UpdateDbPemilihUpdateCatatan extends DbPemilihEvent {
  constructor(readonly values: Texts<'kodNegeri' | 'kodDm' | 'IC_Pemilih' | 'Catatan'>) {
    super();
  }
}

/** What a list's blast request carries beside its key. */
export const blastFields = [
  'flag',
  'IC_Pengguna',
  'Nama_Pemilih',
  'IC_Pemilih',
  'NoTel_Pemilih',
  'KodNegeri_Pemilih',
  'KodParlimen_Pemilih',
] as const;
