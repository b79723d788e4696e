/*
 * Draws access counts for the areas under the browsed one, below a panel of the latest
 * registrations. A stored pin value and a refresh counter go into useAccessArea, and the list it
 * gives back is decoded into table rows. Registrations take another path: the tab adds a request
 * to the log bloc, and the panel uses only the reply to that very request. Area names in the table
 * and on the cards both browse through host.controller.select.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/react';
import type { userLogCls } from '../../subdata/model/userlog_model';
import {
  DbPenggunaLogBloc,
  GetDbPenggunaLog_ByPeringkat_Daftar,
  GetDbPenggunaLog_Daftar_Success,
  GetDbPenggunaLogError,
  GetDbPenggunaLogWaiting,
} from '../../sublogic/bloc/dbpenggunalog';
import { AreaHostBar, type AreaPick, type SelectAction } from '../../vovidi/areaLevelBar';
import { LoadFailed, ShortList, UnreadRows } from '../../vovidi/list';
import { AccessStatTable } from './AccessStatTable';
import { accessStatRows, decodeLogEntries, listsNoAccess, tableDrill } from './accessTables';
import { useAccessArea } from './accessTab';
import { readStoredInt, writeStoredInt } from '../../vovidi/segmentPage';
import { LogCard, ThinProgress } from '../../vovidi/areaLog';
import { SubGlobalWidget } from '../../vovidi/widgets';

const pinKey = 'pinQuery';

/** Today's date and the time, as the tab shows them ("Sat, Dec 21, 2024", "3:05 PM"). */
export function dateStamp(now: Date = new Date()): { date: string; time: string } {
  // Both texts come from one instant, so they cannot fall on either side of midnight. The en-US
  // format is fixed, while the time zone is the device's.
  return {
    date: new Intl.DateTimeFormat('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    }).format(now),
    time: new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(now),
  };
}

interface RegistrationsProps {
  /** This tab's latest request: another page's registrations are not shown. */
  readonly asked: GetDbPenggunaLog_ByPeringkat_Daftar | undefined;
  readonly onReload: () => void;
  readonly onArea: (action: SelectAction, pick: AreaPick) => void;
}

function Registrations({ asked, onReload, onArea }: RegistrationsProps) {
  const state = useBlocState(useBloc(DbPenggunaLogBloc));
  const renderEntry = useCallback(
    (entry: userLogCls, i: number) => (
      <LogCard entry={entry} position={i + 1} variant="registration" onArea={onArea} />
    ),
    [onArea],
  );
  const entries = useMemo(
    () =>
      state instanceof GetDbPenggunaLog_Daftar_Success && state.request === asked
        ? decodeLogEntries(state.log)
        : undefined,
    [state, asked],
  );
  // Waiting is not matched to a request, so the bar shows while the bloc reports any log fetch
  // under way.
  if (state instanceof GetDbPenggunaLogWaiting) return <ThinProgress height={5} />;
  // Tells a reply that decoded to nothing from one that has not come. Entries are undefined in
  // both cases, but only the first is a failed load.
  const mine = state instanceof GetDbPenggunaLog_Daftar_Success && state.request === asked;
  // A refused request, and a list of which not one entry reads, is a failed load.
  if ((state instanceof GetDbPenggunaLogError && state.request === asked) || (mine && !entries))
    return <LoadFailed onRetry={onReload} />;
  // Reached when the bloc's state belongs to another request or none has been answered yet; the
  // panel then stays empty.
  if (!entries) return null;
  return (
    <div data-testid="akses_registrations">
      <b>3 Log Pendaftaran Pengguna Terbaru</b>
      <div>
        <button type="button" className="v-akses__reload" onClick={onReload}>
          [ Reload Log ]
        </button>
      </div>
      <UnreadRows count={entries.unread} />
      <ShortList items={entries.rows} itemKey={(e) => e.id} renderItem={renderEntry} />
    </div>
  );
}

/** User accesses per area with totals, filtered by access group, and the latest registrations. */
export function MyAksesKawasanStat() {
  const logs = useBloc(DbPenggunaLogBloc);
  const [stamp, setStamp] = useState(() => dateStamp());
  // Holds 0 until the stored value has been read, so the first render passes 0 to useAccessArea.
  const [pinQuery, setPinQuery] = useState(0);
  // Counted up to ask for the list again even when the pin value does not change, as when the
  // button is pressed while it is already 0.
  const [refresh, setRefresh] = useState(0);
  const [asked, setAsked] = useState<GetDbPenggunaLog_ByPeringkat_Daftar>();
  const askRegistrations = useCallback(() => {
    const request = new GetDbPenggunaLog_ByPeringkat_Daftar({ IC_Pengguna: '', IC_Pengundi: '' });
    setAsked(request);
    logs.add(request);
  }, [logs]);
  const { host, list } = useAccessArea(pinQuery, refresh, askRegistrations);
  useEffect(() => {
    // The read may finish after the tab is gone; the flag then keeps the value from being set.
    let shown = true;
    void readStoredInt(pinKey).then(async (value) => {
      if (shown) setPinQuery(value);
      // Writes the 0 back, so the key exists after a first opening.
      if (value === 0) await writeStoredInt(pinKey, 0);
    });
    return () => {
      shown = false;
    };
  }, []);
  const caption = host.sync?.paparanSenaraiQuery ?? '';
  // An undefined list stays undefined and draws the progress bar; a list without rows would draw
  // the table.
  const rows = useMemo(
    () => (list === undefined ? undefined : accessStatRows(list, caption)),
    [list, caption],
  );
  const onArea = useCallback(
    (action: SelectAction, pick: AreaPick) => void host.controller.select(action, pick),
    [host.controller],
  );
  if (host.busy || !host.sync) return null;

  const allGroups = async () => {
    // The value is stored before anything on screen changes. If the tab goes out of sight during
    // the write, the 0 is kept but nothing is redrawn.
    await writeStoredInt(pinKey, 0);
    if (!host.controller.shown) return;
    setPinQuery(0);
    // The stamp is set on mount and here only, so it tells when the tab was opened or last reset,
    // not the running time.
    setStamp(dateStamp());
    setRefresh((n) => n + 1);
  };

  return (
    <div className="v-areaLog" data-testid="akses_statTab">
      {SubGlobalWidget.createDetailWidgetTitle()}
      <AreaHostBar host={host} />
      <Registrations asked={asked} onReload={askRegistrations} onArea={onArea} />
      <div style={{ height: 20 }} />
      <div>
        <button
          type="button"
          className="v-areaBar__chip"
          aria-pressed={pinQuery === 0}
          onClick={() => void allGroups()}
        >
          Keseluruhan PIN
        </button>
      </div>
      <div>{`Tarikh: ${stamp.date} | Masa: ${stamp.time}`}</div>
      {SubGlobalWidget.createDetailWidgetDes(caption)}
      {listsNoAccess(caption) ? (
        <div>{`Tiada Rekod Akses Kawasan untuk ${caption}`}</div>
      ) : rows ? (
        <AccessStatTable
          caption={caption}
          rows={rows}
          onName={(row) => {
            // At the lowest level there is no drill, and the tap does nothing.
            const drill = tableDrill(caption, row);
            if (drill) void host.controller.select(drill.action, drill.pick);
          }}
        />
      ) : (
        <ThinProgress />
      )}
    </div>
  );
}
