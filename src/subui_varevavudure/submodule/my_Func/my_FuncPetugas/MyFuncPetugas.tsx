/*
 * Draws the worker pages as one frame, with the texts, requests and table columns taken from a
 * `WorkerKind`. The area host settles which area is browsed; each settled area makes
 * `useWorkerData` ask for its statistics and, at district level, its workers. The view then draws
 * either the workers or the statistics table, depending on the level. Picking a name in the table
 * or a step in the area bar only moves the area through the host's controller, and the new area
 * starts the requests again.
 */
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAnswerTo, useBloc, useBlocState, usePageBloc } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys, ListCaptions, ViewLevels } from '../../../../subconfig/areaKeys';
import type { PetugasJRModelCls } from '../../../../subdata/model/petugas_model';
import type { DbDataTable_StatJR_Cls } from '../../../../subdata/model/tableRow';
import type { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import {
  AreaBarForms,
  AreaLevelBar,
  areaViewOf,
  useAreaFetcher,
  useAreaHost,
} from '../../../../vovidi/areaLevelBar';
import {
  Busy,
  LoadFailed,
  ScrollParentProvider,
  ShortList,
  useContentScrollElement,
  useDecodedListLoad,
  useParsedWholeLoad,
  UnreadRows,
} from '../../../../vovidi/list';
import { definePage } from '../../../../vovidi/navigation';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { ModeSlider, useDisplayMode, type DisplayMode } from '../displayMode';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { usePassCodeReset } from './PassCodeReset';
import { StatsTable } from './StatsTable';
import { reportLink, reportQuery, webReportBase, WebReportRow, type LinkCodes } from './WebReportRow';
import { decodeWorker, JrRow, WingRow } from './WorkerRows';
import { tableFor, WorkerKinds, type WorkerKind } from './workerKinds';
import { drillFor, partySummary, statRowDecoder } from './workerStats';
import './workers.css';

/** The detail switch shared by the worker pages, the report lists and the dashboards. */
const DETAIL_KEY = '_valPaparanKeseluruhan';

const noCodes: LinkCodes = { kodNegeriQuery: '', kodParlimenQuery: '', kodDunQuery: '' };

/**
 * The page's own requests: after each completed sync, the statistics of the browsed area and, at
 * polling-district level, its workers. Nothing is asked from drawing; the page reads only the
 * replies to its own latest requests, so a reply for an area it has left is never shown.
 */
function useWorkerData(kind: WorkerKind, ready: boolean) {
  // Requests are added to the shared holder, while the page reads its state from `mine`; each
  // request names `mine` as its asker, which ties the reply to this page.
  const shared = useBloc(kind.stats.holder);
  const mine = usePageBloc(() => kind.stats.repliesFor(shared));
  const workerHolder = useBloc(kind.workers.holder);
  // The latest worker request, kept for its identity: a reply counts only if its `request` is this
  // very object.
  const [asked, setAsked] = useState<object>();
  const [codes, setCodes] = useState<LinkCodes>(noCodes);
  // Must stay above the effect that sends the requests. React runs a component's effects in the
  // order they are declared, so placed below it this reset would put the holders back to waiting
  // after the requests had gone out.
  useEffect(() => {
    // Opening: no table or list of an earlier visit (another area) is shown.
    mine.reset(new kind.stats.GetDbKawasanWaiting());
    workerHolder.reset(new kind.workers.waiting());
  }, [kind, mine, workerHolder]);
  const fetcher = useAreaFetcher(mine, kind.stats);
  const host = useAreaHost(fetcher);
  // A new request object for each call, also for a retry or after a pass-code reset, so that a
  // late reply to the one before no longer matches `asked`.
  const askWorkers = useCallback(() => {
    const request = new kind.workers.request();
    setAsked(request);
    workerHolder.add(request);
  }, [kind, workerHolder]);
  const { busy, sync } = host;
  /** Asks for the statistics of the browsed area (again, from the failure view). */
  const askStats = useCallback(() => {
    // Does nothing until an area is known. `asker` goes after the spread, so no field of the area
    // view can replace it.
    if (sync) shared.add(new kind.stats.GetDbKawasan({ flag: kind.flag, ...areaViewOf(sync), asker: mine }));
  }, [kind, shared, mine, sync]);
  // `askStats` is rebuilt for each new `sync`, so this runs once per settled area. A dependency
  // that changed on every draw would send the requests again each time.
  useEffect(() => {
    if (busy || !sync || !ready) return;
    askStats();
    // Above district level the page draws areas, not workers, so no worker list is requested
    // there.
    if (sync.paparanQuery === ViewLevels.dm) askWorkers();
    // Turned off by the cleanup when the area changes or the page goes, so codes read for an
    // earlier area cannot overwrite those of a later one.
    let shown = true;
    void getPreferences().then((prefs) => {
      const text = (key: string) => prefs.getString(key) ?? '';
      if (shown)
        setCodes({
          kodNegeriQuery: text(AreaKeys.kodNegeriQuery),
          kodParlimenQuery: text(AreaKeys.kodParlimenQuery),
          kodDunQuery: text(AreaKeys.kodDunQuery),
        });
    });
    return () => {
      shown = false;
    };
  }, [busy, sync, ready, askStats, askWorkers]);
  const stats = useBlocState(mine);
  const workerState = useBlocState(workerHolder);
  const workerAnswer = useAnswerTo(workerHolder, asked);
  return { host, mine, stats, workerState, workerAnswer, asked, askWorkers, askStats, codes, workerHolder };
}

function useDetailSwitch(): [boolean, (on: boolean) => void] {
  // Detail is on until the stored choice is read, and stays on when none is stored.
  const [detail, setDetail] = useState(true);
  useEffect(() => {
    let shown = true;
    void getPreferences().then((prefs) => {
      if (shown) setDetail(prefs.getBool(DETAIL_KEY) ?? true);
    });
    return () => {
      shown = false;
    };
  }, []);
  // The switch moves only after the write has settled, whether it succeeded or not. If storing
  // `false` fails, the error is dropped and the rows still turn short here, but the next opening
  // reads the old value.
  const flip = (on: boolean) =>
    void getPreferences()
      .then((prefs) => prefs.setBool(DETAIL_KEY, on))
      .catch(() => undefined)
      .finally(() => setDetail(on));
  return [detail, flip];
}

function WorkerPart({
  kind,
  data,
  detail,
  onDetail,
}: {
  kind: WorkerKind;
  data: ReturnType<typeof useWorkerData>;
  detail: boolean;
  onDetail: (on: boolean) => void;
}) {
  // The IC of one worker at most; selecting another replaces it. It matters to a JR row's detail
  // only while the switch is off, as a row is full when `detail` is on or its IC is this one.
  const [selected, setSelected] = useState<string>();
  // Reloads the list through the same call as the failure view, so the rows show the state after
  // the reset.
  const reset = usePassCodeReset(data.askWorkers);
  // The list is decoded only from a success that answers `asked`; for any other state the decoder
  // gets undefined.
  const { workerState, workerAnswer, asked } = data;
  const {
    items: workers,
    failed: noList,
    unread: unreadWorkers,
  } = useDecodedListLoad(
    workerState instanceof kind.workers.success && workerState.request === asked
      ? workerState.workers
      : undefined,
    decodeWorker,
    'worker list',
  );
  // Taken out so that `renderWorker` depends on this function and not on the whole `reset` object.
  const ask = reset.ask;
  // A district's workers are drawn plainly; a reply of thousands only near the screen.
  const renderWorker = useCallback(
    (worker: PetugasJRModelCls, i: number) =>
      kind.wing ? (
        <WingRow kind={kind} worker={worker} position={i + 1} onReset={ask} />
      ) : (
        <JrRow
          kind={kind}
          worker={worker}
          position={i + 1}
          detailed={detail || worker.userJR_IC === selected}
          selected={worker.userJR_IC === selected}
          onSelect={setSelected}
          onReset={ask}
        />
      ),
    [kind, detail, selected, ask],
  );
  // Tested first, because no list is decoded while waiting and the `!workers` line below would
  // draw in place of the busy sign.
  if (workerState instanceof kind.workers.waiting) return <Busy spinner={false} />;
  // A refusal, a failed request, or a reply without its list of workers.
  if ((workerAnswer && !(workerAnswer instanceof kind.workers.success)) || noList)
    return <LoadFailed onRetry={data.askWorkers} />;
  // Neither waiting nor failed, yet no rows: the state belongs to another request, or the list is
  // still being decoded.
  if (!workers) return kind.wing ? <div data-testid="workers_none">xxx</div> : null;
  return (
    <div data-testid="workers_list">
      <b className="v-workers__heading">{kind.heading}</b>
      {!kind.wing && (
        <div className="v-workers__switch">
          <span className="v-workers__pre">{'Paparan Butiran Terperinci : '}</span>
          <IonToggle
            checked={detail}
            aria-label="Paparan Butiran Terperinci"
            onIonChange={(e) => onDetail(e.detail.checked)}
          />
        </div>
      )}
      <hr />
      <ShortList
        items={workers}
        itemKey={(w) => w.userJR_IC}
        renderItem={renderWorker}
        unread={unreadWorkers}
      />
      {reset.element}
    </div>
  );
}

function StatsPart({
  kind,
  data,
  sync,
  mode,
}: {
  kind: WorkerKind;
  data: ReturnType<typeof useWorkerData>;
  sync: SyncKawasanSuccess;
  mode: DisplayMode;
}) {
  // The caption says what sort of area the rows are. It picks the decoder here, the table's
  // heading data and, in `drillFor`, the level a tapped name opens.
  const caption = sync.paparanSenaraiQuery;
  const { stats, host, workerHolder } = data;
  // The reply classes come from the kind, so the `instanceof` tests here must go through
  // `kind.stats` as well.
  const Success = kind.stats.GetDbKawasanSuccess;
  // Memoised so that the loader below is handed the same function on every redraw with the same
  // caption and kind.
  const decode = useMemo(() => statRowDecoder(caption, kind.figures), [caption, kind]);
  // A reply of thousands of areas is decoded from its list as parsed, a slice per task; the table,
  // with its totals over every area, shows once the whole list is read.
  const {
    items: rows,
    failed,
    unread,
  } = useParsedWholeLoad(
    stats instanceof Success ? stats.dbKawasanList : undefined,
    decode,
    'worker statistics',
  );
  const table = useMemo(() => tableFor(kind, mode), [kind, mode]);
  const controller = host.controller;
  const onName = useCallback(
    (row: DbDataTable_StatJR_Cls) => {
      // No drill for this row and caption means there is nothing to open, and the tap is ignored.
      const drill = drillFor(caption, row);
      if (!drill) return;
      // A new district: no list of the one before shows while its own is on the way.
      if (drill.action === 'SelectDm') workerHolder.reset(new kind.workers.waiting());
      // Nothing is requested here: the picked area comes back as a new `sync`, and `useWorkerData`
      // asks for its data then.
      void controller.select(drill.action, drill.pick);
    },
    [caption, kind, workerHolder, controller],
  );
  // Computed for wings only, and from the complete rows, so its totals never cover half a list.
  const summary = useMemo(
    () => (kind.wing && rows ? partySummary(rows, kind.wing.slice, kind.wing.sexWord) : undefined),
    [kind, rows],
  );
  if (stats instanceof kind.stats.GetDbKawasanWaiting) return <Busy spinner={false} />;
  // `failed` covers a reply that arrived as a success but whose list could not be read; the retry
  // asks for the statistics again in both cases.
  if (stats instanceof kind.stats.GetDbKawasanError || failed) return <LoadFailed onRetry={data.askStats} />;
  if (!(stats instanceof Success)) return null;
  // The reply is here but its rows are still being decoded.
  if (!rows) return <Busy spinner={false} />;
  // The figures and totals are of the rows read; the rows left out are said above them.
  const drawn = <StatsTable caption={caption} table={table} rows={rows} onName={onName} />;
  // Pages without a wing end here with the plain table. Testing `summary` too lets TypeScript
  // treat both values as set in the layout below.
  if (!kind.wing || !summary) {
    return (
      <>
        <UnreadRows count={unread} />
        {drawn}
      </>
    );
  }
  // In mode 0 the wing's summary stands above the table; in any other mode the table follows its
  // heading directly.
  return (
    <div className="v-workers__scroll">
      <UnreadRows count={unread} />
      <b>{kind.wing.tableTitle}</b>
      <div>
        <b>{mode === 0 ? 'Keseluruhan Kepartian' : 'Mengikut Jagaan'}</b>
      </div>
      <br />
      {mode === 0 && (
        <div data-testid="workers_summary">
          <div>Ringkasan</div>
          {summary.lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
          <br />
          {summary.logs.map((log) => (
            <div key={log.label}>
              <b>{log.label}</b>
              <div className="v-workers__log">{log.total}</div>
            </div>
          ))}
          <br />
        </div>
      )}
      {drawn}
    </div>
  );
}

/** The frame of the three worker pages: title, area bar, the level's table or the district's workers. */
function MyFuncPetugasView({ kind }: { kind: WorkerKind }) {
  const { mode, ready } = useDisplayMode();
  // A wing's requests wait until the display mode is ready. The JR page has no mode slider, so it
  // asks as soon as its area is settled.
  const data = useWorkerData(kind, ready || !kind.wing);
  const [detail, setDetail] = useDetailSwitch();
  const { host, stats } = data;
  // While the host is busy the area block is not drawn at all. Its parts unmount, so a worker
  // selected in one area is forgotten when the next one appears.
  const sync = host.busy ? undefined : host.sync;
  const atDm = sync?.paparanQuery === ViewLevels.dm;
  // A wing switches to workers by the browsed level, the JR page by the caption of the list to be
  // shown.
  const showsWorkers = kind.wing
    ? atDm
    : sync?.paparanSenaraiQuery === ListCaptions.lok || sync?.paparanSenaraiQuery === ListCaptions.caw;
  // Undefined without a wing, or when the wing has no report for this mode; the link row is then
  // left out. The test further down is against undefined, so an id of 0 would still give a link.
  const reportId = kind.wing?.reportIds[mode];
  // The content's scrolling element is handed down through the provider, so a long list can tell
  // which rows are near the screen.
  const [scrollElement, contentRef] = useContentScrollElement();
  return (
    <IonPage data-testid={`page_${kind.page}`}>
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <FuncTitleRow icon={peopleOutline} title={kind.title} />
          <br />
          {kind.wing && (
            <ModeSlider mode={mode} fresh={() => workerPages[kind.page as WorkerPageName].route()} />
          )}
          {sync && (
            <div data-testid="workers_area">
              <AreaLevelBar
                form={AreaBarForms.worker}
                view={sync}
                accessType={host.user?.userAccess_Type}
                fetcherReady={stats instanceof kind.stats.GetDbKawasanSuccess}
                onChip={(key, value) => host.controller.tapChip(key, value)}
                onUp={(action) => host.controller.tapUp(action)}
              >
                {reportId !== undefined && (
                  <WebReportRow link={reportLink(webReportBase(), reportId, reportQuery(sync, data.codes))} />
                )}
              </AreaLevelBar>
              {kind.wing
                ? atDm && SubGlobalWidget.createDetailWidgetDes(sync.paparanQuery)
                : !atDm && SubGlobalWidget.createDetailWidgetDes(sync.paparanSenaraiQuery)}
              {showsWorkers ? (
                <WorkerPart kind={kind} data={data} detail={detail} onDetail={setDetail} />
              ) : (
                <StatsPart kind={kind} data={data} sync={sync} mode={mode} />
              )}
            </div>
          )}
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

/**
 * Taken from the keys of `WorkerKinds`, so a page name without a configuration does not compile.
 */
type WorkerPageName = keyof typeof WorkerKinds;

/**
 * Called once per name as the module loads, which gives each page one lasting component; made anew
 * during drawing, it would be a new type to React and remount the page. `MyFuncPetugasView` may
 * refer to `workerPages` although that is defined below, because it reads it only when the slider
 * calls `fresh`.
 */
const workerPage = <N extends WorkerPageName>(name: N) =>
  definePage(name, () => <MyFuncPetugasView kind={WorkerKinds[name]} />, {});

/** The JR workers' page and the two wings' pages, one frame configured by `WorkerKinds`. */
export const workerPages = {
  MyFuncPetugasJR: workerPage('MyFuncPetugasJR'),
  MyFuncPetugasJPMPemuda: workerPage('MyFuncPetugasJPMPemuda'),
  MyFuncPetugasJPMPuteri: workerPage('MyFuncPetugasJPMPuteri'),
};
