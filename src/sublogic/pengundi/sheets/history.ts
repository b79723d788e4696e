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

/** One entry of a history reply as the panel shows it (throws on an entry that does not decode). */
export function historyEntry(item: unknown): HistoryEntry {
  const e = userLogCls.fromJson(item);
  return { activity: e.activity, user: e.username, at: e.activityTimestamp };
}

export type HistoryView =
  | { readonly kind: 'loading' }
  /**
   * This voter's reply: its entries as parsed, which the panel decodes with `historyEntry` a slice
   * at a time (anything but a list, null for a reply without it, is a failed load).
   */
  | { readonly kind: 'reply'; readonly list: unknown }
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
    return { kind: 'reply', list: state.logList };
  }
  if (state instanceof GetDbPenggunaLogError && forVoter(state.request, ic)) return { kind: 'failed' };
  return { kind: 'none' };
}
