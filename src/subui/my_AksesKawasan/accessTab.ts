import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/react';
import {
  DbKawasanBloc_AksesKawasan,
  dbkawasan_AksesKawasan,
  type RequestOf,
} from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { areaViewOf, useAreaFetcher, useAreaHost, type AreaHost } from '../../vovidi/areaLevelBar';

type AccessRequest = RequestOf<typeof dbkawasan_AksesKawasan>;

export interface AccessArea {
  readonly host: AreaHost;
  /** The area list of this tab's latest request (JSON text), once it has arrived. */
  readonly list: string | undefined;
}

/**
 * The area cycle of an area-access tab over the shared area-access holder. After each completed
 * sync (and whenever `pinQuery` or `refresh` changes) the tab asks for the areas one level down;
 * only the reply to its own latest request is shown, never a list another tab asked for.
 */
export function useAccessArea(
  pinQuery: number,
  refresh: number,
  afterSync?: (sync: SyncKawasanSuccess) => void,
): AccessArea {
  const bloc = useBloc(DbKawasanBloc_AksesKawasan);
  const fetcher = useAreaFetcher(bloc, dbkawasan_AksesKawasan);
  const host = useAreaHost(fetcher, afterSync);
  const [asked, setAsked] = useState<AccessRequest>();
  const { busy, sync } = host;
  useEffect(() => {
    if (busy || !sync) return;
    const request = new dbkawasan_AksesKawasan.GetDbKawasan({
      flag: 'Akses Kawasan',
      pinQuery,
      ...areaViewOf(sync),
    });
    setAsked(request);
    bloc.add(request);
  }, [bloc, busy, sync, pinQuery, refresh]);
  const state = useBlocState(bloc);
  const mine = state instanceof dbkawasan_AksesKawasan.GetDbKawasanSuccess && state.request === asked;
  return { host, list: mine ? state.dbKawasanJson : undefined };
}
