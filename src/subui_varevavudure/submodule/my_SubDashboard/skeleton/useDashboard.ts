import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import type { AreaBarController, AreaHost } from '../../../../vovidi/areaLevelBar';
import { useBackStep } from '../../../../vovidi/navigation';
import type { DashboardController, DashboardSnapshot } from './controller';

export interface Dashboard<C extends DashboardController> {
  readonly controller: C;
  readonly snapshot: DashboardSnapshot;
  /**
   * The bar's view of the page; its `sync` is the selection of this page's latest load, so the bar
   * names the area of the figures even after another page has moved the app-wide selection.
   */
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

/**
 * Makes a page's cycle on first render, starts it on mount and stops it when the page goes. While
 * the page is on top, the system Back action first goes back up its drill-downs.
 */
export function usePageCycle<S extends { readonly busy: boolean }, C extends PageCycle<S>>(
  create: (kwsn: KwsnCubit) => C,
): { controller: C; snapshot: S; host: AreaHost } {
  const kwsn = useBloc(KwsnCubit);
  const [controller] = useState(() => create(kwsn));
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  useBackStep(() => controller.bar.back());
  const snapshot = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  const bar = useSyncExternalStore(controller.bar.subscribe, () => controller.bar.snapshot);
  const host: AreaHost = {
    controller: controller.bar,
    busy: snapshot.busy,
    user: bar.user,
    sync: bar.synced,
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
