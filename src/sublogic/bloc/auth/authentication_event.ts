export abstract class AuthenticationEvent {}

/** Sign the user out: "token" is removed, the user record stays. */
export class AuthenticationLogoutRequested extends AuthenticationEvent {}

/** Check a stored sign-in at start (and again when the user asks after a failed check). */
export class OnSetAuthenticationStatus extends AuthenticationEvent {}
