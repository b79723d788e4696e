import { replyLost } from '../../subdata/network/replyLost';
import { failedWith, taken, verdictFrom, type SaveVerdict } from '../lateSave';

/**
 * What a list's own change (a status switch, a field, a deletion) came to, as its holder tells it:
 * the holder's failure state answering it is a refusal with no words of its own, a failed request
 * with what it failed with (its words said) or, with its reply lost, `lostText`; any other state
 * that answers it (the refreshed list, the edit's success) is the change taken.
 */
export function changeVerdict(
  holder: { subscribe(listener: (state: object) => void): () => void },
  states: { readonly GetDbDataDinamikError: abstract new (...args: never[]) => object },
  event: object,
  lostText: string,
): Promise<SaveVerdict> {
  return verdictFrom(holder, (state: object) => {
    if ((state as { request?: object }).request !== event) return undefined;
    if (!(state instanceof states.GetDbDataDinamikError)) return taken;
    const cause = (state as { cause?: unknown }).cause;
    if (cause === undefined) return failedWith('');
    return replyLost(cause) ? failedWith(lostText) : { failedBy: cause };
  });
}
