/*
 * Turns a repository status into the state that listeners compare. `of` returns a shared instance
 * for `unknown` and for `unauthenticated`, both with the `-` user, and a fresh one for
 * `authenticated`. Equality looks at status and user id, so a repeated sign-in is a new state
 * while a repeated sign-out is not.
 */
import { uuidV4 } from '../../../core/uuid';
import { AuthenticationStatus } from '../../../subdata/repository/authentication_repository';

/** The signed-in user as the authentication state knows it: an id only. */
export class User {
  constructor(readonly id: string) {}

  static readonly empty = new User('-');

  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }
}

export class AuthenticationState {
  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User,
  ) {}

  /**
   * Built while the class loads, so `User` must be declared above.
   */
  static readonly unknown = new AuthenticationState(AuthenticationStatus.unknown, User.empty);
  static readonly unauthenticated = new AuthenticationState(AuthenticationStatus.unauthenticated, User.empty);

  /** A new id every time, so no two authenticated states are equal. */
  static authenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, new User(uuidV4()));
  }

  static of(status: AuthenticationStatus): AuthenticationState {
    if (status === AuthenticationStatus.authenticated) return AuthenticationState.authenticated();
    if (status === AuthenticationStatus.unauthenticated) return AuthenticationState.unauthenticated;
    // Any other status counts as unknown.
    return AuthenticationState.unknown;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthenticationState && other.status === this.status && other.user.equals(this.user)
    );
  }
}
