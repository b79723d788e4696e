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
 * Statuses that are the server's answer rather than a lost network: it is busy (429, 503), will
 * not let this user do this (403), or will not take this request as sent (any other 4xx but 401,
 * which ends the session, and 404, an unknown path). Their body is read for the server's own message.
 */
export const explainedStatus = (status: number): boolean =>
  busyStatuses.includes(status) || (status >= 400 && status < 500 && status !== 401 && status !== 404);

/** What a status reply says when its body gives no message of its own. */
export const ServerAnswerTexts = {
  busy: 'Pelayan sibuk. Sila cuba semula.',
  forbidden: 'Ditolak oleh pelayan',
} as const;

/**
 * How the server answered: busy now, refusing this user (403), or refusing the request itself in
 * its own words (a `success` false, or another 4xx whose body says why).
 */
export type ServerAnswerKind = keyof typeof ServerAnswerTexts | 'refused';

/** The server answered, but did not take the request: it is busy now, or refuses it. */
export interface ServerAnswer {
  readonly kind: ServerAnswerKind;
  /** The server's own message, or the kind's text when the body had none ('refused' always has one). */
  readonly message: string;
}

/**
 * A reply the server sent whole that refuses the request (`success` false) with its reason in
 * `message`: thrown or handed on as a failure, so the server's words can be said like any answer.
 */
export class ServerRefusal extends Error {
  constructor(readonly serverMessage: string) {
    super(serverMessage);
    this.name = 'ServerRefusal';
  }
}

/**
 * The words of a server's text member: without direction controls (they are no words, and would
 * turn the app's own around them), trimmed; undefined when it is no text or nothing is left.
 */
export function serverText(message: unknown): string | undefined {
  if (typeof message !== 'string') return undefined;
  const words = message.replace(directionControls, '').trim();
  return words === '' ? undefined : words;
}

/** The refusal a reply body carries: `success` false with a message of text; else undefined. */
export function refusalOf(body: unknown): ServerRefusal | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const reply = body as { readonly success?: unknown; readonly message?: unknown };
  const words = reply.success === false ? serverText(reply.message) : undefined;
  return words === undefined ? undefined : new ServerRefusal(words);
}

/**
 * The server's answer that a failed request carries: a refusal in its words (`ServerRefusal`), or
 * a status of `explainedStatus` (a 4xx refusal only with a message of its own). Undefined for every
 * other failure (no connection, a time-out, 401, 404, 5xx but 503), which stays what it was.
 */
export function serverAnswerOf(error: unknown): ServerAnswer | undefined {
  if (error instanceof ServerRefusal) return { kind: 'refused', message: error.serverMessage };
  if (!(error instanceof ApiFailure) || error.status === undefined || !explainedStatus(error.status)) {
    return undefined;
  }
  const kind = error.status === 403 ? 'forbidden' : busyStatuses.includes(error.status) ? 'busy' : 'refused';
  if (kind !== 'refused') return { kind, message: error.serverMessage ?? ServerAnswerTexts[kind] };
  return error.serverMessage === undefined ? undefined : { kind, message: error.serverMessage };
}

/** A text as a sentence of a line: ended with a stop unless it has one (inside the server's isolate too). */
export const asSentence = (text: string): string => (/[.!?…]\u2069?$/u.test(text) ? text : `${text}.`);

/**
 * The words a failed request is said with: `pageText`, the page's own failure text, which says what
 * did not happen; then the server's answer where it gave one (busy, refused, in its own words).
 */
export function failureLine(error: unknown, pageText: string): string {
  const answer = serverAnswerOf(error);
  return answer ? `${asSentence(pageText)} ${serverAnswerLine(answer)}` : pageText;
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
/**
 * The direction controls: the explicit embeddings, overrides and isolates with their ends (U+202A to
 * U+202E, U+2066 to U+2069), and the marks (U+200E, U+200F, U+061C), which are no words either.
 */
const directionControls = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/gu;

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
  if (kind !== 'refused' && message === ServerAnswerTexts[kind]) return message;
  const words = serverWords(message);
  return kind === 'forbidden' ? `${ServerAnswerTexts.forbidden}: ${words}` : words;
}
