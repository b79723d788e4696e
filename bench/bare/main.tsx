/*
 * The bare shell the start-up benchmark compares the app with: the same toolkit, built the same
 * way, with the least a sign-in form, a home page of tiles and a page behind a tile need.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

let nav: HTMLIonNavElement | null = null;

function Detail() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Profil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="bare_detail">
        <p>Butiran</p>
      </IonContent>
    </IonPage>
  );
}

/** A long plain list, the floor for the scrolling figures. */
function LongList() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pengundi</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList data-testid="bare_list">
          {Array.from({ length: 300 }, (_, i) => (
            <IonItem key={i} data-testid="bare_row">
              <IonLabel>
                <h2>Pengundi {i + 1}</h2>
                <p>{800000000000 + i}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function Home() {
  const tiles = ['Profil', 'Pengundi', 'Laporan', 'Statistik', 'Hari Mengundi', 'Jentera'];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Utama</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="bare_home">
        {tiles.map((t) => (
          <IonCard
            key={t}
            button
            onClick={() => void nav?.push(() => (t === 'Pengundi' ? <LongList /> : <Detail />))}
          >
            <IonCardContent>{t}</IonCardContent>
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  );
}

function SignIn() {
  const pin = useRef<HTMLIonInputElement>(null);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>LOG MASUK</h1>
        <IonInput ref={pin} label="PIN" data-testid="bare_pin" type="password" />
        <IonButton data-testid="bare_submit" onClick={() => void nav?.setRoot(() => <Home />)}>
          Log Masuk
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

function Shell() {
  return (
    <IonApp>
      <IonNav ref={(el) => void (nav = el)} root={() => <SignIn />} animated />
    </IonApp>
  );
}

// The list and dashboard pages (bench/bare/lists.tsx) are a shell of their own.
if (location.hash === '#lists') void import('./lists');
else createRoot(document.getElementById('root')!).render(<Shell />);
