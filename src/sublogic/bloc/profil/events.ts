import type { PickedPhoto } from '../frame';

/** The items of the signed-in user's profile that can be changed. */
export type ProfilItem = 'image' | 'User_NoTel' | 'User_Kod_Laluan';

export abstract class DbDataProfilEvent {
  declare readonly holder: 'DbDataProfil';
}

/** The profile details (roll entry, worker record) of one user, by identity-card number. */
export class GetDbDataProfil extends DbDataProfilEvent {
  constructor(readonly User_IC: string) {
    super();
  }
}

/**
 * A change of one item of the signed-in user's profile. "image" sends the photo as the file part
 * "image"; without a photo it asks the server to remove the current one.
 */
export class UpdateDbDataProfil extends DbDataProfilEvent {
  constructor(
    readonly User_IC: string,
    readonly nedField: ProfilItem,
    readonly nedField_Data: string,
    readonly photo?: PickedPhoto,
  ) {
    super();
  }
}

/** A new pass code for a party worker's account (the worker lists send it). */
export class ResetKodLaluanDbDataProfil extends DbDataProfilEvent {
  constructor(
    readonly User_IC: string,
    readonly nedField: 'User_Kod_Laluan',
    readonly nedField_Data: string,
  ) {
    super();
  }
}
