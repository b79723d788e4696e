import { useEffect } from 'react';
import { useBloc, useBlocState, usePageBloc } from '../../core/bloc/react';
import { DbKawasanBloc_AksesKawasan, dbkawasan_AksesKawasan } from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { areaViewOf, useAreaFetcher, useAreaHost, type AreaHost } from '../../vovidi/areaLevelBar';

export interface AccessArea {
  readonly host: AreaHost;
  /** The area list of this tab's latest request (JSON text), once it has arrived. */
  readonly list: string | undefined;
}

/**
 * The area cycle of an area-access tab over the shared area-access holder. After each completed
 * sync (and whenever `pinQuery` or `refresh` changes) the tab asks for the areas one level down;
 * the tab reads the replies through its own view of the holder, so it shows only the reply to its
 * own latest request, and another tab asking later neither cancels nor replaces it.
 */
export function useAccessArea(
  pinQuery: number,
  refresh: number,
  afterSync?: (sync: SyncKawasanSuccess) => void,
): AccessArea {
  const bloc = useBloc(DbKawasanBloc_AksesKawasan);
  const mine = usePageBloc(() => dbkawasan_AksesKawasan.repliesFor(bloc));
  const fetcher = useAreaFetcher(mine, dbkawasan_AksesKawasan);
  const host = useAreaHost(fetcher, afterSync);
  const { busy, sync } = host;
  useEffect(() => {
    if (busy || !sync) return;
    bloc.add(
      new dbkawasan_AksesKawasan.GetDbKawasan({
        flag: 'Akses Kawasan',
        pinQuery,
        ...areaViewOf(sync),
        asker: mine,
      }),
    );
  }, [bloc, mine, busy, sync, pinQuery, refresh]);
  const state = useBlocState(mine);
  const ready = state instanceof dbkawasan_AksesKawasan.GetDbKawasanSuccess;
  return { host, list: ready ? state.dbKawasanJson : undefined };
}
