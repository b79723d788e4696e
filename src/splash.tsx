import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { systemBars } from './platform/systemBars';
import { useBlocState } from './core/bloc/react';
import { OnContinueWithStoredSignIn, OnSetAuthenticationStatus } from './sublogic/bloc/auth';
import { useAuthenticationBloc, useAuthenticationRepository } from './vovidi/auth/authContext';
import { definePage } from './vovidi/navigation';
import './vovidi/theme/splash.css';

export const appLogo = 'assets/subimages/MasterLogo1024x1024Tr.png';

/**
 * The first page of every start: the app logo until the sign-in state decides. When the check of a
 * stored sign-in could not reach the server, it offers to try again or to go to the sign-in page
 * (the stored sign-in stays, so a later start can still renew it).
 */
function SplashView() {
  useEffect(() => {
    Promise.resolve()
      .then(() =>
        systemBars().apply({
          statusBarColor: 'transparent',
          navigationBarColor: '#212121',
          navigationBarLightIcons: true,
        }),
      )
      .catch((error: unknown) => console.warn('Splash: system bars not styled', error));
  }, []);
  const bloc = useAuthenticationBloc();
  const repository = useAuthenticationRepository();
  const check = useBlocState(bloc.startupCheck);
  const [retried, setRetried] = useState(false);
  const retry = () => {
    setRetried(true);
    bloc.add(new OnSetAuthenticationStatus());
  };
  return (
    <IonPage>
      <IonContent className="v-splash">
        <div className="v-splash__centre">
          <img src={appLogo} height={200} alt="VovIdi" />
          {check === 'checking' && retried && <IonSpinner name="crescent" />}
          {check === 'failed' && (
            <div className="v-splash__offline" role="alert">
              <p>Tidak dapat menghubungi pelayan. Sila semak sambungan internet anda.</p>
              <IonButton data-testid="splash_retry_button" onClick={retry}>
                Cuba semula
              </IonButton>
              <IonButton
                data-testid="splash_offline_button"
                fill="outline"
                onClick={() => bloc.add(new OnContinueWithStoredSignIn())}
              >
                Teruskan Tanpa Internet
              </IonButton>
              <IonButton
                data-testid="splash_signin_button"
                fill="outline"
                onClick={() => repository.logOut()}
              >
                Log Masuk
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export const SplashVovIdi = definePage('SplashVovIdi', SplashView, {});
