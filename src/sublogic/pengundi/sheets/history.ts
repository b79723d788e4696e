import { decodeEach } from '../../../core/json';
import { userLogCls } from '../../../subdata/model/userlog_model';
import {
  GetDbPenggunaLog_ByPengundi,
  GetDbPenggunaLogError,
  GetDbPenggunaLogSuccess,
  GetDbPenggunaLogWaiting,
  type DbPenggunaLogState,
} from '../../bloc/dbpenggunalog';

export interface HistoryEntry {
  readonly activity: string;
  readonly user: string;
  /** As the server sent it. */
  readonly at: string;
}

export type HistoryView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'entries'; readonly entries: readonly HistoryEntry[] }
  | { readonly kind: 'failed' }
  /** Nothing of this voter's history is there (another voter's reply, another query's state). */
  | { readonly kind: 'none' };

const forVoter = (request: unknown, ic: string) =>
  request instanceof GetDbPenggunaLog_ByPengundi && request.values.IC_Pengundi === ic;

/**
 * What a voter's history panel shows of the log holder's state. Only a reply to a request for this
 * voter is drawn: a reply for another voter, landing late, never shows under this one.
 */
export function historyView(state: DbPenggunaLogState, ic: string): HistoryView {
  if (state instanceof GetDbPenggunaLogWaiting) return { kind: 'loading' };
  if (state instanceof GetDbPenggunaLogSuccess && forVoter(state.request, ic)) {
    const logs = decodeEach(state.log, (item) => userLogCls.fromJson(item), 'history entry');
    // A reply without its list is a failed load, not an empty history.
    if (!logs) return { kind: 'failed' };
    const entries = logs.map((e) => ({ activity: e.activity, user: e.username, at: e.activityTimestamp }));
    return { kind: 'entries', entries };
  }
  if (state instanceof GetDbPenggunaLogError && forVoter(state.request, ic)) return { kind: 'failed' };
  return { kind: 'none' };
}
