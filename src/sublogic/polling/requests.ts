import { asArray, readRows, type JsonObject, type ReadRows } from '../../core/json';
import { DbStateAreaDunDmTmCls, DbStateAreaDunDmTmSaluranCls } from '../../subdata/model/polling';
import {
  ApiFailure,
  ApiProvider,
  serverAnswerLine,
  serverAnswerOf,
  type ApiReply,
  type JsonBody,
  type ServerAnswer,
} from '../../subdata/network/api_provider';
import { replyLost, takenReply } from '../../subdata/network/replyLost';

/**
 * How a polling-day list request ended: the decoded reply, a refusal, or a failure. A failure the
 * server itself gave says how (`answered`): a status other than 200, or a reply that could not be
 * read; without it the server was not reached. A status by which the server said it is busy or
 * will not let the user have the list now carries that `answer`. A failure whose answer never came
 * or cannot be read (`replyLost`) is `lost`: a save so failed may have been done.
 */
export type Fetched<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused' }
  | { kind: 'failed'; answered?: 'status' | 'unreadable'; answer?: ServerAnswer; lost?: true };

export const PollingTexts = {
  refusedTm: 'Unable to find list TM',
  refusedData: 'Unable to find list Data',
  noConnection: 'Pls Check Internet Connection',
  unreadable: 'Jawapan pelayan tidak dapat dibaca.',
} as const;

/**
 * What a polling-day request that did not give its list tells the worker: the page's refusal text,
 * the server's answer that it is busy or refuses it now (in its words, as the queue says it), a
 * reply the server sent but that could not be read as such, else no connection.
 */
export function notFetchedText(
  fetched: Exclude<Fetched<unknown>, { kind: 'ok' }>,
  refusedText: string,
): string {
  if (fetched.kind === 'refused') return refusedText;
  if (fetched.answer) return serverAnswerLine(fetched.answer);
  return fetched.answered === 'unreadable' ? PollingTexts.unreadable : PollingTexts.noConnection;
}

/**
 * Posts one polling-day request and decodes its reply (a long one in slices: `decode` may settle
 * later). Only status 200 with `success` true is a reply, and `success` false a refusal; a reply
 * that does not decode is a failure the server answered, as is another status.
 */
export async function fetchPolling<T>(
  path: string,
  body: JsonBody,
  decode: (data: JsonObject) => T | Promise<T>,
  signal?: AbortSignal,
): Promise<Fetched<T>> {
  let reply: ApiReply;
  try {
    reply = await new ApiProvider({ signal }).postConnect_NonBloc(path, body);
  } catch (error) {
    const lost = replyLost(error) ? ({ lost: true } as const) : {};
    if (error instanceof SyntaxError) return { kind: 'failed', answered: 'unreadable', ...lost };
    if (error instanceof ApiFailure && error.status !== undefined) {
      const answer = serverAnswerOf(error);
      return { kind: 'failed', answered: 'status', ...(answer ? { answer } : {}), ...lost };
    }
    return { kind: 'failed', ...lost };
  }
  if (reply.status !== 200) return { kind: 'failed', answered: 'status' };
  let data: JsonObject | undefined;
  try {
    data = takenReply(path, reply.data);
  } catch {
    // No object, or a "success" that is neither true nor false: no answer that can be read.
    return { kind: 'failed', answered: 'unreadable', lost: true };
  }
  if (!data) return { kind: 'refused' };
  try {
    return { kind: 'ok', value: await decode(data) };
  } catch {
    return signal?.aborted ? { kind: 'failed' } : { kind: 'failed', answered: 'unreadable' };
  }
}

export const pollingPaths = {
  places: 'dbKODStateareaDunDmTm/listStateAreaDunDmTm',
  streams: 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir',
  results: 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan',
} as const;

/**
 * The records of a reply's list that can be read, and how many could not (left out); a list of
 * which not one record reads is a failed load, as a reply without the list is.
 */
export function readListOf<T>(list: unknown, decode: (item: unknown) => T, what: string): ReadRows<T> {
  const read = readRows(asArray(list, what), decode, what);
  if (!read) throw new TypeError(`not one record of the ${what} can be read`);
  return read;
}

export const placesOf = (data: JsonObject) =>
  readListOf(data.DbStateAreaDunDmTm, DbStateAreaDunDmTmCls.fromJson, 'place list');
export const streamsOf = (data: JsonObject) =>
  readListOf(data.DbStateAreaDunDmTmSaluran, DbStateAreaDunDmTmSaluranCls.fromJson, 'stream list');

/** The polling places of a polling district. */
export const fetchPlaces = (dmCode: string, signal?: AbortSignal) =>
  fetchPolling(pollingPaths.places, { dmCode }, placesOf, signal);

/** A polling place's streams with their attendance and handbill counts. */
export const fetchStreams = (dmCode: string, kodTm: string, signal?: AbortSignal) =>
  fetchPolling(pollingPaths.streams, { dmCode, KodTm: kodTm }, streamsOf, signal);

/** The category label of a polling place in the picker ("" for none). */
export function categoryLabel(category: string): string {
  return { '1': 'POS (1)', '2': 'TM AWAL (2)', '3': 'TM AWAM (3)' }[category] ?? '';
}
