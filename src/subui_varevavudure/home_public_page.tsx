import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { SubSigninPageJR } from '../subui/auth_WithJR/subsignin/sub_signin_page';
import { definePage, navigator } from '../vovidi/navigation';
import { HomePage } from './home_page';

/** A public home page (still to be built): its top bar leads to a new sign-in page or the home shell. */
function PublicHome({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void navigator().push(SubSigninPageJR.route())}>Log Masuk</IonButton>
            <IonButton onClick={() => void navigator().push(HomePage.route())}>Utama</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title}</p>
      </IonContent>
    </IonPage>
  );
}

export const HomePublicPage_QARN = definePage('HomePublicPage_QARN', PublicHome, { title: 'QARN' });
export const HomePublicPage_RQV = definePage('HomePublicPage_RQV', PublicHome, { title: 'RQV' });
