import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit, SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import type { AreaHost } from '../../../../vovidi/areaLevelBar';
import type { DashboardController, DashboardSnapshot } from './controller';

export interface Dashboard<C extends DashboardController> {
  readonly controller: C;
  readonly snapshot: DashboardSnapshot;
  /** The bar's view of the page; its `sync` is the app-wide selection once this page has loaded. */
  readonly host: AreaHost;
}

/** Makes the page's controller on first render, starts it on mount and stops it when the page goes. */
export function useDashboard<C extends DashboardController>(
  create: (kwsn: KwsnCubit, stats: DbKawasanBloc_StatDM) => C,
  Holder: typeof DbKawasanBloc_StatDM = DbKawasanBloc_StatDM,
): Dashboard<C> {
  const kwsn = useBloc(KwsnCubit);
  const stats = useBloc(Holder);
  const [controller] = useState(() => create(kwsn, stats));
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  const snapshot = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  const bar = useSyncExternalStore(controller.bar.subscribe, () => controller.bar.snapshot);
  const state = useBlocState(kwsn);
  const host: AreaHost = {
    controller: controller.bar,
    busy: snapshot.busy,
    user: bar.user,
    sync: bar.loaded && state instanceof SyncKawasanSuccess ? state : undefined,
  };
  return { controller, snapshot, host };
}
