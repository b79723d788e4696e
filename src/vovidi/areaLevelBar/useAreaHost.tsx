import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../core/bloc';
import { useBloc, useBlocState } from '../../core/bloc/react';
import type { UserModel } from '../../subdata/model/user_model';
import { KwsnCubit, SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { AreaLevelBar } from './AreaLevelBar';
import { AreaBarController } from './controller';
import { bindAreaFetcher, type AreaFetcherBinding, type AreaFetcherKit } from './fetcherBinding';
import { AreaBarForms, type AreaBarForm } from './rules';

/** A page that shows the bar: its selection cycle, busy flag, user and the synced selection. */
export interface AreaHost {
  readonly controller: AreaBarController;
  /** Set by each bar change until the reload has synced; pages draw nothing meanwhile. */
  readonly busy: boolean;
  readonly user: UserModel | undefined;
  /** The synced selection, once this page has synced it (until then none). */
  readonly sync: SyncKawasanSuccess | undefined;
}

/** A page's area fetcher, bound for the bar (the binding is stable for the page's life). */
export function useAreaFetcher<S extends object>(
  holder: StateHolder<S>,
  kit: AreaFetcherKit<S>,
): AreaFetcherBinding {
  return useMemo(() => bindAreaFetcher(holder, kit), [holder, kit]);
}

/**
 * Runs the area selection cycle for a page: the first reload when the page opens, then one after
 * each bar change; `onSynced` is the page's own request, made after every completed reload.
 */
export function useAreaHost(
  fetcher: AreaFetcherBinding,
  onSynced?: (sync: SyncKawasanSuccess) => void,
): AreaHost {
  const kwsn = useBloc(KwsnCubit);
  const [controller] = useState(() => new AreaBarController(kwsn, fetcher));
  const snapshot = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  const state = useBlocState(kwsn);
  const latest = useRef(onSynced);
  useEffect(() => {
    latest.current = onSynced;
  });
  useEffect(() => {
    controller.onSynced = (sync) => latest.current?.(sync);
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  return {
    controller,
    busy: snapshot.busy,
    user: snapshot.user,
    sync: snapshot.loaded && state instanceof SyncKawasanSuccess ? state : undefined,
  };
}

/** The bar of a page other than the main home page, drawn from the synced selection. */
export function AreaHostBar({
  host,
  form = AreaBarForms.cubit,
  fetcherReady,
}: {
  host: AreaHost;
  form?: AreaBarForm;
  /** Whether the host's area list has arrived (for a form whose arrows follow it). */
  fetcherReady?: boolean;
}) {
  if (!host.sync) return null;
  return (
    <AreaLevelBar
      form={form}
      view={host.sync}
      accessType={host.user?.userAccess_Type}
      fetcherReady={fetcherReady}
      onChip={(key, value) => host.controller.tapChip(key, value)}
      onUp={(action) => host.controller.tapUp(action)}
    />
  );
}
