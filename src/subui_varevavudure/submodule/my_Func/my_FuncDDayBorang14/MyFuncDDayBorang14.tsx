/*
 * Draws the election notice of the browsed area, or the stream panel once browsing has reached a
 * district. The area header reports each finished sync to `onSynced`, which re-reads the area from
 * preferences and starts the notice and, above district level, the statistics as independent
 * loads. The render then picks one body from the sync, area, statistics and notice states. Tapping
 * a seat or district writes the new selection to preferences and replaces the page, so the area
 * travels through preferences and not through route arguments. At a district, a chosen stream
 * opens a dialog, and an update there pushes this page again with the matching seat type
 * preselected.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LatestChannel } from '../../../../core/latest';
import { useBloc, useBlocState, usePageBloc } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import { BrowsingKeys, ViewLevels } from '../../../../subconfig/areaKeys';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import { DbKawasanBloc_StatDM, dbkawasan_StatDM, type AreaView } from '../../../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import {
  areaViewOf,
  selectionWrites,
  SubModuleAreaHeader,
  useAreaFetcher,
  useAreaListHost,
  writeKeys,
} from '../../../../vovidi/areaLevelBar';
import { definePage, navigator } from '../../../../vovidi/navigation';
import { StatusDialog } from '../../../../vovidi/pollingPlace';
import { Busy, LoadFailed, ScrollParentProvider, useContentScrollElement } from '../../../../vovidi/list';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { electionNoticeBody, type BrowsedArea } from '../../../home_subMain/electionNotice';
import { NoticeColumns, type Race } from '../../../home_subMain/NoticeColumns';
import { RaceList } from '../../my_SubDashboard/my_SubDDayBorang14/RaceList';
import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { pickOfRow } from '../../my_SubDashboard/skeleton/rows';
import '../../my_SubDashboard/my_SubDDayBorang14/results.css';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { NEDBorang14Dialog, type Borang14Stream } from './NEDBorang14Dialog';
import { PetugasSub, type TypeDewan } from './PetugasSub';
import { borang14LeaveWrites, readNotice, type Notice } from './header';
import { NoticeDistrictRow, NoticeSeatRow } from './NoticeRows';
import { ensureSlot } from '../my_FuncDDayTandaHadirUndi/useMarkingPrefs';
import '../my_FuncDDayTandaHadirUndi/tandaHadir.css';
import './borang14.css';

export interface Borang14Props {
  /** "Rakyat" or "Negeri": the seat type whose streams load at once (a screen opened after a save). */
  typeDewan?: string;
}

async function browsedArea(): Promise<BrowsedArea> {
  const prefs = await getPreferences();
  // A key that was never stored becomes an empty string, so every browsing key is present in the
  // result. The cast relies on `BrowsingKeys` covering the fields of `BrowsedArea`.
  return Object.fromEntries(BrowsingKeys.map((k) => [k, prefs.getString(k) ?? ''])) as BrowsedArea;
}

/**
 * The election notice of the browsed level: the seats with their results; undefined at a level
 * that has none, 'failed' when it did not come.
 */
async function fetchNotice(level: string, signal: AbortSignal): Promise<Notice | 'failed' | undefined> {
  const area = await browsedArea();
  const body = electionNoticeBody(level, area);
  // Leaves before any request is made. This undefined is distinct from 'failed': the caller stores
  // 'failed' and shows a retry, but ignores undefined.
  if (!body) return undefined;
  try {
    const reply = await new ApiProvider({ signal }).postConnect('dbKODKawasan/PR_Alert', body);
    // A status other than 200 and a reply that `readNotice` turns into nothing both end as
    // 'failed'. The await has to stay inside the try, or a rejection while reading would escape
    // the catch and reject the whole promise.
    return (reply.status === 200 && (await readNotice(reply.data, signal))) || 'failed';
  } catch {
    return 'failed';
  }
}

function MyFuncDDayBorang14View({ typeDewan = '' }: Borang14Props) {
  const bloc = useBloc(DbKawasanBloc_StatDM);
  // Requests are added to `bloc`, but they name `mine` as the asker and the page watches `mine`
  // for the outcome. Both must refer to the same object, or the body would wait on a state that
  // its own requests do not feed.
  const mine = usePageBloc(() => dbkawasan_StatDM.repliesFor(bloc));
  const statFetcher = useAreaFetcher(mine, dbkawasan_StatDM);
  const [notice, setNotice] = useState<Notice | 'failed'>();
  const [alert, setAlert] = useState<string>();
  // The stream and its `askAgain` callback share one state value, so the dialog can't be paired
  // with the callback of another stream.
  const [dialog, setDialog] = useState<{ stream: Borang14Stream; askAgain: () => void }>();
  const openStream = useCallback(
    (stream: Borang14Stream, askAgain: () => void) => setDialog({ stream, askAgain }),
    [],
  );
  // Undefined until the first preference read after a sync has finished. The district panel is
  // held back until then because it takes its codes and names from here.
  const [area, setArea] = useState<BrowsedArea>();
  const [scrollElement, contentRef] = useContentScrollElement();
  // Only the latest notice request is drawn (a sub-view change asks again).
  const noticeChannel = useRef(new LatestChannel());
  useEffect(() => {
    const channel = noticeChannel.current;
    return () => channel.supersede();
  }, []);
  const askNotice = useCallback((level: string) => {
    setNotice(undefined);
    const ticket = noticeChannel.current.open();
    // The ticket is checked after the wait, so a slow reply for an earlier level can't overwrite
    // the notice of the level now shown.
    void fetchNotice(level, ticket.signal).then((n) => ticket.current && n && setNotice(n));
  }, []);
  // The figures of the synced level, asked again by their failure view's retry.
  const askedStats = useRef<AreaView>(undefined);
  const askStats = useCallback(
    (view: AreaView) => {
      // Remembered before the request goes out, so a retry repeats the same view even after this
      // request has failed.
      askedStats.current = view;
      statFetcher.putWaiting();
      return bloc.add(
        new dbkawasan_StatDM.GetDbKawasan({ flag: 'Stat DDay Borang14', ...view, asker: mine }),
      );
    },
    [bloc, mine, statFetcher],
  );
  const onSynced = useCallback(
    (sync: SyncKawasanSuccess) => {
      void getPreferences().then(ensureSlot);
      void browsedArea().then(setArea);
      askNotice(sync.paparanQuery);
      // The district level asks for no statistics: its body is the stream panel, which doesn't
      // read them.
      if (sync.paparanQuery !== ViewLevels.dm) void askStats(areaViewOf(sync));
    },
    [askStats, askNotice],
  );
  const list = useAreaListHost(onSynced);
  const host = list.host;
  const stat = useBlocState(mine);
  const atDistrict = host.sync?.paparanQuery === ViewLevels.dm;
  const level = host.sync?.paparanQuery ?? '';
  // The notice did not come: said, with a retry.
  const noticeFailed = notice === 'failed' && (
    <LoadFailed
      text="Notis pilihanraya tidak dapat dimuat turun."
      onRetry={() => askNotice(level)}
      testId="b14_noticeFailed"
    />
  );

  // A seat or district narrows the area: the page empties and opens anew at the level below.
  const drillTo = useCallback(
    (action: 'SelectParlimen' | 'SelectDun' | 'SelectDm') => (r: DbKawasan_StatDM_Cls) => {
      setNotice(undefined);
      statFetcher.putWaiting();
      // The write must finish before navigation, since the replacement page gets no area in its
      // route and reads it from preferences. If the write rejects, the page is not replaced.
      void writeKeys(selectionWrites(action, pickOfRow(r))).then(() =>
        navigator().pushReplacement(MyFuncDDayBorang14.route()),
      );
    },
    [statFetcher],
  );
  // The first two keys are also the `Race` values, which lets a seat list use `drill[race]`.
  // Districts of both races share `dm`.
  const drill = useMemo(
    () => ({ parlimen: drillTo('SelectParlimen'), dun: drillTo('SelectDun'), dm: drillTo('SelectDm') }),
    [drillTo],
  );
  const seatsOf = (n: Notice, race: Race) => (race === 'parlimen' ? n.DbPR_Parlimen : n.DbPR_Dun);
  const districtsOf = (n: Notice, race: Race) => (race === 'parlimen' ? n.DbPR_Dm_Parlimen : n.DbPR_Dm_Dun);

  let body;
  // The order of these branches matters. With a synced district whose `area` is still being read,
  // the second test fails and the later branches decide what shows.
  if (host.busy || !host.sync) body = <IonSpinner name="crescent" />;
  else if (atDistrict && area) {
    // A failed notice is shown above the panel instead of replacing it, so streams stay reachable
    // without it. Seat counts stay undefined until a notice has arrived, which keeps "not known"
    // apart from a count of 0.
    body = (
      <>
        {noticeFailed}
        <PetugasSub
          area={{
            kodDm: area.kodDmQuery,
            namaDm: area.namaDmQuery,
            kodParlimen: area.kodParlimenQuery,
            namaParlimen: area.namaParlimenQuery,
            kodDun: area.kodDunQuery,
            namaDun: area.namaDunQuery,
          }}
          seats={
            notice && notice !== 'failed'
              ? { parlimen: notice.DbPR_Parlimen.length, dun: notice.DbPR_Dun.length }
              : undefined
          }
          initialType={typeDewan === 'Rakyat' || typeDewan === 'Negeri' ? (typeDewan as TypeDewan) : ''}
          onAlert={setAlert}
          onOpenStream={openStream}
        />
      </>
    );
  } else if (stat instanceof dbkawasan_StatDM.GetDbKawasanError) {
    // One failure view, whatever failed: its retry asks again each load that failed, and only those.
    const view = askedStats.current;
    // A notice that is still loading is undefined here and isn't asked twice. If the statistics
    // failed but the notice arrived, the retry repeats only the statistics; if both failed, it
    // repeats both.
    const noticeToo = notice === 'failed';
    body = (
      <LoadFailed
        onRetry={() => {
          if (noticeToo) askNotice(level);
          return view && askStats(view);
        }}
        testId="b14_statsFailed"
      />
    );
  } else if (notice === 'failed') {
    // Reached only when the statistics have not failed, so a failed notice is reported even while
    // they are still loading.
    body = noticeFailed;
  } else if (!(stat instanceof dbkawasan_StatDM.GetDbKawasanSuccess) || !notice) {
    body = <Busy />;
  } else {
    // Both loads have succeeded by this point, so the callbacks below can use `notice` as a real
    // `Notice`.
    body = (
      <div data-testid="b14_dashboard">
        <div className="v-b14n__title">
          <img src="assets/subimages/SPR.png" alt="" height={40} />
          <b>{'  NOTIS PILIHANRAYA'}</b>
        </div>
        <NoticeColumns
          level={host.sync.paparanQuery}
          seatCount={(race) => seatsOf(notice, race).length}
          districtCount={(race) => districtsOf(notice, race).length}
          seats={(race) => (
            <RaceList
              race={race}
              records={seatsOf(notice, race)}
              unread={notice.unread[race === 'parlimen' ? 'DbPR_Parlimen' : 'DbPR_Dun']}
              Row={NoticeSeatRow}
              onTap={drill[race]}
            />
          )}
          districts={(race) => (
            <RaceList
              race={race}
              records={districtsOf(notice, race)}
              unread={notice.unread[race === 'parlimen' ? 'DbPR_Dm_Parlimen' : 'DbPR_Dm_Dun']}
              Row={NoticeDistrictRow}
              onTap={drill.dm}
            />
          )}
          namaDun={area?.namaDunQuery ?? ''}
        />
        <div className="v-dash__divider" />
      </div>
    );
  }

  return (
    <IonPage data-testid="page_MyFuncDDayBorang14">
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef} className="v-hadir">
        <ScrollParentProvider value={scrollElement}>
          <FuncTitleRow icon={documentTextOutline} title="   DDay Borang 14" tone="grey" />
          <div className="v-b14__header">
            <SubModuleAreaHeader
              list={list}
              recreate={() => MyFuncDDayBorang14.route()}
              leaveWrites={borang14LeaveWrites}
            />
          </div>
          {body}
          {dialog && (
            <NEDBorang14Dialog
              stream={dialog.stream}
              onClose={() => setDialog(undefined)}
              onUpdated={() => {
                setDialog(undefined);
                // `dialog` is still the value captured by this render, so its stream is readable
                // after the state was cleared. A 'PARLIMEN' stream reopens the page with 'Rakyat',
                // any other kind with 'Negeri'. The page is pushed, not replaced, so this one
                // stays beneath it.
                void navigator().push(
                  MyFuncDDayBorang14.route({
                    typeDewan: dialog.stream.kind === 'PARLIMEN' ? 'Rakyat' : 'Negeri',
                  }),
                );
              }}
              onStreamChanged={dialog.askAgain}
            />
          )}
          <StatusDialog message={alert} onClosed={() => setAlert(undefined)} />
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

/**
 * The default empty `typeDewan` serves the `route()` calls without arguments, and the district
 * panel then starts with no seat type chosen. The component can refer to this constant above its
 * declaration because those calls run only in later callbacks.
 */
export const MyFuncDDayBorang14 = definePage('MyFuncDDayBorang14', MyFuncDDayBorang14View, { typeDewan: '' });
