import { useCallback, useMemo, useRef, useState } from 'react';
import { useAsker, useBloc, useBlocListener } from '../../../../core/bloc/react';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import {
  DbPemilihBloc,
  GetDbPemilihError,
  GetDbPemilihListByQueryJagaan,
  GetDbPemilihQueryJagaanSuccess,
  GetDbPemilihSuccessDone,
} from '../../../../sublogic/bloc/dbpemilih';
import {
  allCodes,
  careFilterTest,
  cellCodes,
  cellWrites,
  censusTableOf,
  unreadableList,
  type CareFilterCodes,
  type TableColumn,
  type TableRow,
} from '../../../../sublogic/pengundi';
import { writeKeys } from '../../../../vovidi/areaLevelBar/controller';
import type { LoadStatus } from '../../../../vovidi/list';
import { useVoterPipeline } from '../../../../vovidi/pengundi/useVoterPipeline';
import { useVoterArea, type VoterAreaLoad } from '../../../../vovidi/pengundi/useVoterArea';
import { homeDataFlags, type MarkingFlags } from './homeData';

export interface CareListProps {
  /** The worker whose care list is shown; none: the signed-in user. */
  readonly icPengguna?: string;
  readonly title: string;
  readonly queryJagaan: string;
  readonly category: string;
}

/** Every opening of the page, and every change of its area, starts from the whole list. */
const openingWrites = cellWrites(
  { code: allCodes.row, label: '', writes: 'all', active: 'all' },
  { header: ['', ''] },
  allCodes,
);

/**
 * The care list's state: the area cycle, the list request and its reply (taken only when it
 * answers this page's latest request), the filter codes, the search, the status switch and the
 * marking flags of the browsed area.
 */
export function useCareList(props: CareListProps) {
  const { queryJagaan } = props;
  const pemilih = useBloc(DbPemilihBloc);
  const asker = useAsker();
  const testOf = useCallback((c: CareFilterCodes) => careFilterTest(queryJagaan, c), [queryJagaan]);
  const list = useVoterPipeline(testOf, allCodes);
  const { pipeline, filter: codes, search, asking } = list;
  const [icUsed, setIcUsed] = useState(props.icPengguna ?? '');
  const [status, setStatus] = useState<string>();
  const [statusFailed, setStatusFailed] = useState(false);
  const [loadingUpdate, setLoadingUpdate] = useState(false);
  const [flags, setFlags] = useState<MarkingFlags>();
  /** Where this page's own list request stands (another page's requests leave it alone). */
  const [loadStatus, setLoadStatus] = useState<LoadStatus>('ready');
  const asked = useRef<GetDbPemilihListByQueryJagaan>(undefined);
  const flagsAsked = useRef(false);

  const requestList = useCallback(
    (ic: string) => {
      const request = new GetDbPemilihListByQueryJagaan(
        { QueryJagaan: queryJagaan, flag: 'Senarai Pemilih', IC_Pengguna: ic },
        asker,
      );
      asked.current = request;
      setLoadStatus('busy');
      asking();
      pemilih.add(request);
    },
    [pemilih, queryJagaan, asker, asking],
  );

  const area = useVoterArea('careList', (load: VoterAreaLoad) => {
    const ic = props.icPengguna ?? load.user.userUser_IC;
    setIcUsed(ic);
    requestList(ic);
    void writeKeys(openingWrites);
    list.setFilter(allCodes);
    if (!flagsAsked.current) {
      flagsAsked.current = true;
      void homeDataFlags(load.sync).then((f) => f && setFlags(f));
    }
  });

  useBlocListener(pemilih, (state) => {
    if (state instanceof GetDbPemilihError && state.request === asked.current) {
      setLoadStatus('failed');
      list.clear();
    }
    if (!(state instanceof GetDbPemilihQueryJagaanSuccess) || state.request !== asked.current) return;
    pemilih.reset(new GetDbPemilihSuccessDone());
    setStatus(state.queryJagaanStatus);
    setStatusFailed(false);
    // A reply without its voter list is a failed load, not an empty care list.
    setLoadStatus(list.load(state.list) ? 'ready' : 'failed');
  });

  const table = useMemo(() => censusTableOf(queryJagaan), [queryJagaan]);

  /** A table cell: its keys stored, and the list narrowed to the voters the cell counts. */
  const tapCell = (row: TableRow, column: TableColumn) => {
    void writeKeys(cellWrites(row, column, codes));
    list.setFilter(cellCodes(row, column, codes));
  };

  /** The status switch: the new setting is shown once the server accepted it; until then, busy. */
  const switchStatus = (on: boolean) => {
    if (loadingUpdate) return;
    const wanted = on ? '1' : '0';
    setStatusFailed(false);
    setLoadingUpdate(true);
    const body = { QueryJagaan: queryJagaan, IC_Pengguna: icUsed, QueryJagaanStatus: wanted };
    void new ApiProvider()
      .postConnect('dbPemilih/updateQueryJagaanStatus', body)
      .then((reply) => {
        const data = reply.data as { success?: unknown } | null;
        if (reply.status !== 200 || data?.success !== true) throw new Error('refused');
        setStatus(wanted);
      })
      .catch(() => setStatusFailed(true))
      .finally(() => setLoadingUpdate(false));
  };

  const refresh = useCallback(() => requestList(icUsed), [requestList, icUsed]);

  return {
    area,
    pemilih,
    asker,
    pipeline,
    table,
    codes,
    search,
    icUsed,
    status,
    statusFailed,
    loadingUpdate,
    // A list none of whose records could be read is a failed load.
    loadStatus: unreadableList(pipeline) ? 'failed' : loadStatus,
    flags,
    tapCell,
    changeSearch: list.setSearch,
    switchStatus,
    refresh,
    settle: list.settle,
    attach: list.attach,
  };
}

export type CareList = ReturnType<typeof useCareList>;
