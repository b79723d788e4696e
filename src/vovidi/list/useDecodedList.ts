import { useEffect, useState } from 'react';
import { parseList } from '../../core/json';

/** How many records one task decodes: a few milliseconds of work, so the page stays responsive. */
export const decodeSlice = 500;

/**
 * The records of a JSON list text, decoded a slice per task so a reply of many thousands never
 * holds the page: the first slice shows at once, the rest follow. An item `decode` throws on is left
 * out (counted on the console as `what`). Undefined while there is no text or its first slice is
 * still to come; a new text starts again.
 */
export function useDecodedList<T>(
  text: string | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice = decodeSlice,
): readonly T[] | undefined {
  return useDecoding(text, decode, what, slice)?.items;
}

/**
 * As `useDecodedList`, but the records only once every slice is decoded: for a page that shows
 * figures over the whole list (totals, a count), which a part of it would get wrong.
 */
export function useDecodedWhole<T>(
  text: string | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice = decodeSlice,
): readonly T[] | undefined {
  const decoded = useDecoding(text, decode, what, slice);
  return decoded?.done ? decoded.items : undefined;
}

function useDecoding<T>(
  text: string | undefined,
  decode: (item: unknown) => T,
  what: string,
  slice: number,
): { readonly items: readonly T[]; readonly done: boolean } | undefined {
  const [shown, setShown] = useState<{
    readonly text: string;
    readonly items: readonly T[];
    readonly done: boolean;
  }>();
  useEffect(() => {
    if (text === undefined) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raw = parseList(text);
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
      setShown({ text, items: items.slice(), done: pos >= raw.length });
      if (pos < raw.length) timer = setTimeout(step, 0);
      else if (dropped > 0) console.warn(`${what}: ${dropped} items do not decode`);
    };
    step();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [text, decode, what, slice]);
  return text !== undefined && shown?.text === text ? shown : undefined;
}
