import { useEffect, useRef, useState } from 'react';
import type { StateHolder } from '../../core/bloc';
import { useBloc, usePageBloc } from '../../core/bloc/react';
import { getPreferences } from '../../platform/preferences';
import {
  DbKawasanBloc,
  DbKawasanBloc_StatDM,
  dbkawasan,
  dbkawasan_StatDM,
  type StateOfKit,
} from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import type { UserModel } from '../../subdata/model/user_model';
import { syncPinCodes, type PinCodes } from '../../sublogic/cubit/kwsn/pinCodes';
import { writeKeys } from '../areaLevelBar/controller';
import { useAreaFetcher, useAreaHost, type AreaHost } from '../areaLevelBar/useAreaHost';
import { useAreaList } from '../areaLevelBar/useAreaListHost';
import { areaAsksOf, loadWrites, type VoterPageKind } from './areaState';

/** What a voter page knows after each load of the user and the selection. */
export interface VoterAreaLoad {
  readonly sync: SyncKawasanSuccess;
  readonly user: UserModel;
  readonly pins: PinCodes;
}

export interface VoterArea {
  readonly host: AreaHost;
  /** The replies to this page's own area-list and statistics requests (no other page's). */
  readonly areas: StateHolder<StateOfKit<typeof dbkawasan>>;
  readonly statistics: StateHolder<StateOfKit<typeof dbkawasan_StatDM>>;
  /** The header picker's list: its rows, or its failure with the retry that asks it again. */
  readonly list: ReturnType<typeof useAreaList>;
  readonly load: VoterAreaLoad | undefined;
}

/**
 * The area state of a voter page: when it opens and after every header change it loads the user,
 * stores the access codes and the page's starting filter keys, syncs the selection and asks for
 * the areas of its level; then `onLoaded` makes the page's own request.
 */
export function useVoterArea(kind: VoterPageKind, onLoaded: (load: VoterAreaLoad) => void): VoterArea {
  const bloc = useBloc(DbKawasanBloc);
  const statBloc = useBloc(DbKawasanBloc_StatDM);
  const areas = usePageBloc(() => dbkawasan.repliesFor(bloc));
  const statistics = usePageBloc(() => dbkawasan_StatDM.repliesFor(statBloc));
  const fetcher = useAreaFetcher(areas, dbkawasan);
  const list = useAreaList(areas, fetcher);
  const [load, setLoad] = useState<VoterAreaLoad>();
  const latest = useRef(onLoaded);
  useEffect(() => {
    latest.current = onLoaded;
  });
  const host = useAreaHost(fetcher, (sync) => {
    void (async () => {
      const user = host.controller.kwsn.userCls;
      const prefs = await getPreferences();
      if (!host.controller.shown) return;
      const pins = syncPinCodes(prefs, user);
      await writeKeys(loadWrites(kind, (k) => prefs.getString(k)));
      for (const ask of areaAsksOf(kind, sync)) {
        if (ask.holder === 'list') {
          void list.ask(ask.view);
        } else {
          statBloc.add(
            new dbkawasan_StatDM.GetDbKawasan({ flag: 'Stat ST', ...ask.view, asker: statistics }),
          );
        }
      }
      const loaded = { sync, user, pins };
      setLoad(loaded);
      latest.current(loaded);
    })();
  });
  // The header shows "Loading...." until this page's own areas arrive.
  useEffect(() => fetcher.putWaiting(), [fetcher]);
  return { host, areas, statistics, list, load };
}
