import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageRoute } from '../../subconfig/static';
import { navigator } from '../navigation';

export interface PlaceholderProps {
  title: string;
  backLabel: string;
  /** The page that replaces this one when the back link is used. */
  back: () => PageRoute;
}

/** A page still to be built: its title and a way back. */
export function PlaceholderPage({ title, backLabel, back }: PlaceholderProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title}</p>
        <button type="button" className="v-link" onClick={() => void navigator().pushReplacement(back())}>
          {backLabel}
        </button>
      </IonContent>
    </IonPage>
  );
}
