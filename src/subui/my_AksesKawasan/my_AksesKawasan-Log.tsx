/*
 * Shows the latest user activity of the browsed area, with a reload button and a notice when the
 * fetch fails. The askLog callback is both handed to useAccessArea and run by the button; it
 * remembers the request it adds to the log bloc. The bloc's state is then used only if it answers
 * that same request. A tap on a card's area goes to host.controller.select, which moves the
 * browsing there.
 */
import { useCallback, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/react';
import type { userLogCls } from '../../subdata/model/userlog_model';
import {
  DbPenggunaLogBloc,
  GetDbPenggunaLog_ByPeringkat,
  GetDbPenggunaLogError,
  GetDbPenggunaLogSuccess,
  GetDbPenggunaLogWaiting,
} from '../../sublogic/bloc/dbpenggunalog';
import { AreaBarForms, AreaHostBar, type AreaPick, type SelectAction } from '../../vovidi/areaLevelBar';
import { ShortList } from '../../vovidi/list';
import { decodeLogEntries } from './accessTables';
import { useAccessArea } from './accessTab';
import { LogCard } from './LogCard';
import { ThinProgress } from './widgets';

const title = 'Log Pengguna (Keseluruhan)';

/** The latest user activity of the browsed area; an entry's area names browse to that area. */
export function MyAksesKawasanLog() {
  const logs = useBloc(DbPenggunaLogBloc);
  // Compared by reference, not by content: two requests with equal fields are still different, so
  // a reply to an earlier one is dropped once a newer one has been asked.
  const [asked, setAsked] = useState<GetDbPenggunaLog_ByPeringkat>();
  const askLog = useCallback(() => {
    const request = new GetDbPenggunaLog_ByPeringkat({ IC_Pengguna: '', IC_Pengundi: '' });
    setAsked(request);
    logs.add(request);
  }, [logs]);
  // The area list is asked for as on the other tabs; this tab shows only the log.
  const { host } = useAccessArea(0, 0, askLog);
  const state = useBlocState(logs);
  const entries = useMemo(
    () =>
      state instanceof GetDbPenggunaLogSuccess && state.request === asked
        ? decodeLogEntries(state.log)
        : undefined,
    [state, asked],
  );
  // A failed fetch is said as such: an empty list would read as "no activity".
  const failed = state instanceof GetDbPenggunaLogError && state.request === asked;
  const onArea = useCallback(
    (action: SelectAction, pick: AreaPick) => void host.controller.select(action, pick),
    [host.controller],
  );
  // The list index starts at 0 and the card's position at 1.
  const renderEntry = useCallback(
    (entry: userLogCls, i: number) => (
      <LogCard entry={entry} position={i + 1} variant="log" onArea={onArea} />
    ),
    [onArea],
  );
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (host.busy || !host.sync) return null;
  return (
    <div className="v-akses__tab" data-testid="akses_logTab">
      <div className="v-akses__tabTitle">{title}</div>
      <AreaHostBar host={host} form={AreaBarForms.noChips} />
      <div>50 Log Terbaru</div>
      <br />
      <button type="button" className="v-akses__reload" onClick={askLog}>
        [ Reload Log ]
      </button>
      <br />
      {state instanceof GetDbPenggunaLogWaiting && <ThinProgress />}
      {failed && (
        <p className="v-akses__failed" role="alert" data-testid="akses_logFailed">
          Log tidak dapat dimuatkan. Sila cuba semula.
        </p>
      )}
      {entries && <ShortList items={entries} itemKey={(e) => e.id} renderItem={renderEntry} />}
    </div>
  );
}
