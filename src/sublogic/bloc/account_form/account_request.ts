import { getPreferences } from '../../../platform/preferences';
import { AppConstants } from '../../../subconfig/constants';
import { ApiProvider } from '../../../subdata/network/api_provider';
import { readAccountReply, storeSignIn } from '../../../subdata/repository/account_reply';
import type { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';

/** One account request: where it goes, what it sends, and what a successful reply stores. */
export interface AccountRequest {
  path: 'login' | 'register' | 'userEditKodKawasanKeselamatan';
  /** A flat map of texts, in the server's order, as typed. */
  body: Record<string, string>;
  /** Whether the reply carries "isDDay" (it is then required and stored). */
  withDDay: boolean;
  /** The values stored as "accessCat" and "accessCatSubIndex". */
  access: { accessCat: string; accessCatSubIndex: string };
}

/**
 * Sends an account request and, when the whole reply checks out, stores the new sign-in and
 * announces the signed-in user (after one renewal when the reply lacks the polling-day flag). Fails with the first error: the server client's failure, a refusal,
 * a malformed reply (nothing stored) or a failed write (the writes made so far stay).
 */
export async function sendAccountRequest(
  request: AccountRequest,
  o: { signal: AbortSignal; repository: AuthenticationRepository },
): Promise<void> {
  const api = new ApiProvider({
    connectionFailureText: AppConstants.connectionFailureText,
    signal: o.signal,
  });
  // The reply carries the sign-in token: it is checked here and never written out.
  const reply = readAccountReply((await api.postConnect(request.path, request.body)).data, {
    withDDay: request.withDDay,
  });
  await storeSignIn(await getPreferences(), reply, request.access);
  // A reply without the polling-day flag: one renewal brings it before the home shell reads it.
  // Should that fail, the user is signed in all the same and the flag reads as polling day.
  if (reply.isDDay === undefined) {
    await api
      .refreshToken()
      .catch((error: unknown) =>
        console.warn('Renewal after sign-in failed', error instanceof Error ? error.name : 'failure'),
      );
  }
  await o.repository.logIn();
}
