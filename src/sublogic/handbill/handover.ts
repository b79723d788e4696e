import {
  asObject,
  isJsonObject,
  JsonTypeError,
  readRequiredList,
  readRows,
  readShownText,
  type JsonObject,
} from '../../core/json';
import { ApiProvider } from '../../subdata/network/api_provider';
import { fetchPolling, type Fetched } from '../polling';

export const handbillPaths = {
  totals: 'dbPemilih/statUserJRPemilihHBX',
  handOver: 'dbPemilih/updateUserJRPemilihHBX',
} as const;

/** The handbills a polling place hands over: the stored choice ("HandbilCat") and its label. */
export const handbills = [
  { cat: '1', label: 'HandBil 1', tone: 'red' },
  { cat: '2', label: 'HandBil 2', tone: 'blue' },
] as const;
export type HandbillCat = '' | (typeof handbills)[number]['cat'];

/** One voter who received a handbill. */
export interface Recipient {
  noSiri: string;
  iC: string;
  nama: string;
}

/** A polling place's figures of both handbills. */
export interface HandbillTotals {
  total: Readonly<Record<'1' | '2', string>>;
  recipients: Readonly<Record<'1' | '2', readonly Recipient[]>>;
  /** The rows of each list that could not be read, left out of `recipients`. */
  unread: Readonly<Record<'1' | '2', number>>;
}

const readRecipient = (item: unknown): Recipient => {
  const row = asObject(item, 'recipient');
  return {
    noSiri: readShownText(row, 'NoSiri'),
    iC: readShownText(row, 'IC'),
    nama: readShownText(row, 'Nama'),
  };
};

// A list that is missing or not a list fails the reply, and so does a list of which not one row
// reads (never a total over no rows); a row that does not read is left out and counted.
function recipientsOf(data: JsonObject, key: string): { rows: Recipient[]; unread: number } {
  const read = readRows(readRequiredList(data, key), readRecipient, 'handbill recipients');
  if (!read) throw new JsonTypeError(key, 'list of recipients', undefined);
  return read;
}

// A total is a count, sent as a text or a whole number; missing or of another type fails the reply.
function totalOf(data: JsonObject, key: string): string {
  const value = data[key];
  if (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value)))
    return String(value);
  throw new JsonTypeError(key, 'count', value);
}

/** The figures of a totals reply; a reply without its totals or lists (or with other values) throws. */
export function totalsOf(data: JsonObject): HandbillTotals {
  const one = recipientsOf(data, 'ListHB1ByTM');
  const two = recipientsOf(data, 'ListHB2ByTM');
  return {
    total: { '1': totalOf(data, 'JumHB1ByTM'), '2': totalOf(data, 'JumHB2ByTM') },
    recipients: { '1': one.rows, '2': two.rows },
    unread: { '1': one.unread, '2': two.unread },
  };
}

export interface PlaceCodes {
  kodNegeri: string;
  kodDm: string;
  kodTm: string;
}

/** The totals and recipients of both handbills at one polling place. */
export const fetchHandbillTotals = (
  codes: PlaceCodes,
  signal?: AbortSignal,
): Promise<Fetched<HandbillTotals>> => fetchPolling(handbillPaths.totals, { ...codes }, totalsOf, signal);

/** "0" takes a hand-over back (a leading "-"), "1" records it. */
export const handbilDataOf = (entry: string): string => (entry.startsWith('-') ? '0' : '1');

/** The browsed area whose hand-over entry may be open ("kodNegeriQuery", "kodParlimenQuery", "kodDunQuery"). */
export interface EntryArea {
  readonly stateCode: string;
  readonly parlimenCode: string;
  readonly dunCode: string;
}

/** Whether hand-overs of each handbill may be entered. */
export type EntryOpen = Readonly<Record<'1' | '2', boolean>>;

// A flag in text form: "1" and 1 alike; anything else (absent, "0", "true") is no "1".
const flagText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Asks whether entry is open in the area, per handbill: only a flag of "1" opens it; `success` is
 * not consulted. Undefined when the request failed (entry then stays as it was: closed at first).
 */
export async function fetchEntryOpen(area: EntryArea, signal?: AbortSignal): Promise<EntryOpen | undefined> {
  try {
    const reply = await new ApiProvider({ signal }).postConnect('moduleHomeData/homeData', { ...area });
    if (reply.status !== 200) return undefined;
    const data = isJsonObject(reply.data) ? reply.data : {};
    return { '1': flagText(data.StatusHB1ByTM) === '1', '2': flagText(data.StatusHB2ByTM) === '1' };
  } catch {
    return undefined;
  }
}
