import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ComponentType } from 'react';
import type { PageRoute } from '../../../../subconfig/static';
import { navigator } from '../../../../vovidi/navigation';
import '../my_Func.css';
import '../../../../vovidi/titleRow/funcTitleRow.css';

export interface PlaceholderProps {
  /** The caption of the menu tile or tab that leads here. */
  label: string;
}

/**
 * What stands in for a page or a tab body that is not built yet: the caption that leads to it and a
 * note. A dashboard under a tab says so in its note.
 */
export function StandIn({ label, dashboard = false }: { label: string; dashboard?: boolean }) {
  return (
    <>
      <div className="func-title-box" data-testid="placeholder_title">
        {label}
      </div>
      <p className="func-placeholder-note">
        {dashboard ? 'Papan pemuka ini belum tersedia.' : 'Halaman ini belum tersedia.'}
      </p>
    </>
  );
}

/** A page that a later part of the app builds: it shows the caption it was opened with, and Back. */
export function MyFuncPlaceholderPage({ label }: PlaceholderProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => void navigator().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <StandIn label={label} />
      </IonContent>
    </IonPage>
  );
}

/** The placeholder as a page of the destination table (loaded on first use, in a chunk of its own). */
export const placeholderPage = {
  route: (props?: Readonly<Record<string, string>>): PageRoute => ({
    name: 'MyFuncPlaceholderPage',
    component: MyFuncPlaceholderPage as ComponentType<object>,
    props: { label: props?.label ?? '' },
  }),
};
