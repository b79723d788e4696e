import { IonApp } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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
import { LateSaveHost } from './vovidi/lateSave';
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

/** The shell: one page stack that follows the sign-in state. */
function AppShell() {
  const bloc = useAuthenticationBloc();
  const registry = useRegistry();
  useBlocListener(bloc, (state) => {
    // The user changes: no holder keeps what the last one saw, before the next page draws.
    if (state.status !== AuthenticationStatus.unknown) void registry.resetAll();
    followAuthState(state, StaticVarMethod.navKey, authRoutes);
  });
  useEffect(() => {
    setSessionExpiredHandler(sessionExpiredHandler(StaticVarMethod.navKey, authRoutes));
    return () => setSessionExpiredHandler(undefined);
  }, []);
  return (
    <IonApp>
      <AppNavHost root={firstPage} shells={shellPages} />
      <InPageNoticeToasts />
      <LateSaveHost />
    </IonApp>
  );
}
