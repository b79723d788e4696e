import { useCallback, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/react';
import type { userLogCls } from '../../subdata/model/userlog_model';
import {
  DbPenggunaLogBloc,
  GetDbPenggunaLog_ByPeringkat,
  GetDbPenggunaLog_ByPeringkat_Pelaporan,
  GetDbPenggunaLog_Pelaporan_Success,
  GetDbPenggunaLogError,
  GetDbPenggunaLogSuccess,
  GetDbPenggunaLogWaiting,
  type DbPenggunaLogEvent,
} from '../../sublogic/bloc/dbpenggunalog';
import { AreaBarForms, AreaHostBar, type AreaPick, type SelectAction } from '../areaLevelBar';
import { LoadFailed, ShortList, UnreadRows } from '../list';
import { LogCard, type LogCardVariant } from './LogCard';
import { decodeLogEntries } from './logEntries';
import { accessSource, useAreaList } from './useAreaList';
import { ThinProgress } from './ThinProgress';

/** One area log: its title, its request and success state, and how its cards read. */
export interface AreaLogKind {
  readonly title: string;
  readonly testId: string;
  readonly ask: () => DbPenggunaLogEvent;
  /** The success state's log text when it answers `request`. */
  readonly logOf: (state: object, request: DbPenggunaLogEvent) => string | undefined;
  readonly variant: LogCardVariant;
}

const logFrom =
  (Success: typeof GetDbPenggunaLogSuccess | typeof GetDbPenggunaLog_Pelaporan_Success) =>
  (state: object, request: DbPenggunaLogEvent) =>
    state instanceof Success && state.request === request ? state.log : undefined;

const blank = { IC_Pengguna: '', IC_Pengundi: '' };

/** The users' activity log. */
export const activityLog: AreaLogKind = {
  title: 'Log Pengguna (Keseluruhan)',
  testId: 'akses_logTab',
  ask: () => new GetDbPenggunaLog_ByPeringkat(blank),
  logOf: logFrom(GetDbPenggunaLogSuccess),
  variant: 'log',
};

/** The users' report log. */
export const reportLog: AreaLogKind = {
  title: 'Log Pelaporan (Pengguna)',
  testId: 'reportLog',
  ask: () => new GetDbPenggunaLog_ByPeringkat_Pelaporan(blank),
  logOf: logFrom(GetDbPenggunaLog_Pelaporan_Success),
  variant: 'report',
};

/**
 * The latest logged entries of the browsed area, asked for after every sync of the bar and by
 * "[ Reload Log ]"; an entry's area names browse to that area. Only this page's latest request is
 * shown.
 */
export function AreaLogTab({ kind }: { kind: AreaLogKind }) {
  const logs = useBloc(DbPenggunaLogBloc);
  const [asked, setAsked] = useState<DbPenggunaLogEvent>();
  const askLog = useCallback(() => {
    const request = kind.ask();
    setAsked(request);
    logs.add(request);
  }, [logs, kind]);
  // The area list is asked for as on the other tabs; this tab shows only the log.
  const { host } = useAreaList(accessSource, 0, 0, askLog);
  const state = useBlocState(logs);
  const log = asked ? kind.logOf(state, asked) : undefined;
  const entries = useMemo(() => (log === undefined ? undefined : decodeLogEntries(log)), [log]);
  // A failed fetch, and a log of which not one entry reads, is said as such: an empty list would
  // read as "no activity".
  const failed =
    (state instanceof GetDbPenggunaLogError && state.request === asked) ||
    (log !== undefined && entries === undefined);
  const onArea = useCallback(
    (action: SelectAction, pick: AreaPick) => void host.controller.select(action, pick),
    [host.controller],
  );
  const renderEntry = useCallback(
    (entry: userLogCls, i: number) => (
      <LogCard entry={entry} position={i + 1} variant={kind.variant} onArea={onArea} />
    ),
    [onArea, kind],
  );
  if (host.busy || !host.sync) return null;
  return (
    <div className="v-areaLog" data-testid={kind.testId}>
      <div className="v-areaLog__title">{kind.title}</div>
      <AreaHostBar host={host} form={AreaBarForms.noChips} />
      <div>50 Log Terbaru</div>
      <br />
      <button type="button" className="v-areaLog__reload" onClick={askLog}>
        [ Reload Log ]
      </button>
      <br />
      {state instanceof GetDbPenggunaLogWaiting && <ThinProgress />}
      {failed && <LoadFailed testId="akses_logFailed" text="Log tidak dapat dimuatkan." onRetry={askLog} />}
      <UnreadRows count={entries?.unread} />
      {entries && <ShortList items={entries.rows} itemKey={(e) => e.id} renderItem={renderEntry} />}
    </div>
  );
}
