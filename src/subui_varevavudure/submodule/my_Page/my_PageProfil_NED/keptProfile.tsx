/*
 * Turns a profile change stored as data back into something live: either the same change sent
 * through the profile holder, or the editor filled with the stored text and photo. Both read the
 * data through an unchecked cast to `KeptProfile`, so they must stay in step with what
 * `keepProfile` writes.
 */
import { DbDataProfilBloc_Profil, UpdateDbDataProfil } from '../../../../sublogic/bloc/profil';
import { keptPhotoPicture, type KeptKind } from '../../../../vovidi/lateSave';
import { MyPageProfile_NED, profileLateFailedText } from './my_PageProfil_NED';
import { profileVerdict, type KeptProfile } from './profileSave';

/** A profile change kept from an earlier run: sent again as it went, its editor drawn again as typed. */
export const keptProfile: KeptKind = {
  resend: (data, holders) => {
    const kept = data as KeptProfile;
    const bloc = holders.get(DbDataProfilBloc_Profil);
    const photo = kept.photo && keptPhotoPicture(kept.photo);
    const event = new UpdateDbDataProfil(kept.record.userUser_IC, kept.item, kept.value, photo);
    // The verdict knows its outcome by this very event object, so the same instance must go to
    // both calls.
    const verdict = profileVerdict(bloc, event);
    void bloc.add(event);
    return verdict;
  },
  reopen: (data) => {
    const kept = data as KeptProfile;
    return (close) => (
      <MyPageProfile_NED
        item={kept.item}
        record={kept.record}
        typed={kept.typed}
        picture={kept.photo && keptPhotoPicture(kept.photo)}
        onFinish={close}
      />
    );
  },
  failureText: profileLateFailedText,
  unknownText: 'Tidak dapat dipastikan sama ada profil telah dikemaskini. Sila semak profil.',
};
