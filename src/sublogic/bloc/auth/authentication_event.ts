export abstract class AuthenticationEvent {}

/** Sign the user out: "token" is removed, the user record stays. */
export class AuthenticationLogoutRequested extends AuthenticationEvent {}

/** Check a stored sign-in at start (and again when the user asks after a failed check). */
export class OnSetAuthenticationStatus extends AuthenticationEvent {}

/**
 * Go on with the stored sign-in although the server could not be asked (polling day without a
 * network): the token is checked by the server with the first request that reaches it.
 */
export class OnContinueWithStoredSignIn extends AuthenticationEvent {}
