import { useEffect, useState } from 'react';
import { usePaintedFrames } from '../../vovidi/nearScreen';
import { useBloc, useBlocListener, useBlocState, usePageBloc } from '../../core/bloc/react';
import {
  DbNotifikasiBloc,
  DbNotifikasiMarked,
  GetDbNotifikasiSuccess,
} from '../../sublogic/bloc/dbnotifikasi';
import { DbDataDinamik_HomeData, DbDataDinamikBloc_HomeData } from '../../sublogic/bloc/recordFetchers';
import { accessGroupOf } from '../../subdata/_listhelper';
import { HomeAreaLevelBar, selectionWrites, writeKeys } from '../../vovidi/areaLevelBar';
import { destinationRoute, navigator, openDestination, pageRoute } from '../../vovidi/navigation';
import { BannerSlider, BannerStill } from '../home_public/BannerSlider';
import { Announcements, OpenAnnouncementView } from './Announcements';
import { ElectionNotice, type NoticePick } from './ElectionNotice';
import { homeDataView } from './homeData';
import { HomeMenus } from './HomeMenus';
import { HomeSubMainCubit, type HomeSubMainPorts } from './homeSubMainCubit';
import { GeneralCard, MemberCard } from './TopCards';
import { useScreenWidth } from './useScreenWidth';
import './homeSubMain.css';

function usePorts(): HomeSubMainPorts {
  const homeData = useBloc(DbDataDinamikBloc_HomeData);
  const [ports] = useState<HomeSubMainPorts>(() => ({
    askHomeData: (ask) => homeData.add(new DbDataDinamik_HomeData.GetDbDataDinamik(ask)),
    open: openDestination,
  }));
  return ports;
}

const homeRoute = () => pageRoute('HomePage');
const accessRoute = () => destinationRoute({ page: 'MyPageAksesKawasan' }, 'Akses Kawasan');

/** A seat of the election notice: it becomes the browsed area, and the home shell opens afresh there. */
const pickSeat = (pick: NoticePick) =>
  void writeKeys(selectionWrites(pick.action, pick.area)).then(() =>
    navigator().pushReplacement(pageRoute('HomePage')),
  );

/** The main home page, the first tab of every tab set. */
export function HomeSubMainPage() {
  const ports = usePorts();
  const page = usePageBloc(() => new HomeSubMainCubit(ports));
  useEffect(() => page.start(), [page]);
  // The inbox changed (an entry read, a fresh list): its badge counts again.
  useBlocListener(useBloc(DbNotifikasiBloc), (s) => {
    if (s instanceof DbNotifikasiMarked || s instanceof GetDbNotifikasiSuccess) page.recount();
  });
  const state = useBlocState(page);
  const data = homeDataView(useBlocState(useBloc(DbDataDinamikBloc_HomeData)));
  const width = useScreenWidth();
  const group = accessGroupOf(state.pinNamaQuery);
  // The top of the page first; then, a painted frame apart each, the notice and the announcements,
  // the banner's slider and the page grid, the some 40 function tiles.
  const frames = usePaintedFrames(3);

  return (
    <div className="home-main" data-testid="home_main">
      {state.banners.length === 0 ? null : frames >= 2 ? (
        <BannerSlider banners={state.banners} />
      ) : (
        <BannerStill banners={state.banners} />
      )}
      <div style={{ height: 4 }} />
      {group?.topCard ? (
        <MemberCard
          state={state}
          admin={group.topCard === 'admin'}
          onSwitchMode={(m) => page.switchMode(m)}
        />
      ) : (
        <GeneralCard state={state} data={data} />
      )}
      <div style={{ height: 4 }} />
      {/* The bar runs the page's area cycle even where the access group hides it. */}
      <div className="level-bar-box" hidden={group?.hidesLevelBar} data-testid="home_levelBar">
        <HomeAreaLevelBar
          activeCode={state.pinNamaQuery ?? ''}
          homeRoute={homeRoute}
          accessRoute={accessRoute}
          onSynced={(sync) => void page.onAreaSynced(sync)}
        />
      </div>
      <div style={{ height: 4 }} />
      {frames >= 1 ? (
        <ElectionNotice
          level={state.paparanQuery}
          stateCode={state.browsed?.kodNegeriQuery}
          parlimen={state.prParlimen}
          dun={state.prDun}
          onPick={pickSeat}
        />
      ) : null}
      {frames >= 1 ? (
        <Announcements
          list={data.kind === 'success' ? data.announcements : []}
          showCarousel={state.openAnnouncement === undefined}
          onOpen={(a) => page.openAnnouncement(a)}
        />
      ) : null}
      {state.openAnnouncement ? (
        <OpenAnnouncementView a={state.openAnnouncement} onClose={() => page.closeAnnouncement()} />
      ) : frames >= 2 ? (
        <HomeMenus state={state} data={data} width={width} blocks={frames >= 3} />
      ) : null}
    </div>
  );
}
