import { AuthenticationStatus, type AuthenticationState } from '../../sublogic/bloc/auth';
import type { NavigatorKey, PageRoute } from '../../subconfig/static';

export interface AuthRoutes {
  signIn(): PageRoute;
  home(): PageRoute;
}

/**
 * The status listener of the app shell: the sign-in page becomes the only page when nobody is signed
 * in, a new home shell when somebody is; nothing while the status is unknown or before the shell has
 * mounted its navigator.
 */
export function followAuthState(state: AuthenticationState, key: NavigatorKey, routes: AuthRoutes): void {
  const nav = key.currentState;
  if (!nav) return;
  if (state.status === AuthenticationStatus.unauthenticated) void nav.pushAndRemoveAll(routes.signIn());
  else if (state.status === AuthenticationStatus.authenticated) void nav.pushAndRemoveAll(routes.home());
}

/**
 * What the server client does when the server ends the session: the sign-in page becomes the only
 * page. Several refusals at once replace the stack once.
 */
export function sessionExpiredHandler(key: NavigatorKey, routes: AuthRoutes): () => void {
  let pending: Promise<void> | undefined;
  return () => {
    const nav = key.currentState;
    if (!nav || pending) return;
    const signIn = routes.signIn();
    const stack = nav.stack();
    if (stack.length === 1 && stack[0] === signIn.name) return;
    pending = nav.pushAndRemoveAll(signIn).finally(() => (pending = undefined));
  };
}
