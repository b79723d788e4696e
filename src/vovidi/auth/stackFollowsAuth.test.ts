/*
 * Checks how sign-in states and expired sessions replace the page stack, with a fake navigator
 * attached to a real `NavigatorKey`. The fake records a replacement at once but changes its stack
 * only when the test calls `finish`, so a test can act while a replacement is still under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthenticationState } from '../../sublogic/bloc/auth';
import { NavigatorKey, type AppNavigator, type PageRoute } from '../../subconfig/static';
import { followAuthState, sessionExpiredHandler } from './stackFollowsAuth';

const route = (name: string): PageRoute => ({ name, component: () => null });
const routes = { signIn: () => route('SubSigninPageJR'), home: () => route('HomePage') };

function fakeNav(initial: string[]) {
  let pages = initial;
  const replaced: string[] = [];
  let release: () => void = () => undefined;
  const nav = {
    stack: () => pages,
    pushAndRemoveAll: vi.fn(
      (r: PageRoute) =>
        new Promise<void>((resolve) => {
          replaced.push(r.name);
          release = () => {
            pages = [r.name];
            resolve();
          };
        }),
    ),
  } as unknown as AppNavigator;
  const key = new NavigatorKey();
  key.attach(nav);
  // `release` is looked up at call time because a push swaps in a new one; returning it directly
  // would hand out the initial no-op.
  return { key, replaced, finish: () => release() };
}

describe('the page stack follows the sign-in state', () => {
  it.each([
    ['unauthenticated', AuthenticationState.unauthenticated, ['SubSigninPageJR']],
    ['authenticated', AuthenticationState.authenticated(), ['HomePage']],
    ['unknown', AuthenticationState.unknown, []],
  ])('%s', (_, state, expected) => {
    const { key, replaced } = fakeNav(['SplashVovIdi']);
    followAuthState(state, key, routes);
    expect(replaced).toEqual(expected);
  });

  it('does nothing before the shell has a navigator', () => {
    expect(() =>
      followAuthState(AuthenticationState.unauthenticated, new NavigatorKey(), routes),
    ).not.toThrow();
  });

  it('an expired session shows the sign-in page once, however many requests were refused', async () => {
    const { key, replaced, finish } = fakeNav(['HomePage', 'Deep']);
    const expired = sessionExpiredHandler(key, routes);
    expired();
    // Stopped by the handler's pending replacement, as the stack still holds the two old pages.
    expired();
    finish();
    // Lets the handler's `finally` run and clear the pending replacement.
    await Promise.resolve();
    await Promise.resolve();
    // Now nothing is pending, so it is the stack check that stops this call: the sign-in page is
    // already the only page.
    expired();
    expect(replaced).toEqual(['SubSigninPageJR']);
  });
});
