import { isJsonObject, readAsText } from '../../core/json';
import {
  ApiFailure,
  failureText,
  serverAnswerLine,
  serverAnswerOf,
  ServerAnswerTexts,
  serverText,
  type ApiReply,
  type ServerAnswer,
} from '../../subdata/network/api_provider';
import { asSentence, statusFailure } from '../../subdata/network/api_failure';
import type { FailureCause } from './states';

/** What a row's reply says: accepted, refused with its reason, or no answer (the row waits). */
export type RowResult = 'accepted' | { refused: string } | { failed: string; cause: FailureCause };

/** Said after every failure a row waits through: nothing taken is lost. */
const keptText = 'Data masih dalam Que.';

/** Said when a reply of status 200 cannot be read as an answer: the row waits for the next send. */
export const unreadableReplyText = `Jawapan pelayan tidak dapat dibaca. ${keptText}`;

/**
 * The line a row waits with when the server answered that it is busy or will not let the user send
 * it now: the server's own message, and that the row is kept.
 */
export const serverAnswerText = (answer: ServerAnswer): string =>
  `${asSentence(serverAnswerLine(answer))} ${keptText}`;

/**
 * A request that threw. A status the server explains (busy, or forbidden) is its answer, not a lost
 * network: the row waits, said in the server's words. Any other failure of the network (no
 * connection, a time-out, 401 or another status) is the network's; a body that is not JSON is no
 * answer; anything else is the phone's own failure before anything was sent.
 */
export function judgeFailure(error: unknown): RowResult {
  const answer = serverAnswerOf(error);
  // A 4xx in the server's words is no busy or forbidden answer: the row waits as before.
  if (answer && answer.kind !== 'refused') return { failed: serverAnswerText(answer), cause: answer.kind };
  if (error instanceof ApiFailure) return { failed: failureText(error), cause: 'network' };
  if (error instanceof SyntaxError) return { failed: unreadableReplyText, cause: 'unreadable' };
  return { failed: failureText(error), cause: 'store' };
}

// Only a clear `success` false is a refusal; a reply that says neither yes nor no is no answer.
export function judgeReply(reply: ApiReply): RowResult {
  const data = isJsonObject(reply.data) ? reply.data : {};
  if (reply.status !== 200) {
    return judgeFailure(statusFailure(reply.status, serverText(data.message)));
  }
  if (data.success === true) return 'accepted';
  if (data.success !== false) return { failed: unreadableReplyText, cause: 'unreadable' };
  // Direction controls are no words: a message of nothing else is a refusal without words.
  const message = serverText(readAsText(data, 'message'));
  return { refused: message === undefined || message === 'null' ? ServerAnswerTexts.forbidden : message };
}
