import { useEffect } from 'react';
import type { AnyHolder, HolderClass, StateHolder } from '../../core/bloc';
import { useBloc, useBlocState, usePageBloc } from '../../core/bloc/react';
import {
  DbKawasanBloc_AksesKawasan,
  DbKawasanBloc_StatPelaporan,
  dbkawasan_AksesKawasan,
  dbkawasan_StatPelaporan,
} from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { areaViewOf, useAreaFetcher, useAreaHost, type AreaFetcherKit, type AreaHost } from '../areaLevelBar';

export interface AccessArea {
  readonly host: AreaHost;
  /** The area list of this tab's latest request (JSON text), once it has arrived. */
  readonly list: string | undefined;
  /**
   * The same list as parsed from the reply (null when the reply has none), once it has arrived:
   * for a long list, decoded without writing it to text first.
   */
  readonly parsed: unknown;
  /** This page's view of the holder has the list of its latest request. */
  readonly ready: boolean;
  /** This page's latest request failed. */
  readonly failed: boolean;
}

type View = ReturnType<typeof areaViewOf>;

/** An area-list holder a page asks the next level down of, with the page's own view of its replies. */
interface AreaListSource<S extends object> {
  readonly Holder: HolderClass<AnyHolder>;
  readonly kit: AreaFetcherKit<S> & {
    readonly GetDbKawasanError: abstract new (...args: never[]) => S;
    repliesFor(holder: StateHolder<S>): StateHolder<S> & AnyHolder;
  };
  readonly request: (view: View, asker: object, pinQuery: number) => object;
}

export const accessSource: AreaListSource<object> = {
  Holder: DbKawasanBloc_AksesKawasan,
  kit: dbkawasan_AksesKawasan as unknown as AreaListSource<object>['kit'],
  request: (view, asker, pinQuery) =>
    new dbkawasan_AksesKawasan.GetDbKawasan({ flag: 'Akses Kawasan', pinQuery, ...view, asker }),
};

/** The issue counts per area of report management. */
export const issueStatsSource: AreaListSource<object> = {
  Holder: DbKawasanBloc_StatPelaporan,
  kit: dbkawasan_StatPelaporan as unknown as AreaListSource<object>['kit'],
  request: (view, asker) =>
    new dbkawasan_StatPelaporan.GetDbKawasan({ flag: 'Stat Pelaporan', ...view, asker }),
};

/**
 * The area cycle of a page over a shared area-list holder. After each completed sync (and whenever
 * `pinQuery` or `refresh` changes) the page asks once for the areas one level down; it reads the
 * replies through its own view of the holder, so it shows only the reply to its own latest request,
 * and another page asking later neither cancels nor replaces it.
 */
export function useAreaList(
  source: AreaListSource<object>,
  pinQuery: number,
  refresh: number,
  afterSync?: (sync: SyncKawasanSuccess) => void,
): AccessArea {
  const bloc = useBloc(source.Holder) as StateHolder<object> & { add(event: object): void };
  const mine = usePageBloc(() => source.kit.repliesFor(bloc));
  const fetcher = useAreaFetcher(mine, source.kit);
  const host = useAreaHost(fetcher, afterSync);
  const { busy, sync } = host;
  useEffect(() => {
    if (busy || !sync) return;
    bloc.add(source.request(areaViewOf(sync), mine, pinQuery));
  }, [bloc, mine, source, busy, sync, pinQuery, refresh]);
  const state = useBlocState(mine);
  const ready = state instanceof source.kit.GetDbKawasanSuccess;
  const success = ready
    ? (state as { readonly dbKawasanJson: string; readonly dbKawasanList: unknown })
    : undefined;
  return {
    host,
    ready,
    failed: state instanceof source.kit.GetDbKawasanError,
    // The text is written only for a page that reads it.
    get list() {
      return success?.dbKawasanJson;
    },
    parsed: success?.dbKawasanList,
  };
}
