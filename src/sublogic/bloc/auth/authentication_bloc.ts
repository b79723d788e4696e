import { Bloc } from '../../../core/bloc';
import { getPreferences } from '../../../platform/preferences';
import { PrefKeys } from '../../../subconfig/prefKeys';
import { readStoredUser } from '../../../subdata/model/user_model';
import {
  ApiFailure,
  ApiProvider,
  serverAnswerLine,
  serverAnswerOf,
} from '../../../subdata/network/api_provider';
import {
  type AuthenticationRepository,
  type AuthenticationStatus,
} from '../../../subdata/repository/authentication_repository';
import {
  AuthenticationEvent,
  AuthenticationLogoutRequested,
  OnContinueWithStoredSignIn,
  OnSetAuthenticationStatus,
} from './authentication_event';
import { AuthenticationState } from './authentication_state';
import { StartupCheck } from './startup_check';

/** A status from the repository's stream; only this holder makes it. */
class _AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
}

/** A 401 is the session-expired path of the server client, which shows the sign-in page itself. */
function isSessionExpired(error: unknown): boolean {
  return error instanceof ApiFailure && error.status === 401;
}

function failureKind(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

/** The app-wide sign-in state: follows the repository's statuses, checks a stored sign-in, signs out. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /** The outcome of the latest start-up check. */
  readonly startupCheck = new StartupCheck();
  /** The renewal of the start-up check under way, if any. */
  #check: AbortController | undefined;

  constructor(private readonly repository: AuthenticationRepository) {
    super(AuthenticationState.unknown);
    this.on(_AuthenticationStatusChanged, (event, emit) => emit(AuthenticationState.of(event.status)));
    this.on(AuthenticationLogoutRequested, () => this.#onLogoutRequested());
    const stop = repository.status.listen((status) => this.add(new _AuthenticationStatusChanged(status)));
    this.onClose(() => {
      stop();
      this.#check?.abort();
      return this.startupCheck.close();
    });
    this.on(OnSetAuthenticationStatus, () => this.#onSetAuthenticationStatus());
    this.on(OnContinueWithStoredSignIn, () => this.#onContinueWithStoredSignIn());
  }

  // Only while a check waits or after it could not reach the server, with a whole stored sign-in.
  async #onContinueWithStoredSignIn(): Promise<void> {
    if (this.startupCheck.state === 'idle') return;
    const prefs = await getPreferences();
    const token = prefs.getString(PrefKeys.token) ?? '';
    let user: unknown;
    try {
      user = readStoredUser(prefs);
    } catch {
      user = undefined;
    }
    if (token === '' || !user) return;
    this.cancelStartupCheck();
    this.repository.setLoggedIn();
  }

  /**
   * Gives up the start-up check under way (the user chose the sign-in page while it waited): its
   * reply, whenever it comes, changes nothing. The stored sign-in stays for a later start.
   */
  cancelStartupCheck(): void {
    this.#check?.abort();
    this.#check = undefined;
    this.startupCheck.set('idle');
  }

  async #onLogoutRequested(): Promise<void> {
    const prefs = await getPreferences();
    await prefs.remove(PrefKeys.token);
    this.repository.logOut();
  }

  async #onSetAuthenticationStatus(): Promise<void> {
    const prefs = await getPreferences();
    const token = prefs.getString(PrefKeys.token) ?? '';
    if (token === '') {
      await prefs.remove(PrefKeys.user);
      this.repository.logOut();
      return;
    }
    // A new try replaces one still waiting: only one renewal of the stored sign-in is in flight.
    this.#check?.abort();
    const check = new AbortController();
    this.#check = check;
    this.startupCheck.set('checking');
    let renewed: boolean;
    try {
      renewed = await new ApiProvider({ signal: check.signal }).refreshToken();
    } catch (error) {
      if (check.signal.aborted) return;
      this.#check = undefined;
      // Nothing is announced: the stored sign-in stays for a later try. Only the server client's
      // failure text or the error's kind is written out: a parser's message quotes the reply.
      if (isSessionExpired(error)) this.startupCheck.set('idle');
      else {
        const answer = serverAnswerOf(error);
        this.startupCheck.set('failed', answer && serverAnswerLine(answer));
      }
      console.warn('Start-up sign-in check failed:', failureKind(error));
      return;
    }
    if (check.signal.aborted) return;
    this.#check = undefined;
    this.startupCheck.set('idle');
    if (renewed) this.repository.setLoggedIn();
    else this.repository.logOut();
  }
}
