/** The members of the profile details, in the order the server's reply lists them. */
export const profilMembers = [
  'Nama',
  'NamaParlimen',
  'NamaDUN',
  'NamaDM',
  'NamaLokaliti',
  'NoSaluran',
  'tm',
  'ALAMAT1_JPN',
  'ALAMAT2_JPN',
  'ALAMAT3_JPN',
  'POSKOD_JPN',
  'BANDAR_JPN',
  'NO_TEL_JPN',
  'JRNegeri',
  'JRNamaParlimen',
  'JRNamaDun',
  'JRNamaDM',
  'JRnama',
  'JRno_tel1',
] as const;
export type ProfilMember = (typeof profilMembers)[number];

/** Roll entry (`Nama` ... `NO_TEL_JPN`) and party-worker record (`JR...`); a member the server lacks is absent. */
export type ProfilDetails = { readonly [K in ProfilMember]?: string };

/** States are compared by identity: every emitted state reaches the listeners. */
export abstract class DbDataProfilState {
  declare readonly holder: 'DbDataProfil';
}

export class InitialDbDataProfilState extends DbDataProfilState {}
/** A request is under way. */
export class GetDbDataProfilWaiting extends DbDataProfilState {}
/** The profile details of one user; made without details, it clears what pages show. */
export class GetDbDataProfilSuccess extends DbDataProfilState {
  readonly details: ProfilDetails;
  constructor(details: ProfilDetails = {}) {
    super();
    this.details = Object.freeze({ ...details });
  }
}
/** The server accepted a change or a pass-code reset; `request` is the change it answers. */
export class UpdateDbDataProfilSuccess extends DbDataProfilState {
  constructor(readonly request?: object) {
    super();
  }
}
/**
 * A worker's pass code was reset: the one-time code the server made, to be handed to the worker
 * once. It is shown to the official who asked, and never stored or logged.
 */
export class ResetKodLaluanDbDataProfilSuccess extends UpdateDbDataProfilSuccess {
  constructor(
    override readonly request: object,
    readonly kodLaluanBaru: string,
  ) {
    super(request);
  }
}

/**
 * A request failed or was refused; it carries no message, the pages choose their texts. `request`
 * is the reset it answers, for the page that asked.
 */
export class GetDbDataProfilError extends DbDataProfilState {
  constructor(
    readonly request?: object,
    /**
     * What the request failed with, or the refusal in the server's words (none for a refusal
     * without words), so the server's words can be said.
     */
    readonly cause?: unknown,
  ) {
    super();
  }
}
