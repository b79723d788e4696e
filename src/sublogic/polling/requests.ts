import { asArray, isJsonObject, type JsonObject } from '../../core/json';
import { DbStateAreaDunDmTmCls, DbStateAreaDunDmTmSaluranCls } from '../../subdata/model/polling';
import { ApiProvider, type JsonBody } from '../../subdata/network/api_provider';

/** How a polling-day list request ended: the decoded reply, a refusal, or a failure. */
export type Fetched<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'failed' };

export const PollingTexts = {
  refusedTm: 'Unable to find list TM',
  refusedData: 'Unable to find list Data',
  noConnection: 'Pls Check Internet Connection',
} as const;

/**
 * Posts one polling-day request and decodes its reply (a long one in slices: `decode` may settle
 * later). Only status 200 with `success` true is a reply; a reply that does not decode is a failure
 * like any other.
 */
export async function fetchPolling<T>(
  path: string,
  body: JsonBody,
  decode: (data: JsonObject) => T | Promise<T>,
  signal?: AbortSignal,
): Promise<Fetched<T>> {
  try {
    const reply = await new ApiProvider({ signal }).postConnect_NonBloc(path, body);
    if (reply.status !== 200) return { kind: 'failed' };
    if (!isJsonObject(reply.data) || reply.data.success !== true) return { kind: 'refused' };
    return { kind: 'ok', value: await decode(reply.data) };
  } catch {
    return { kind: 'failed' };
  }
}

export const pollingPaths = {
  places: 'dbKODStateareaDunDmTm/listStateAreaDunDmTm',
  streams: 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir',
  results: 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan',
} as const;

export const placesOf = (data: JsonObject) =>
  DbStateAreaDunDmTmCls.listFromJson(asArray(data.DbStateAreaDunDmTm));
export const streamsOf = (data: JsonObject) =>
  DbStateAreaDunDmTmSaluranCls.listFromJson(asArray(data.DbStateAreaDunDmTmSaluran));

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
