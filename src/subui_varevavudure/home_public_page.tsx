import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { SubSigninPageJR } from '../subui/auth_WithJR/subsignin/sub_signin_page';
import { definePage } from '../vovidi/navigation';
import { HomePage } from './home_page';

// The showcase body and its carousel load when a public page is first opened.
const HomePublicBody = lazy(() => import('./home_public/HomePublicBody'));

const signInRoute = () => SubSigninPageJR.route();
const homeRoute = () => HomePage.route();

/** A public home page: the same showcase for the party and the coalition, each with its own logo. */
function HomePublicPage({ logo }: { logo: string }) {
  return (
    <IonPage>
      <Suspense fallback={null}>
        <HomePublicBody logo={logo} signInRoute={signInRoute} homeRoute={homeRoute} />
      </Suspense>
    </IonPage>
  );
}

export const HomePublicPage_QARN = definePage('HomePublicPage_QARN', HomePublicPage, {
  logo: 'assets/subimages/QARN_134.png',
});
export const HomePublicPage_RQV = definePage('HomePublicPage_RQV', HomePublicPage, {
  logo: 'assets/subimages/Qelvari_200.png',
});
