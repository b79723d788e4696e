// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences as memoryPreferences } from './platform/preferences';
import { systemBarsPort } from './platform/systemBars';
import { createTestSystemBars } from './platform/systemBars/testing';
import { SplashVovIdi } from './splash';
import { OnSetAuthenticationStatus } from './sublogic/bloc/auth';
import { AuthenticationRepository } from './subdata/repository/authentication_repository';
import { fakeServer, type FakeServer } from './testing/fakeServer';
import { AuthenticationProviders, useAuthenticationBloc } from './vovidi/auth/authContext';
import { AppConstants } from './subconfig/constants';

let server: FakeServer;
let bars: ReturnType<typeof createTestSystemBars>;
beforeEach(() => {
  // Installed before rendering, so the splash's patience timeout runs on the fake clock.
  vi.useFakeTimers();
  bars = createTestSystemBars();
  // The recording form must be in the port before the splash mounts, because its first effect
  // applies the bar style.
  systemBarsPort.use(bars);
  memoryPreferences({ token: 'old-token', user: JSON.stringify({ User_IC: '800101015555' }) });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the splash inside the real authentication providers and starts the check by adding the
 * event itself. Grab sits within the providers because the hook needs their context; it hands the
 * bloc out, and the getter returns the one from the latest render.
 */
function open() {
  const repository = new AuthenticationRepository();
  const logOut = vi.spyOn(repository, 'logOut');
  let bloc!: ReturnType<typeof useAuthenticationBloc>;
  function Grab() {
    bloc = useAuthenticationBloc();
    return null;
  }
  render(
    <AuthenticationProviders repository={repository}>
      <Grab />
      <SplashVovIdi.component />
    </AuthenticationProviders>,
  );
  act(() => {
    void bloc.add(new OnSetAuthenticationStatus());
  });
  return { logOut, bloc: () => bloc };
}

/**
 * Counts two of the three buttons, so 2 means both retry and sign-in are shown; the offline button
 * is not counted. Absent buttons come back as null and are filtered out.
 */
const choices = () => [screen.queryByText('Cuba semula'), screen.queryByText('Log Masuk')].filter(Boolean);

it('gives the system a dark navigation bar with light buttons', async () => {
  server.defer('refresh');
  open();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(bars.applied).toContainEqual(
    expect.objectContaining({ navigationBarColor: '#212121', navigationBarLightIcons: true }),
  );
});

describe('the splash while the stored sign-in is checked', () => {
  it('shows progress at once and, after 15 s without a reply, offers to retry or to sign in', async () => {
    // Holding the reply back keeps the check in its checking state, so only the clock can bring up
    // the choices.
    server.defer('refresh');
    const app = open();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('splash_progress')).toBeTruthy();
    expect(choices()).toHaveLength(0);
    // 100 ms + 14,900 ms completes the 15 s wait.
    await act(() => vi.advanceTimersByTimeAsync(14_900));
    expect(choices()).toHaveLength(2);
    expect(screen.getByTestId('splash_progress')).toBeTruthy();

    // A retry starts the wait again, the choices go until it too has waited.
    server.defer('refresh');
    // The click raises the attempt from 0 to 1, so the recorded wait of attempt 0 no longer
    // matches and the choices hide until a new timer fires.
    fireEvent.click(screen.getByText('Cuba semula'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(choices()).toHaveLength(0);
    expect(server.requestsTo('refresh')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    fireEvent.click(screen.getByText('Log Masuk'));
    expect(app.logOut).toHaveBeenCalledTimes(1);
    // Signing in cancels the check before logging out, so it is idle even though the refresh was
    // never answered.
    expect(app.bloc().startupCheck.state).toBe('idle');
  });
});

describe('the splash after a check that failed', () => {
  // Offline leaves no server answer, so the splash falls back to the constant text; the 503 case
  // shows the answer held by the check.
  it.each([
    ['could not reach the server', { fail: 'offline' } as const, AppConstants.serverUnreachableText],
    ['was answered busy', { status: 503, text: '' }, 'Pelayan sibuk. Sila cuba semula.'],
  ])('says the check %s as such', async (_, reply, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.on('refresh', reply);
    open();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('alert').querySelector('p')?.textContent).toBe(said);
    // After only 100 ms these come from the failed state, not the long wait, which needs a check
    // still running.
    expect(choices()).toHaveLength(2);
  });
});
