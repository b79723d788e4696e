import { isJsonObject } from '../../../core/json';
import { getPreferences } from '../../../platform/preferences';
import { AppConstants } from '../../../subconfig/constants';
import { PrefKeys } from '../../../subconfig/prefKeys';
import { ApiProvider } from '../../../subdata/network/api_provider';

/** Whether the public home pages are open: a flag of 1 shows that page's logo card. */
export interface PublicPageFlags {
  party?: number;
  coalition?: number;
}

const wholeNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/**
 * Asks the server which public home pages are open. Any failure, a status other than 200, or an
 * answer given after `signal` was aborted (the page went away) gives nothing; nothing is shown.
 */
export async function appDataChk(signal: AbortSignal): Promise<PublicPageFlags | undefined> {
  try {
    const api = new ApiProvider({ connectionFailureText: AppConstants.connectionFailureText, signal });
    const reply = await api.postConnect('moduleHomeData/appDataChk', {});
    if (reply.status !== 200 || signal.aborted) return undefined;
    const data = isJsonObject(reply.data) ? reply.data : {};
    return { party: wholeNumber(data.Status_WebQARN), coalition: wholeNumber(data.Status_WebRQV) };
  } catch {
    return undefined;
  }
}

/** Blanks the stored user record when the sign-in page opens; "token" stays. */
export async function _clearUserInfo(): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setString(PrefKeys.user, '');
}
