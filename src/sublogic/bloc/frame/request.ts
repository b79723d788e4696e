import { isJsonObject, type JsonObject } from '../../../core/json';
import { ApiProvider, type ApiBody } from '../../../subdata/network/api_provider';
import { UnreadableReply } from '../../../subdata/network/replyLost';

/**
 * Posts one request through a server client of its own and returns the reply, which must be an
 * object: any other reply (an empty body, a list) cannot be read as an answer, so it throws
 * `UnreadableReply`, an answer lost (the server may have done what was asked).
 */
export async function postForObject(path: string, body: ApiBody, signal?: AbortSignal): Promise<JsonObject> {
  const api = new ApiProvider({ signal });
  const reply = await api.postConnect(path, body);
  if (!isJsonObject(reply.data)) throw new UnreadableReply(path);
  return reply.data;
}

/** The server accepted the request: "success" is the JSON value true (not "true", not 1). */
export function isAccepted(reply: JsonObject): boolean {
  return reply.success === true;
}

/**
 * A reply member as it was parsed, null when missing: for long lists, which the page decodes from
 * the parsed value itself rather than from a copy written back to text and parsed again.
 */
export function memberValue(reply: JsonObject, member: string): unknown {
  return reply[member] ?? null;
}

/** A reply member written back as JSON text, exactly as it came; "null" when missing or null. */
export function memberText(reply: JsonObject, member: string): string {
  return JSON.stringify(reply[member] ?? null);
}
