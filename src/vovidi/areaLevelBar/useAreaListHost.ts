import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { StateHolder } from '../../core/bloc';
import { useBloc, useBlocState, usePageBloc } from '../../core/bloc/react';
import { DbKawasanBloc, dbkawasan, type AreaView, type StateOfKit } from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { readAreaRows } from './areaRows';
import type { AreaFetcherBinding } from './fetcherBinding';
import { areaViewOf, homeAsksForList } from './rules';
import { useAreaFetcher, useAreaHost } from './useAreaHost';

type AreaRequest = InstanceType<typeof dbkawasan.GetDbKawasan>;

/**
 * A page's own area-list requests for the picker of the level below, on the app-wide holder, and
 * what the picker draws of their replies (`mine` holds this page's replies only). `ask` sends the
 * list of a view; the failure view's retry sends the last one again, with "Loading...." meanwhile.
 */
export function useAreaList(mine: StateHolder<StateOfKit<typeof dbkawasan>>, fetcher: AreaFetcherBinding) {
  const bloc = useBloc(DbKawasanBloc);
  // The last list this page asked for, asked again by the failure view's retry.
  const asked = useRef<AreaRequest | undefined>(undefined);
  const ask = useCallback(
    (view: AreaView) => {
      asked.current = new dbkawasan.GetDbKawasan({ flag: 'Senarai Kawasan', ...view, asker: mine });
      return bloc.add(asked.current);
    },
    [bloc, mine],
  );
  const state = useBlocState(mine);
  // The list reply of this page's own request, with what it names beside the list.
  const reply = state instanceof dbkawasan.GetDbKawasanSuccess ? state : undefined;
  const ready = reply !== undefined;
  const read = useMemo(() => (reply ? readAreaRows(reply.dbKawasanList) : undefined), [reply]);
  // A refused or lost request, and an accepted reply without its list (or with another value in its
  // place, or with not one row that reads), is a failed load: never "Loading...." for good, nor a
  // level with no areas below it.
  const failed = state instanceof dbkawasan.GetDbKawasanError || (reply !== undefined && read === undefined);
  // The holder itself waits again, so the picker and the bar's arrows say "Loading...." alike.
  const retry = useCallback(() => {
    const request = asked.current;
    if (!request) return;
    fetcher.putWaiting();
    void bloc.add(new dbkawasan.GetDbKawasan({ ...request }));
  }, [bloc, fetcher]);
  // What the level's picker draws: the rows read, those left out, or the failure with its retry.
  const picker = useMemo(
    () => ({ rows: read?.rows, unread: read?.unread ?? 0, failed, onRetry: retry }),
    [read, failed, retry],
  );
  return { ask, ready, picker, reply };
}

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
  const list = useAreaList(mine, fetcher);
  const host = useAreaHost(fetcher, (sync) => {
    if (homeAsksForList(sync)) void list.ask(areaViewOf(sync));
    onSynced?.(sync);
  });
  useEffect(() => fetcher.putWaiting(), [fetcher]);
  const { ready, picker, reply } = list;
  return { host, fetcher, ready, picker, reply };
}
