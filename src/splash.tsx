import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { systemBars } from './platform/systemBars';
import { AppConstants } from './subconfig/constants';
import { useBlocState } from './core/bloc/react';
import { OnContinueWithStoredSignIn, OnSetAuthenticationStatus } from './sublogic/bloc/auth';
import { useAuthenticationBloc, useAuthenticationRepository } from './vovidi/auth/authContext';
import { definePage, prefetchPage } from './vovidi/navigation';
import './vovidi/theme/splash.css';

/** The app logo at three times its largest drawn size (200 px), not the 1024 px original. */
export const appLogo = 'assets/subimages/MasterLogo600x600Tr.webp';

/** True once the current try of the start-up check has waited the patience time. */
function useLongWait(checking: boolean, attempt: number): boolean {
  const [waited, setWaited] = useState<number>();
  useEffect(() => {
    if (!checking) return;
    const timer = setTimeout(() => setWaited(attempt), AppConstants.startupPatienceMs);
    return () => clearTimeout(timer);
  }, [checking, attempt]);
  return checking && waited === attempt;
}

/**
 * The first page of every start: the app logo until the sign-in state decides, with a spinner while
 * a stored sign-in is being checked. When the check could not reach the server, or has waited long
 * without an answer (it goes on meanwhile), it offers to try again or to go to the sign-in page (the
 * stored sign-in stays, so a later start can still renew it).
 */
function SplashView() {
  // The page that comes next loads while the logo shows: the sign-in page, or the home shell
  // while a stored sign-in is checked.
  useEffect(() => prefetchPage('SubSigninPageJR'), []);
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
  const [attempt, setAttempt] = useState(0);
  const longWait = useLongWait(check === 'checking', attempt);
  useEffect(() => {
    if (check === 'checking') prefetchPage('HomePage');
  }, [check]);
  const retry = () => {
    setAttempt((n) => n + 1);
    bloc.add(new OnSetAuthenticationStatus());
  };
  const signIn = () => {
    bloc.cancelStartupCheck();
    repository.logOut();
  };
  const choices = (
    <>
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
      <IonButton data-testid="splash_signin_button" fill="outline" onClick={signIn}>
        Log Masuk
      </IonButton>
    </>
  );
  return (
    <IonPage>
      <IonContent className="v-splash">
        <div className="v-splash__centre">
          <img src={appLogo} width={200} height={200} alt="VovIdi" />
          {check === 'checking' && <IonSpinner name="crescent" data-testid="splash_progress" />}
          {longWait && <div className="v-splash__offline">{choices}</div>}
          {check === 'failed' && (
            <div className="v-splash__offline" role="alert">
              <p>{bloc.startupCheck.answer ?? AppConstants.serverUnreachableText}</p>
              {choices}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export const SplashVovIdi = definePage('SplashVovIdi', SplashView, {});
