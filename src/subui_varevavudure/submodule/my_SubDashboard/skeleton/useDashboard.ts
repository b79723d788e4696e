import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit, SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import type { AreaBarController, AreaHost } from '../../../../vovidi/areaLevelBar';
import type { DashboardController, DashboardSnapshot } from './controller';

export interface Dashboard<C extends DashboardController> {
  readonly controller: C;
  readonly snapshot: DashboardSnapshot;
  /** The bar's view of the page; its `sync` is the app-wide selection once this page has loaded. */
  readonly host: AreaHost;
}

/** What a page's cycle offers its view: start, stop, its snapshot, and the bar it drives. */
interface PageCycle<S extends { readonly busy: boolean }> {
  start(): Promise<void>;
  stop(): void;
  subscribe(listener: () => void): () => void;
  readonly snapshot: S;
  readonly bar: AreaBarController;
}

/** Makes a page's cycle on first render, starts it on mount and stops it when the page goes. */
export function usePageCycle<S extends { readonly busy: boolean }, C extends PageCycle<S>>(
  create: (kwsn: KwsnCubit) => C,
): { controller: C; snapshot: S; host: AreaHost } {
  const kwsn = useBloc(KwsnCubit);
  const [controller] = useState(() => create(kwsn));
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

/** Makes the page's controller on first render, starts it on mount and stops it when the page goes. */
export function useDashboard<C extends DashboardController>(
  create: (kwsn: KwsnCubit, stats: DbKawasanBloc_StatDM) => C,
  Holder: typeof DbKawasanBloc_StatDM = DbKawasanBloc_StatDM,
): Dashboard<C> {
  const stats = useBloc(Holder);
  return usePageCycle<DashboardSnapshot, C>((kwsn) => create(kwsn, stats));
}
