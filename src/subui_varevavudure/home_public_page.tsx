import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { definePage, pageRoute } from '../vovidi/navigation';

// The showcase body and its carousel load when a public page is first opened.
const HomePublicBody = lazy(() => import('./home_public/HomePublicBody'));

const signInRoute = () => pageRoute('SubSigninPageJR');
const homeRoute = () => pageRoute('HomePage');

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
