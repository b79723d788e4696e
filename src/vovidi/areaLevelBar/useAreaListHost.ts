import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { DbKawasanBloc, dbkawasan, type RequestOf } from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { decodeAreaRows } from './areaRows';
import { areaViewOf, homeAsksForList } from './rules';
import { useAreaFetcher, useAreaHost } from './useAreaHost';

/**
 * A page's area cycle on the app-wide area list holder, for a bar with a picker of the level below:
 * opening and every change sync the selection and ask for the level's list (down to the state
 * seat). Only the reply to this page's own latest request fills the picker.
 */
export function useAreaListHost(onSynced?: (sync: SyncKawasanSuccess) => void) {
  const bloc = useBloc(DbKawasanBloc);
  const fetcher = useAreaFetcher(bloc, dbkawasan);
  const [asked, setAsked] = useState<RequestOf<typeof dbkawasan>>();
  const host = useAreaHost(fetcher, (sync) => {
    if (homeAsksForList(sync)) {
      const request = new dbkawasan.GetDbKawasan({ flag: 'Senarai Kawasan', ...areaViewOf(sync) });
      setAsked(request);
      bloc.add(request);
    }
    onSynced?.(sync);
  });
  useEffect(() => fetcher.putWaiting(), [fetcher]);

  const state = useBlocState(bloc);
  const ready = state instanceof dbkawasan.GetDbKawasanSuccess && state.request === asked;
  const rows = useMemo(
    () => (ready ? decodeAreaRows((state as { dbKawasanJson: string }).dbKawasanJson) : undefined),
    [ready, state],
  );
  return { host, fetcher, ready, rows };
}
