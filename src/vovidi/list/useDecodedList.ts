import { useEffect, useState } from 'react';
import { listItems } from '../../core/json';

/** How many records one task decodes: a few milliseconds of work, so the page stays responsive. */
export const decodeSlice = 500;

/** A list text being decoded: its records so far, or `failed` when the text holds no list. */
export interface DecodedList<T> {
  /** Undefined while there is no text, its first slice is still to come, or the load failed. */
  readonly items: readonly T[] | undefined;
  /**
   * The text holds no list (a reply without its list member, or another value in its place), or
   * not one item of its non-empty list could be read.
   */
  readonly failed: boolean;
  /** The items so far that could not be read, left out of `items`: said beside the list. */
  readonly unread: number;
}

/**
 * The records of a JSON list text, decoded a slice per task so a reply of many thousands never
 * holds the page: the first slice shows at once, the rest follow. An item `decode` throws on is left
 * out and counted (`unread`, and on the console as `what`). A text that holds no list, or whose
 * every item was left out, is a failed load, never an empty list. A new text starts again.
 */
export function useDecodedListLoad<T>(
  text: string | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice = decodeSlice,
): DecodedList<T> {
  return loaded(useDecoding(text, textItems, decode, what, slice), false);
}

/**
 * As `useDecodedListLoad`, but the records only once every slice is decoded: for a page that shows
 * figures over the whole list (totals, a count), which a part of it would get wrong.
 */
export function useDecodedWholeLoad<T>(
  text: string | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice = decodeSlice,
): DecodedList<T> {
  return loaded(useDecoding(text, textItems, decode, what, slice), true);
}

/**
 * As `useDecodedWholeLoad`, for a list a holder keeps as parsed from its reply (`undefined` while
 * there is none): nothing is written back to text or parsed again, and anything other than an array
 * (null for a reply without its list) is a failed load. The list's records are only read.
 */
export function useParsedWholeLoad<T>(
  list: unknown,
  decode: (item: unknown) => T,
  what: string,
  slice = decodeSlice,
): DecodedList<T> {
  return loaded(useDecoding(list, parsedItems, decode, what, slice), true);
}

/**
 * What a page reads of a decoding: its records so far (or only once all are read), or its failure.
 * A list whose every item was left out is a failed load once all are read.
 */
function loaded<T>(decoded: Decoding<T> | undefined, whole: boolean): DecodedList<T> {
  const unreadable = decoded?.done === true && decoded.items?.length === 0 && decoded.unread > 0;
  const failed = decoded !== undefined && (decoded.items === undefined || unreadable);
  return {
    items: failed || (whole && !decoded?.done) ? undefined : decoded?.items,
    failed,
    unread: decoded?.unread ?? 0,
  };
}

/** The records of a JSON list text as `useDecodedListLoad` decodes them, without its failure. */
export function useDecodedList<T>(
  text: string | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice = decodeSlice,
): readonly T[] | undefined {
  return useDecodedListLoad(text, decode, what, slice).items;
}

/** The records of a JSON list text as `useDecodedWholeLoad` decodes them, without its failure. */
export function useDecodedWhole<T>(
  text: string | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice = decodeSlice,
): readonly T[] | undefined {
  return useDecodedWholeLoad(text, decode, what, slice).items;
}

/** The items of a list as parsed; undefined for anything else. */
const parsedItems = (list: unknown): readonly unknown[] | undefined =>
  Array.isArray(list) ? list : undefined;

/** The items of a JSON list text; undefined when it holds no list. */
const textItems = (text: unknown): readonly unknown[] | undefined =>
  typeof text === 'string' ? listItems(text) : undefined;

/**
 * What a source (a list text, or a list as parsed) has given so far: its records (none when it
 * holds no list) and whether that is all.
 */
interface Decoding<T> {
  readonly source: unknown;
  readonly items?: readonly T[];
  readonly done: boolean;
  /** Items so far that `decode` threw on. */
  readonly unread: number;
}

function useDecoding<T>(
  source: unknown,
  itemsOf: (source: unknown) => readonly unknown[] | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice: number,
): Decoding<T> | undefined {
  const [shown, setShown] = useState<Decoding<T>>();
  useEffect(() => {
    if (source === undefined) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raw = itemsOf(source);
    if (raw === undefined) {
      setShown({ source, done: true, unread: 0 });
      return;
    }
    const items: T[] = [];
    let pos = 0;
    let dropped = 0;
    const step = () => {
      if (stopped) return;
      const end = Math.min(raw.length, pos + slice);
      for (; pos < end; pos++) {
        try {
          items.push(decode(raw[pos]));
        } catch {
          dropped++;
        }
      }
      setShown({ source, items: items.slice(), done: pos >= raw.length, unread: dropped });
      if (pos < raw.length) timer = setTimeout(step, 0);
      else if (dropped > 0) console.warn(`${what}: ${dropped} items do not decode`);
    };
    step();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [source, itemsOf, decode, what, slice]);
  return source !== undefined && shown?.source === source ? shown : undefined;
}
