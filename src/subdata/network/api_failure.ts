/** How a server request failed; callers tell cancellation by kind, never by comparing texts. */
export type ApiFailureKind =
  'status' | 'notFound' | 'serverError' | 'connectTimeout' | 'cancelled' | 'connection';

/** A failed server request. `message` is the failure text callers compare and show. */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly status?: number;
  /** The server's own words in the body of a status reply that explains itself (see `explainedStatus`). */
  readonly serverMessage?: string;

  constructor(kind: ApiFailureKind, text: string, status?: number, serverMessage?: string) {
    super(text);
    this.name = 'ApiFailure';
    this.kind = kind;
    if (status !== undefined) this.status = status;
    if (serverMessage !== undefined) this.serverMessage = serverMessage;
  }
}

export const FailureTexts = {
  cancelled: 'cancel',
  notFound: 'Api not found',
  serverError: 'Internal Server Error',
  status: (status: number) => `Http status error [${status}]`,
  connectTimeout: (ms: number) => `Connecting timed out [${ms}ms]`,
} as const;

/** The failure for a reply whose status is outside 200 to 299, with the server's message if it gave one. */
export function statusFailure(status: number, serverMessage?: string): ApiFailure {
  if (status === 404) return new ApiFailure('notFound', FailureTexts.notFound, status);
  if (status === 500) return new ApiFailure('serverError', FailureTexts.serverError, status);
  return new ApiFailure('status', FailureTexts.status(status), status, serverMessage);
}

/** Statuses by which the server says it cannot take a request now: too many requests, overloaded. */
const busyStatuses: readonly number[] = [429, 503];

/**
 * Statuses that are the server's answer rather than a lost network: it is busy (429, 503) or will
 * not let this user do this (403). Their body is read for the server's own message.
 */
export const explainedStatus = (status: number): boolean => status === 403 || busyStatuses.includes(status);

/** What a status reply says when its body gives no message of its own. */
export const ServerAnswerTexts = {
  busy: 'Pelayan sibuk. Sila cuba semula.',
  forbidden: 'Ditolak oleh pelayan',
} as const;

/** The server answered, but did not take the request: it is busy now, or refuses this user. */
export interface ServerAnswer {
  readonly kind: keyof typeof ServerAnswerTexts;
  /** The server's own message, or the kind's text when the body had none. */
  readonly message: string;
}

/**
 * The server's answer that a failed request carries: a status of `explainedStatus`. Undefined for
 * every other failure (no connection, a time-out, 401, any other status), which stays what it was.
 */
export function serverAnswerOf(error: unknown): ServerAnswer | undefined {
  if (!(error instanceof ApiFailure) || error.status === undefined || !explainedStatus(error.status)) {
    return undefined;
  }
  const kind = error.status === 403 ? 'forbidden' : 'busy';
  return { kind, message: error.serverMessage ?? ServerAnswerTexts[kind] };
}

export function isCancelled(error: unknown): boolean {
  return error instanceof ApiFailure && error.kind === 'cancelled';
}

/** The failure text of an ApiFailure; any other error as text. */
export function failureText(error: unknown): string {
  return error instanceof ApiFailure ? error.message : String(error);
}

/** The most of a server's message a line shows, in characters; a longer one is cut with "…". */
export const serverWordsMax = 300;

const firstStrong = '\u2068';
const popIsolate = '\u2069';
/** The explicit embeddings, overrides and isolates, with their ends (U+202A to U+202E, U+2066 to U+2069). */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/gu;

/**
 * The server's own words as a part of a line the app writes: without direction controls of their
 * own (an isolate end in them would close the app's isolate early, an override after it would turn
 * the app's words), cut to `serverWordsMax` characters and set apart as an isolate, so nothing in
 * them (a right-to-left text) turns the app's words around them.
 */
export function serverWords(text: string): string {
  const message = text.replace(directionControls, '');
  const chars = Array.from(message);
  const kept = chars.length > serverWordsMax ? `${chars.slice(0, serverWordsMax - 1).join('')}…` : message;
  return `${firstStrong}${kept}${popIsolate}`;
}

/**
 * How a server's answer is said: a refusal says it is one, before the server's own words. The
 * server's words are set apart (`serverWords`); the app's own text, where the body gave none, is not.
 */
export function serverAnswerLine({ kind, message }: ServerAnswer): string {
  if (message === ServerAnswerTexts[kind]) return message;
  const words = serverWords(message);
  return kind === 'forbidden' ? `${ServerAnswerTexts.forbidden}: ${words}` : words;
}
