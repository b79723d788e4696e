import type { JsonObject } from '../../../../core/json';
import type { JsonBody } from '../../../../subdata/network/api_provider';
import type { AreaView, BrowsedArea } from './requestTable';

/** The event fields every member has before the view: at least the caller's label. */
export interface Labelled {
  readonly flag: string;
}

/** Nothing beyond the area list. */
export type NoExtras = Record<never, never>;

/**
 * One member of the area fetcher family: everything in which it differs from its siblings. The
 * view level, request table and run steps are shared.
 */
export interface AreaMember<N extends string, L extends Labelled, F extends object> {
  /** The holder's class name. */
  readonly name: N;
  /** The labels its callers send as `flag`; the holder forwards the label and does not check it. */
  readonly labels: readonly string[];
  /** Whether a run announces its own waiting state (the area list holder leaves that to its pages). */
  readonly announcesWaiting: boolean;
  /** The body's leading keys, in order, before the level's keys. */
  readonly leadingKeys: (event: L) => JsonBody;
  /**
   * Reads the member's own values from the top level of a successful reply (`area`: the browsed
   * area the request was built from). A value that breaks its reading rule throws, and the request
   * fails.
   */
  readonly readExtras: (reply: JsonObject, view: AreaView, area: BrowsedArea) => F;
}

interface MemberRow<N extends string, L extends Labelled, F extends object> {
  readonly name: N;
  readonly labels: readonly string[];
  readonly announcesWaiting?: boolean;
  readonly leadingKeys?: (event: L) => JsonBody;
  readonly readExtras?: (reply: JsonObject, view: AreaView, area: BrowsedArea) => F;
}

/** A row of the member table, with the plain member's defaults filled in. */
export function areaMember<
  const N extends string,
  L extends Labelled = Labelled,
  F extends object = NoExtras,
>(row: MemberRow<N, L, F>): AreaMember<N, L, F> {
  return {
    name: row.name,
    labels: row.labels,
    announcesWaiting: row.announcesWaiting ?? true,
    leadingKeys: row.leadingKeys ?? ((event) => ({ flag: event.flag })),
    readExtras: row.readExtras ?? (() => ({}) as F),
  };
}
