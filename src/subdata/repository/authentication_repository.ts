import { AppConstants } from '../../subconfig/constants';

/** Whether somebody is signed in. */
export const AuthenticationStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
export type AuthenticationStatus = (typeof AuthenticationStatus)[keyof typeof AuthenticationStatus];

/** A stream of statuses; `listen` returns the function that cancels the subscription. */
export interface StatusStream {
  listen(onStatus: (status: AuthenticationStatus) => void): () => void;
}

export class StatusAlreadyListenedError extends Error {
  constructor() {
    super('The sign-in status source has one listener only');
    this.name = 'StatusAlreadyListenedError';
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one source of sign-in statuses. Its single listener gets `unknown` one second after it starts
 * listening, then every status announced, in order, including those announced before then.
 */
export class AuthenticationRepository {
  readonly #buffer: AuthenticationStatus[] = [];
  #deliver: ((status: AuthenticationStatus) => void) | undefined;
  #listened = false;
  #closed = false;

  get status(): StatusStream {
    return {
      listen: (onStatus) => {
        if (this.#listened) throw new StatusAlreadyListenedError();
        this.#listened = true;
        let cancelled = false;
        const deliver = (status: AuthenticationStatus) =>
          queueMicrotask(() => {
            if (!cancelled) onStatus(status);
          });
        const timer = setTimeout(() => {
          deliver(AuthenticationStatus.unknown);
          for (const status of this.#buffer.splice(0)) deliver(status);
          this.#deliver = deliver;
        }, AppConstants.authFirstStatusDelayMs);
        return () => {
          cancelled = true;
          clearTimeout(timer);
          this.#deliver = undefined;
        };
      },
    };
  }

  /** Announces a successful sign-in 300 ms from now. */
  async logIn(): Promise<void> {
    await delay(AppConstants.authLogInDelayMs);
    this.#add(AuthenticationStatus.authenticated);
    console.log('add(AuthenticationStatus.authenticated)');
  }

  setLoggedIn(): void {
    this.#add(AuthenticationStatus.authenticated);
  }

  logOut(): void {
    this.#add(AuthenticationStatus.unauthenticated);
  }

  /** Closes the source: nothing announced after this reaches the listener. */
  dispose(): void {
    this.#closed = true;
  }

  #add(status: AuthenticationStatus): void {
    if (this.#closed) return;
    if (this.#deliver) this.#deliver(status);
    else this.#buffer.push(status);
  }
}
