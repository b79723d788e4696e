import type { UserModel } from '../../../../subdata/model/user_model';
import { replyLost } from '../../../../subdata/network/replyLost';
import {
  DbDataProfilBloc_Profil,
  GetDbDataProfilError,
  UpdateDbDataProfil,
  UpdateDbDataProfilSuccess,
  type ProfilItem,
} from '../../../../sublogic/bloc/profil';
import {
  failedWith,
  keepPhoto,
  taken,
  verdictFrom,
  type Keep,
  type KeptPhoto,
} from '../../../../vovidi/lateSave';
import { profileUnknownText } from './status_line';

/** The name a profile change is kept under. */
export const KEPT_PROFILE = 'profile';

/** What was typed in the editor. */
export interface ProfileTyped {
  readonly phone: string;
  readonly passCode: string;
}

/** What a profile change keeps in the phone's store while it is on its way. */
export interface KeptProfile {
  readonly item: ProfilItem;
  readonly record: UserModel;
  readonly typed: ProfileTyped;
  readonly value: string;
  readonly photo?: KeptPhoto;
}

/** What one change sent through the profile holder came to. */
export const profileVerdict = (bloc: DbDataProfilBloc_Profil, event: UpdateDbDataProfil) =>
  verdictFrom(bloc, (s) =>
    s instanceof UpdateDbDataProfilSuccess && s.request === event
      ? taken
      : s instanceof GetDbDataProfilError && s.request === event
        ? s.cause === undefined
          ? failedWith('')
          : replyLost(s.cause)
            ? failedWith(profileUnknownText)
            : { failedBy: s.cause }
        : undefined,
  );

/** What one change of the editor keeps (the photo read from the bytes it sends). */
export function keepProfile(record: UserModel, typed: ProfileTyped, event: UpdateDbDataProfil): Keep {
  const data = async (): Promise<KeptProfile> => ({
    item: event.nedField,
    record,
    typed,
    value: event.nedField_Data,
    photo: event.photo && (await keepPhoto(event.photo)),
  });
  return { kind: KEPT_PROFILE, data: data() };
}
