import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useBloc, useBlocState, usePageBloc } from '../../core/bloc/react';
import { DbKawasanBloc, dbkawasan } from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { readAreaRows } from './areaRows';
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
  // The last list this page asked for, asked again by the failure view's retry.
  const asked = useRef<InstanceType<typeof dbkawasan.GetDbKawasan> | undefined>(undefined);
  const host = useAreaHost(fetcher, (sync) => {
    if (homeAsksForList(sync)) {
      asked.current = new dbkawasan.GetDbKawasan({
        flag: 'Senarai Kawasan',
        ...areaViewOf(sync),
        asker: mine,
      });
      bloc.add(asked.current);
    }
    onSynced?.(sync);
  });
  useEffect(() => fetcher.putWaiting(), [fetcher]);

  const state = useBlocState(mine);
  // The list reply of this page's own request, with what it names beside the list.
  const reply = state instanceof dbkawasan.GetDbKawasanSuccess ? state : undefined;
  const ready = reply !== undefined;
  const read = useMemo(() => (reply ? readAreaRows(reply.dbKawasanList) : undefined), [reply]);
  // A refused or lost request, and an accepted reply without its list (or with another value in its
  // place, or with not one row that reads), is a failed load: never "Loading...." for good, nor a
  // level with no areas below it.
  const failed = state instanceof dbkawasan.GetDbKawasanError || (reply !== undefined && read === undefined);
  const retry = useCallback(() => {
    const request = asked.current;
    if (!request) return;
    fetcher.putWaiting();
    bloc.add(new dbkawasan.GetDbKawasan({ ...request }));
  }, [bloc, fetcher]);
  // What the level's picker draws: the rows read, those left out, or the failure with its retry.
  const picker = useMemo(
    () => ({ rows: read?.rows, unread: read?.unread ?? 0, failed, onRetry: retry }),
    [read, failed, retry],
  );
  return { host, fetcher, ready, picker, reply };
}
