import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RegistryProvider, useBlocListener, useRegistry } from './core/bloc/react';
import { StaticVarMethod } from './subconfig/static';
import { setSessionExpiredHandler } from './subdata/network/api_provider';
import { AuthenticationRepository } from './subdata/repository/authentication_repository';
import { markFirstStart } from './subdata/repository/first_start';
import { AuthenticationStatus, OnSetAuthenticationStatus } from './sublogic/bloc/auth';
import { createAppRegistry } from './sublogic/registry';
import { SplashVovIdi } from './splash';
import { installBuiltPages } from './subui_varevavudure/home/destinations';
import { AuthenticationProviders, useAuthenticationBloc } from './vovidi/auth/authContext';
import { followAuthState, sessionExpiredHandler, type AuthRoutes } from './vovidi/auth/stackFollowsAuth';
import { AppNavHost, pageRoute } from './vovidi/navigation';
import { followSignIns, LateSaveHost, savesOnTheirWay, whenSavesEnd } from './vovidi/lateSave';
import { getPreferences } from './platform/preferences';
import { readStoredUser } from './subdata/model/user_model';
import { InPageNoticeToasts } from './vovidi/push/InPageNoticeToasts';

installBuiltPages();

const authRoutes: AuthRoutes = {
  signIn: () => pageRoute('SubSigninPageJR'),
  home: () => pageRoute('HomePage'),
};
const firstPage = SplashVovIdi.route();
/** Every way home opens a fresh home shell; the older one and what is under it go. */
const shellPages = ['HomePage'];

/** The root of the page tree: owns the run's sign-in status source. */
export function MainMaterialApp() {
  const [repository] = useState(() => new AuthenticationRepository());
  useEffect(() => () => repository.dispose(), [repository]);
  return (
    <AuthenticationProviders repository={repository}>
      <AppView />
    </AuthenticationProviders>
  );
}

/** Starts the sign-in check once, provides the app-wide holders, and holds the shell. */
export function AppView() {
  const bloc = useAuthenticationBloc();
  const [registry] = useState(() => createAppRegistry());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void markFirstStart().catch((error: unknown) => console.error('First-start marker', error));
    bloc.add(new OnSetAuthenticationStatus());
  }, [bloc]);
  useEffect(() => () => void registry.closeAll(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <AppShell />
    </RegistryProvider>
  );
}

/** The IC of the worker the store holds as signed in, if it can be read. */
async function storedWorker(): Promise<string | undefined> {
  try {
    return readStoredUser(await getPreferences())?.userUser_IC || undefined;
  } catch {
    return undefined;
  }
}

/** The shell: one page stack that follows the sign-in state. */
function AppShell() {
  const bloc = useAuthenticationBloc();
  const registry = useRegistry();
  // Late failures, and what the phone kept of a worker's saves, are said to him alone.
  const signIns = useMemo(() => followSignIns(registry), [registry]);
  useBlocListener(bloc, (state) => {
    if (state.status !== AuthenticationStatus.unknown) {
      const worker =
        state.status === AuthenticationStatus.authenticated ? signIns.signedIn(storedWorker) : undefined;
      if (!worker) signIns.signedOut();
      // The user changes: no holder keeps what the last one saw, before the next page draws; one
      // that a save on its way goes through is closed only once the save has ended.
      void registry.resetAll(savesOnTheirWay() > 0 ? whenSavesEnd() : undefined);
    }
    followAuthState(state, StaticVarMethod.navKey, authRoutes);
  });
  useEffect(() => {
    const toSignIn = sessionExpiredHandler(StaticVarMethod.navKey, authRoutes);
    setSessionExpiredHandler(() => {
      // The session is over: nothing of this worker's is said until he signs in again.
      signIns.signedOut();
      toSignIn();
    });
    return () => setSessionExpiredHandler(undefined);
  }, [signIns]);
  return (
    <IonApp>
      <AppNavHost root={firstPage} shells={shellPages} />
      <InPageNoticeToasts />
      <LateSaveHost />
    </IonApp>
  );
}
