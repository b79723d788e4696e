import { useCallback, useEffect, useRef, useState } from 'react';
import {
  appendSlice,
  decodeParsedVoterList,
  emptyPipeline,
  refilter,
  replaceVoter,
  research,
  type Voter,
  type VoterPipeline,
  type VoterTest,
} from '../../sublogic/pengundi';

/**
 * What a page knows better than a list's reply (its voter actions): `mark` when the list is asked
 * for, `layOver` the reply's records with what changed since.
 */
export interface ListOverlay {
  mark(): number;
  layOver(voters: readonly Voter[], since: number): void;
}

/**
 * A voter page's list: a reply's list decoded slice by slice into the loaded voters, narrowed by
 * the page's filter and then by the search; a new filter or search text runs over what is loaded,
 * and both stay applied to the slices that arrive later.
 */
export function useVoterPipeline<F>(testOf: (filter: F) => VoterTest, initial: F) {
  const [pipeline, setPipeline] = useState<VoterPipeline>(emptyPipeline);
  const [filter, setFilterState] = useState(initial);
  const [search, setSearchState] = useState('');
  /** Grows each time an action on a loaded voter settles: counts over the list are taken again on it. */
  const [settled, setSettled] = useState(0);
  const current = useRef({ filter, search, testOf });
  const stop = useRef<() => void>(undefined);
  useEffect(() => () => stop.current?.(), []);
  const overlay = useRef<ListOverlay>(undefined);
  /** The overlay's mark when the list now on its way was asked for. */
  const since = useRef(0);

  /**
   * The page's voter actions are laid over every list loaded from now on (until the returned
   * function lets them go).
   */
  const attach = useCallback((over: ListOverlay) => {
    overlay.current = over;
    since.current = over.mark();
    return () => {
      if (overlay.current === over) overlay.current = undefined;
    };
  }, []);

  /**
   * The list is being asked for: what the server takes from now on may be missing from the reply.
   * A load without it counts from the load before.
   */
  const asking = useCallback(() => {
    if (overlay.current) since.current = overlay.current.mark();
  }, []);

  /** Drops the list (and any slices still to come). */
  const clear = useCallback(() => {
    stop.current?.();
    setPipeline(emptyPipeline);
  }, []);

  /**
   * A new reply's list as parsed: the list starts empty and grows as its slices are decoded. False
   * when the reply holds no list (its member missing or of another type): the list stays empty and
   * the page says the load failed. Records that do not decode are counted (`pipeline.unread`); a
   * list none of whose records decode fails once decoded (`unreadableList`).
   */
  const load = useCallback((parsed: unknown): boolean => {
    stop.current?.();
    setPipeline(emptyPipeline);
    if (!Array.isArray(parsed)) return false;
    const over = overlay.current;
    const from = since.current;
    if (over) since.current = over.mark();
    stop.current = decodeParsedVoterList(parsed, (slice, done, unread) => {
      // Laid over as each slice is decoded, before the filter reads it.
      over?.layOver(slice, from);
      setPipeline((p) => {
        const { filter: f, search: s, testOf: t } = current.current;
        return appendSlice(p, slice, done, t(f), s, unread);
      });
    });
    return true;
  }, []);

  const setFilter = useCallback((next: F) => {
    const { search: s, testOf: t } = current.current;
    current.current = { ...current.current, filter: next };
    setFilterState(next);
    setPipeline((p) => refilter(p, t(next), s));
  }, []);

  const setSearch = useCallback((text: string) => {
    current.current = { ...current.current, search: text };
    setSearchState(text);
    setPipeline((p) => research(p, text));
  }, []);

  /**
   * An action on a loaded voter ended, taken or put back: the records changed in place, so the
   * filter runs again over them and the counts are taken again, and each count equals the list
   * its chip or cell opens.
   */
  const settle = useCallback(() => {
    const { filter: f, search: s, testOf: t } = current.current;
    setPipeline((p) => refilter(p, t(f), s));
    setSettled((n) => n + 1);
  }, []);

  /** One edited record written back into the list by IC (only its card redraws). */
  const replace = useCallback((voter: Voter) => setPipeline((p) => replaceVoter(p, voter)), []);

  return {
    pipeline,
    filter,
    search,
    settled,
    load,
    clear,
    setFilter,
    setSearch,
    replace,
    settle,
    attach,
    asking,
  };
}
