import { isJsonObject, type JsonObject } from '../../core/json';
import { ApiFailure } from './api_failure';

/**
 * Statuses by which a gateway in front of the server says it lost the server's answer (502) or
 * waited for it in vain (504): the server may have acted all the same.
 */
const gatewayStatuses: readonly number[] = [502, 504];

/**
 * A reply that came whole but says nothing the app can read as an answer: no JSON object (an empty
 * body), a "success" that is not the JSON true or false ("true", 1), or a success without what it
 * must carry. The server may have done what was asked.
 */
export class UnreadableReply extends Error {
  constructor(what: string) {
    super(`${what}: the reply cannot be read as an answer`);
    this.name = 'UnreadableReply';
  }
}

/**
 * The parser's failure on a reply body that is not JSON (a page of HTML from a proxy, a body cut
 * short): still the parser's own error, told apart from one that was never a reply (a stored
 * record that does not parse, before anything is sent).
 */
export class ReplyNotJson extends SyntaxError {
  constructor(parserError: unknown) {
    super(parserError instanceof Error ? parserError.message : String(parserError));
    this.name = 'SyntaxError';
  }
}

/**
 * Whether a request failed with its answer lost: no connection, the connection cut, no answer in
 * time, a gateway's 502 or 504, or a reply that cannot be read (`ReplyNotJson`, as from a page of
 * HTML, or an `UnreadableReply`). The server may have done what was asked, so such a failure is said as not
 * known, never as a refusal. A refusal, and any other status reply, is no such loss.
 */
export const replyLost = (error: unknown): boolean => {
  if (error instanceof UnreadableReply || error instanceof ReplyNotJson) return true;
  if (!(error instanceof ApiFailure)) return false;
  if (error.kind === 'connection' || error.kind === 'connectTimeout') return true;
  return error.status !== undefined && gatewayStatuses.includes(error.status);
};

const missing = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A save's reply read as an answer: the reply when the server took the request ("success" the JSON
 * true, with every member of `needed` present and not empty), undefined when it refused it
 * ("success" the JSON false; `refusalOf` gives its words). Any other reply throws `UnreadableReply`,
 * which `replyLost` counts as an answer lost.
 */
export function takenReply(what: string, data: unknown, ...needed: string[]): JsonObject | undefined {
  if (!isJsonObject(data)) throw new UnreadableReply(what);
  if (data.success === false) return undefined;
  if (data.success !== true || needed.some((member) => missing(data[member]))) {
    throw new UnreadableReply(what);
  }
  return data;
}
