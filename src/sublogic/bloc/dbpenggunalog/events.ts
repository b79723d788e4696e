/** Each query carries the signed-in user's identity-card number and a voter's ("" for the area queries). */
export interface PenggunaLogAsk {
  readonly IC_Pengguna: string;
  readonly IC_Pengundi: string;
}

export abstract class DbPenggunaLogEvent {
  declare readonly holder: 'DbPenggunaLog';
  constructor(readonly values: PenggunaLogAsk) {}
}

/** The activity log of the browsed area. */
export class GetDbPenggunaLog_ByPeringkat extends DbPenggunaLogEvent {}
/** The latest registrations in the browsed area. */
export class GetDbPenggunaLog_ByPeringkat_Daftar extends DbPenggunaLogEvent {}
/** The report log of the browsed area. */
export class GetDbPenggunaLog_ByPeringkat_Pelaporan extends DbPenggunaLogEvent {}
/** The update history of one voter. */
export class GetDbPenggunaLog_ByPengundi extends DbPenggunaLogEvent {}
