import { asObject, type JsonObject } from '../../../../core/json';
import { ApiProvider } from '../../../../subdata/network/api_provider';

/** A flat JSON body: texts, and whole numbers where the server wants JSON integers ("dd", "mm", "yy"). */
export type JsonBody = Record<string, string | number>;
export type RequestBody = JsonBody | FormData;

/** Posts one request through a server client of its own and returns the reply, which must be an object. */
export async function postForObject(
  path: string,
  body: RequestBody,
  signal?: AbortSignal,
): Promise<JsonObject> {
  const api = new ApiProvider({ signal });
  const reply = await api.postConnect(path, body);
  return asObject(reply.data, 'reply');
}

/** The server accepted the request: "success" is the JSON value true (not "true", not 1). */
export function isAccepted(reply: JsonObject): boolean {
  return reply.success === true;
}

/** A reply member written back as JSON text, exactly as it came; "null" when missing or null. */
export function memberText(reply: JsonObject, member: string): string {
  return JSON.stringify(reply[member] ?? null);
}
