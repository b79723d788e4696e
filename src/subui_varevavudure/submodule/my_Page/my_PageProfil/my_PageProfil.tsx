import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  closeOutline,
  createOutline,
  logOutOutline,
  personCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, usePageBloc } from '../../../../core/bloc/react';
import type { UserModel } from '../../../../subdata/model/user_model';
import {
  DbDataProfilBloc_Profil,
  GetDbDataProfil,
  UpdateDbDataProfilSuccess,
  type ProfilItem,
} from '../../../../sublogic/bloc/profil';
import { buildCacheNetworkImage, SubGlobalWidget } from '../../../../vovidi/widgets';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { ProfileEditorSheet } from '../my_PageProfil_NED';
import { loadUserRecord, syncPin } from './account_actions';
import { ProfileSection } from './profile_cards';
import { useAccountDialogs } from './useAccountDialogs';
import './my_PageProfil.css';

const title = '   Profil';

/**
 * The signed-in user's record from the store, and its details from the server. The details are
 * asked for on a holder of the page's own, so that what the editor's changes go through (the
 * app-wide holder, whose replies may come after its sheet has closed) never replaces them. When
 * there is no record (or it does not decode) the page stays empty below its app bar.
 */
function useProfileRecord(editor: DbDataProfilBloc_Profil) {
  const details = usePageBloc(() => new DbDataProfilBloc_Profil());
  const [record, setRecord] = useState<UserModel>();
  useEffect(() => {
    let open = true;
    void loadUserRecord().then((loaded) => {
      if (!open || !loaded) return;
      setRecord(loaded);
      details.add(new GetDbDataProfil(loaded.userUser_IC));
      void syncPin(loaded).catch((error: unknown) => console.error('Access group not kept', error));
    });
    return () => {
      open = false;
    };
  }, [details]);
  // A change the server accepted is in the store now: show the record as the server returned it.
  useBlocListener(editor, (state) => {
    if (state instanceof UpdateDbDataProfilSuccess) void loadUserRecord().then((r) => r && setRecord(r));
  });
  const retry = () => record && details.add(new GetDbDataProfil(record.userUser_IC));
  return { record, details: useBlocState(details), retry };
}

function MyPageProfilView() {
  const { record, details, retry } = useProfileRecord(useBloc(DbDataProfilBloc_Profil));
  const [editing, setEditing] = useState<ProfilItem | null>(null);
  const { signOut, deleteAccount } = useAccountDialogs(record);

  return (
    <IonPage>
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        {record && (
          <div className="v-profil">
            <div className="v-profil__title">
              <div className="v-profil__titleBox">
                <IonIcon icon={personCircleOutline} />
                <span>{title}</span>
              </div>
              <button
                type="button"
                className="v-profil__close"
                aria-label="Tutup"
                data-testid="profil_close"
                onClick={() => void navigator().push(pageRoute('HomePage'))}
              >
                <IonIcon icon={closeOutline} />
              </button>
            </div>
            <div className="v-profil__photoRow">
              {record.imageURL !== '' && (
                <div className="v-profil__avatar">
                  {buildCacheNetworkImage(record.imageURL, { width: 100, height: 100 })}
                </div>
              )}
              <IonButton fill="clear" data-testid="profil_photo_button" onClick={() => setEditing('image')}>
                <IonIcon slot="start" icon={createOutline} />
                {' Gambar Profil'}
              </IonButton>
            </div>
            <hr className="v-profil__divider" />
            <ProfileSection state={details} record={record} onEdit={setEditing} onRetry={retry} />
            <div className="v-profil__actions">
              <IonButton fill="clear" color="danger" data-testid="profil_logout_button" onClick={signOut}>
                <IonIcon slot="start" icon={logOutOutline} />
                Log Keluar
              </IonButton>
              <IonButton fill="clear" color="dark" data-testid="profil_delete_button" onClick={deleteAccount}>
                <IonIcon slot="start" icon={trashOutline} />
                Hapus Akaun
              </IonButton>
            </div>
          </div>
        )}
      </IonContent>
      {record && (
        <ProfileEditorSheet
          item={editing}
          record={record}
          onClosed={() => setEditing(null)}
          onFinish={() => void navigator().push(MyPageProfil.route())}
        />
      )}
    </IonPage>
  );
}

/** The signed-in user's profile page. */
export const MyPageProfil = definePage('MyPageProfil', MyPageProfilView, {});
