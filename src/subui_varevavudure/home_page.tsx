import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getPreferences } from '../platform/preferences';
import { readStoredUser } from '../subdata/model/user_model';
import { AuthenticationLogoutRequested } from '../sublogic/bloc/auth';
import { useAuthenticationBloc } from '../vovidi/auth/authContext';
import { definePage } from '../vovidi/navigation';

function useUserName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let shown = true;
    void getPreferences().then((prefs) => {
      let stored = '';
      try {
        stored = readStoredUser(prefs)?.userUser_Name ?? '';
      } catch {
        // A stored record that does not decode shows no name.
      }
      if (shown) setName(stored);
    });
    return () => {
      shown = false;
    };
  }, []);
  return name;
}

/** The signed-in home shell (still to be built beyond its app bar, the user's name and sign-out). */
function HomeView({ tabIndex }: { tabIndex: number }) {
  const name = useUserName();
  const bloc = useAuthenticationBloc();
  const [presentAlert] = useIonAlert();
  const confirmSignOut = () =>
    void presentAlert({
      header: 'Log Keluar',
      message: 'Anda pasti untuk log keluar?',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Ya', role: 'confirm', handler: () => bloc.add(new AuthenticationLogoutRequested()) },
      ],
    });
  return (
    <IonPage data-tab={tabIndex}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>VovIdi</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="home_userName">{name}</p>
        <IonButton data-testid="home_logout_button" onClick={confirmSignOut}>
          Log Keluar
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export const HomePage = definePage('HomePage', HomeView, { tabIndex: 0 });
