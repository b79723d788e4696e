import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc/react';
import { getPreferences } from '../../platform/preferences';
import {
  DbKawasanBloc,
  DbKawasanBloc_StatDM,
  dbkawasan,
  dbkawasan_StatDM,
  type RequestOf,
} from '../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import type { UserModel } from '../../subdata/model/user_model';
import { syncPinCodes, type PinCodes } from '../../sublogic/cubit/kwsn/pinCodes';
import { writeKeys } from '../areaLevelBar/controller';
import { useAreaFetcher, useAreaHost, type AreaHost } from '../areaLevelBar/useAreaHost';
import { areaAsksOf, loadWrites, type VoterPageKind } from './areaState';

/** What a voter page knows after each load of the user and the selection. */
export interface VoterAreaLoad {
  readonly sync: SyncKawasanSuccess;
  readonly user: UserModel;
  readonly pins: PinCodes;
}

export interface VoterArea {
  readonly host: AreaHost;
  readonly bloc: DbKawasanBloc;
  readonly statBloc: DbKawasanBloc_StatDM;
  /** This page's latest area-list request, and its latest statistics request. */
  readonly asked: RequestOf<typeof dbkawasan> | undefined;
  readonly askedStat: RequestOf<typeof dbkawasan_StatDM> | undefined;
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
  const fetcher = useAreaFetcher(bloc, dbkawasan);
  const [asked, setAsked] = useState<RequestOf<typeof dbkawasan>>();
  const [askedStat, setAskedStat] = useState<RequestOf<typeof dbkawasan_StatDM>>();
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
          const request = new dbkawasan.GetDbKawasan({ flag: 'Senarai Kawasan', ...ask.view });
          setAsked(request);
          bloc.add(request);
        } else {
          const request = new dbkawasan_StatDM.GetDbKawasan({ flag: 'Stat ST', ...ask.view });
          setAskedStat(request);
          statBloc.add(request);
        }
      }
      const loaded = { sync, user, pins };
      setLoad(loaded);
      latest.current(loaded);
    })();
  });
  // The header shows "Loading...." until this page's own areas arrive.
  useEffect(() => fetcher.putWaiting(), [fetcher]);
  return { host, bloc, statBloc, asked, askedStat, load };
}
