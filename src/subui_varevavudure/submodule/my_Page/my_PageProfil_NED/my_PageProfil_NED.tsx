import { IonButton, IonCard, IonCardContent, IonIcon, IonText } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { compressImage } from '../../../../platform/imageCompression';
import type { PickedPicture } from '../../../../platform/camera';
import type { UserModel } from '../../../../subdata/model/user_model';
import {
  DbDataProfilBloc_Profil,
  GetDbDataProfilSuccess,
  UpdateDbDataProfil,
  UpdateDbDataProfilSuccess,
  type ProfilItem,
} from '../../../../sublogic/bloc/profil';
import { useLateSave } from '../../../../vovidi/lateSave';
import { saveStatus, type SentText } from '../../../../sublogic/pengundi/sheets/saveStatus';
import { TextField } from '../../../../vovidi/form/TextField';
import { useSheetGuard } from '../../../../vovidi/reportList/sheetGuard';
import { ImageArea } from './image_area';
import { keepProfile, profileVerdict } from './profileSave';
import { PhoneField } from './phone_field';
import { profilePlaceholderImageUrl } from './settings';
import { StatusLine } from './status_line';
import { usePhotoPicker } from '../../../../vovidi/photo';
import { useOneSend } from '../../../../vovidi/widgets';
import './my_PageProfil_NED.css';

/** The photo as it is sent: its JPEG copy, or the picked file itself when it cannot be compressed. */
async function photoToSend(picked: PickedPicture) {
  try {
    return await compressImage(picked);
  } catch (error) {
    console.warn('Photo sent uncompressed:', error instanceof Error ? error.message : typeof error);
    return picked;
  }
}

export interface MyPageProfileNedProps {
  item: ProfilItem;
  /** The signed-in user's record as the profile page shows it; the editor never changes it. */
  record: UserModel;
  /** "Selesai" and "Batal": close the editor and show the profile afresh. */
  onFinish: () => void;
  /** What was typed before the editor was closed with its change on its way (drawn again). */
  typed?: { readonly phone: string; readonly passCode: string };
  /** The photo that editor held, handed on to this one. */
  picture?: PickedPicture;
}

/** Said of a change that failed after the editor was closed, when the server gave no words. */
export const profileLateFailedText = 'Profil tidak berjaya dikemaskini. Sila cuba semula.';

/**
 * The editor of one profile item: the photo, the phone number or the worker pass code. The change
 * goes through the profile holder; the page shows a new value only once the server has accepted it
 * (the holder then stores the server's record, which the profile page reads again).
 */
export function MyPageProfile_NED({ item, record, onFinish, typed, picture }: MyPageProfileNedProps) {
  const bloc = useBloc(DbDataProfilBloc_Profil);
  const state = useBlocState(bloc);
  const photo = usePhotoPicker(picture);
  const late = useLateSave();
  const [opened] = useState(() => ({
    phone: item === 'User_NoTel' ? record.userUser_NoTel : '',
    passCode: item === 'User_Kod_Laluan' ? record.userUser_Kod_Laluan : '',
  }));
  const [phone, setPhone] = useState(typed?.phone ?? opened.phone);
  const [passCode, setPassCode] = useState(typed?.passCode ?? opened.passCode);
  const [checked, setChecked] = useState(false);
  const { send: sendOnce, sending } = useOneSend();
  const [sent, setSent] = useState<SentText<unknown>>();

  // Opening blanks the status line, also after an earlier change.
  useEffect(() => bloc.reset(new GetDbDataProfilSuccess()), [bloc]);
  // The holder's outcome belongs to the value sent: with anything typed or picked since, the
  // status line says nothing of it and "Kemaskini" sends the new value.
  const current: unknown =
    item === 'User_NoTel' ? phone : item === 'User_Kod_Laluan' ? passCode : photo.current;
  const initial: unknown =
    item === 'User_NoTel' ? opened.phone : item === 'User_Kod_Laluan' ? opened.passCode : undefined;
  const outcomeIsStale = sent !== undefined && saveStatus(initial, current, sent) === 'typed';
  // In a sheet (drawn again after a failure), closing asks first while the change is not stored.
  const stored = state instanceof UpdateDbDataProfilSuccess && !outcomeIsStale;
  const changed = item === 'image' ? photo.current !== undefined : !Object.is(initial, current);
  useSheetGuard(changed && !stored, sending);

  const phoneMissing = item === 'User_NoTel' && phone.trim() === '';
  const passCodeMissing = item === 'User_Kod_Laluan' && passCode === '';
  const removesPhoto = item === 'image' && !photo.current && record.imageURL !== profilePlaceholderImageUrl();

  const send = () => {
    setChecked(true);
    if (phoneMissing || passCodeMissing) return;
    void sendOnce(async () => {
      setSent({ value: current, outcome: 'saving' });
      // Closed before the change ends, the editor hands its photo on to the one drawn again.
      const photoOut = photo.keep();
      const ic = record.userUser_IC;
      const event =
        item === 'image'
          ? new UpdateDbDataProfil(
              ic,
              'image',
              '',
              photo.current ? await photoToSend(photo.current) : undefined,
            )
          : new UpdateDbDataProfil(ic, item, item === 'User_NoTel' ? phone : passCode);
      // Closed ("Batal") while the change is on its way: a failure is said wherever the worker is,
      // and "Buka Semula" draws this editor again with what was typed and the photo picked.
      const typedNow = { phone, passCode };
      const verdict = profileVerdict(bloc, event);
      late.follow(verdict, {
        failureText: profileLateFailedText,
        reopen: (close) => (
          <MyPageProfile_NED
            item={item}
            record={record}
            typed={typedNow}
            picture={photoOut.picture()}
            onFinish={close}
          />
        ),
        onDropped: photoOut.release,
        keep: keepProfile(record, typedNow, event),
      });
      const settled = () => {
        if (late.drawn()) photoOut.end();
      };
      verdict.then(settled, settled);
      await bloc.add(event);
    });
  };

  return (
    <IonCard className="v-ned">
      <IonCardContent>
        {item === 'image' && (
          <>
            <ImageArea record={record} current={photo.current} onRemove={photo.remove} />
            <div className="v-ned__choices">
              <IonButton fill="clear" onClick={() => void photo.pick('camera')}>
                <IonIcon slot="start" icon={cameraOutline} />
                Camera
              </IonButton>
              <IonButton fill="clear" onClick={() => void photo.pick('gallery')}>
                <IonIcon slot="start" icon={imageOutline} />
                Gallery
              </IonButton>
            </div>
            {photo.notice && (
              <IonText color="danger">
                <p data-testid="profilNed_notice">{photo.notice}</p>
              </IonText>
            )}
          </>
        )}
        {item === 'User_NoTel' && (
          <PhoneField
            value={phone}
            errorText={checked && phoneMissing ? 'Sila masukkan No Tel' : null}
            onText={setPhone}
          />
        )}
        {item === 'User_Kod_Laluan' && (
          <TextField
            testId="profilNed_kodLaluan_textField"
            label="Kata Laluan"
            value={passCode}
            secret
            errorText={checked && passCodeMissing ? 'Sila masukkan Kata Laluan' : null}
            onText={setPassCode}
          />
        )}
        <div className="v-ned__buttons">
          <IonButton color="medium" data-testid="profilNed_send" disabled={sending} onClick={send}>
            {removesPhoto ? 'Padam Gambar' : 'Kemaskini'}
          </IonButton>
          <IonButton color="medium" data-testid="profilNed_cancel" onClick={onFinish}>
            Batal
          </IonButton>
        </div>
        <StatusLine state={state} stale={outcomeIsStale} onDone={onFinish} />
        <div className="v-ned__blank" />
      </IonCardContent>
    </IonCard>
  );
}
