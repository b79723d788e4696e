import { useEffect, useMemo } from 'react';
import { useBloc, useBlocState, usePageBloc } from '../../core/bloc/react';
import { DbKawasanBloc, dbkawasan } from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { decodeAreaRows } from './areaRows';
import { areaViewOf, homeAsksForList } from './rules';
import { useAreaFetcher, useAreaHost } from './useAreaHost';

/**
 * A page's area cycle on the app-wide area list holder, for a bar with a picker of the level below:
 * opening and every change sync the selection and ask for the level's list (down to the state
 * seat). The bar's own requests and replies: other pages on the same holder neither cancel nor
 * answer them.
 */
export function useAreaListHost(onSynced?: (sync: SyncKawasanSuccess) => void) {
  const bloc = useBloc(DbKawasanBloc);
  const mine = usePageBloc(() => dbkawasan.repliesFor(bloc));
  const fetcher = useAreaFetcher(mine, dbkawasan);
  const host = useAreaHost(fetcher, (sync) => {
    if (homeAsksForList(sync)) {
      bloc.add(new dbkawasan.GetDbKawasan({ flag: 'Senarai Kawasan', ...areaViewOf(sync), asker: mine }));
    }
    onSynced?.(sync);
  });
  useEffect(() => fetcher.putWaiting(), [fetcher]);

  const state = useBlocState(mine);
  // The list reply of this page's own request, with what it names beside the list.
  const reply = state instanceof dbkawasan.GetDbKawasanSuccess ? state : undefined;
  const ready = reply !== undefined;
  const rows = useMemo(() => (reply ? decodeAreaRows(reply.dbKawasanJson) : undefined), [reply]);
  // An accepted reply without its list (or with another value in its place) is a failed load, not a
  // level with no areas below it.
  const failed = reply !== undefined && !Array.isArray(reply.dbKawasanList);
  return { host, fetcher, ready, rows, failed, reply };
}
