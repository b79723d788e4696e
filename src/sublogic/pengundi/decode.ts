import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import type { Voter } from './census';

/*
 * A voter list arrives as the JSON text of an array of thousands of records. Parsing and checking
 * all of it takes hundreds of milliseconds on a phone, so the list is decoded in slices: the first
 * few records (what the first screen shows) at once, the rest in later tasks, a slice at a time,
 * so that the page draws its first cards and keeps answering taps and keystrokes meanwhile.
 */

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;

/** The offset of the quote that closes the string opened at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let j = open + 1;
  for (;;) {
    j = text.indexOf('"', j);
    if (j < 0) return -1;
    let k = j - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((j - 1 - k) % 2 === 0) return j;
    j++;
  }
}

/**
 * From an element's start in an array text, the offset of the comma or bracket that ends the
 * `count`-th element from there (or the array's end, if sooner); -1 when the text breaks off.
 */
export function sliceEnd(text: string, from: number, count: number): number {
  let depth = 0;
  let seen = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      if (depth === 0) return i;
      depth--;
    } else if (c === COMMA && depth === 0 && ++seen === count) return i;
  }
  return -1;
}

/** Each element that does not decode as a voter is left out and counted. */
function decodeSlice(slice: readonly unknown[], dropped: { n: number }): Voter[] {
  const voters: Voter[] = [];
  for (const element of slice) {
    try {
      voters.push(DbPemilihCls.fromParsed(element));
    } catch {
      dropped.n++;
    }
  }
  return voters;
}

export interface DecodeOptions {
  /** Records decoded at once. */
  readonly first?: number;
  /** Records per later slice. */
  readonly slice?: number;
  /** Runs a later slice; a macrotask by default, so the page draws and answers input in between. */
  readonly schedule?: (run: () => void) => void;
}

const nextTask = (run: () => void) => void setTimeout(run, 0);

/**
 * Takes each slice's voters in list order (`done` true with the last), with the count so far of
 * the records left out because they do not decode.
 */
export type VoterSink = (voters: Voter[], done: boolean, unread: number) => void;

/** The next `count` elements of a list as parsed, and whether they end it; undefined where it breaks off. */
type NextSlice = (
  count: number,
) => { readonly items: readonly unknown[]; readonly last: boolean } | undefined;

/** The slices of a JSON array text, each parsed on its own: a text that holds no array gives none. */
function textSlices(text: string): NextSlice | undefined {
  let pos = text.indexOf('[');
  if (pos < 0 || text.slice(0, pos).trim() !== '') return undefined;
  pos++;
  return (count) => {
    while (pos < text.length && text.charCodeAt(pos) <= 32) pos++;
    if (text.charCodeAt(pos) === 93) return { items: [], last: true };
    const end = sliceEnd(text, pos, count);
    if (end < 0) return undefined;
    let items: unknown[];
    try {
      items = JSON.parse(`[${text.slice(pos, end)}]`) as unknown[];
    } catch {
      return undefined;
    }
    const last = text.charCodeAt(end) === 93;
    pos = end + 1;
    return { items, last };
  };
}

/** The slices of a list already parsed: anything other than an array gives none. */
function listSlices(list: unknown): NextSlice | undefined {
  if (!Array.isArray(list)) return undefined;
  let pos = 0;
  return (count) => {
    const items = list.slice(pos, pos + count) as unknown[];
    pos += count;
    return { items, last: pos >= list.length };
  };
}

/**
 * Decodes a voter list slice by slice, handing each slice's voters to `sink` in list order (`done`
 * true with the last), with the count of records left out so far. No list (the text "null" of a refused reply) gives one empty, final slice;
 * so does a list that breaks off, after what decoded before it. Returns a stop function: after it,
 * no further slice is decoded or handed on.
 */
function decodeInSlices(
  next: NextSlice | undefined,
  sink: VoterSink,
  { first = 40, slice = 1000, schedule = nextTask }: DecodeOptions,
): () => void {
  let stopped = false;
  const dropped = { n: 0 };
  const finish = (voters: Voter[]) => {
    if (dropped.n > 0) console.warn(`voter list: ${dropped.n} records do not decode`);
    sink(voters, true, dropped.n);
  };
  if (!next) {
    finish([]);
    return () => undefined;
  }
  const step = (count: number) => {
    if (stopped) return;
    const got = next(count);
    if (!got) return finish([]);
    const voters = decodeSlice(got.items, dropped);
    if (got.last) return finish(voters);
    sink(voters, false, dropped.n);
    schedule(() => step(slice));
  };
  step(first);
  return () => {
    stopped = true;
  };
}

/** A voter list given as the JSON text of an array, decoded slice by slice (see `decodeInSlices`). */
export const decodeVoterList = (text: string, sink: VoterSink, options: DecodeOptions = {}): (() => void) =>
  decodeInSlices(textSlices(text), sink, options);

/**
 * A voter list as parsed from its reply (taken over, not copied: its objects become the voters),
 * decoded slice by slice the same way; anything other than an array is no list.
 */
export const decodeParsedVoterList = (
  list: unknown,
  sink: VoterSink,
  options: DecodeOptions = {},
): (() => void) => decodeInSlices(listSlices(list), sink, options);
