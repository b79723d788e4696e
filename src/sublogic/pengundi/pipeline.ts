import type { Voter } from './census';
import { searchVoters } from './search';

/**
 * A voter list as a page holds it: every loaded voter, those the filter keeps, and those of them
 * the search finds. A list decoded in slices grows slice by slice; the filter and the search are
 * tests of one voter, so each slice is filtered on its own and appended.
 */
export interface VoterPipeline {
  readonly loaded: readonly Voter[];
  readonly working: readonly Voter[];
  readonly shown: readonly Voter[];
  /** The whole list has been decoded (counts are taken only then). */
  readonly complete: boolean;
  /** The records so far that do not decode, left out of `loaded`. */
  readonly unread?: number;
}

export const emptyPipeline: VoterPipeline = { loaded: [], working: [], shown: [], complete: false };

/** A list decoded whole of which not one record could be read: a failed load, not an empty list. */
export const unreadableList = (p: VoterPipeline): boolean =>
  p.complete && p.loaded.length === 0 && (p.unread ?? 0) > 0;

export type VoterTest = (v: Voter) => boolean;

export function appendSlice(
  p: VoterPipeline,
  slice: readonly Voter[],
  complete: boolean,
  test: VoterTest,
  search: string,
  unread = 0,
): VoterPipeline {
  const kept = slice.filter(test);
  return {
    loaded: [...p.loaded, ...slice],
    working: [...p.working, ...kept],
    shown: [...p.shown, ...searchVoters(kept, search)],
    complete,
    unread,
  };
}

/** The filter run again over the whole loaded list, then the search over its result. */
export function refilter(p: VoterPipeline, test: VoterTest, search: string): VoterPipeline {
  const working = p.loaded.filter(test);
  return { ...p, working, shown: searchVoters(working, search) };
}

export function research(p: VoterPipeline, search: string): VoterPipeline {
  return { ...p, shown: searchVoters(p.working, search) };
}

/** One voter's record put back by IC wherever the list holds it; every other record stays as it was. */
export function replaceVoter(p: VoterPipeline, voter: Voter): VoterPipeline {
  const put = (list: readonly Voter[]) => list.map((v) => (v.IC === voter.IC ? voter : v));
  return { ...p, loaded: put(p.loaded), working: put(p.working), shown: put(p.shown) };
}
