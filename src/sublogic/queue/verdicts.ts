import { isJsonObject, readAsText } from '../../core/json';
import type { ApiReply } from '../../subdata/network/api_provider';
import type { FailureCause } from './states';

/** What a row's reply says: accepted, refused with its reason, or no answer (the row waits). */
export type RowResult = 'accepted' | { refused: string } | { failed: string; cause: FailureCause };

/** Said when a reply of status 200 cannot be read as an answer: the row waits for the next send. */
export const unreadableReplyText = 'Jawapan pelayan tidak dapat dibaca. Data masih dalam Que.';

// Only a clear `success` false is a refusal; a reply that says neither yes nor no is no answer.
export function judgeReply(reply: ApiReply): RowResult {
  if (reply.status !== 200) return { failed: `Http status error [${reply.status}]`, cause: 'network' };
  const data = isJsonObject(reply.data) ? reply.data : {};
  if (data.success === true) return 'accepted';
  if (data.success !== false) return { failed: unreadableReplyText, cause: 'unreadable' };
  const message = readAsText(data, 'message');
  return { refused: message === '' || message === 'null' ? 'Ditolak oleh pelayan' : message };
}
