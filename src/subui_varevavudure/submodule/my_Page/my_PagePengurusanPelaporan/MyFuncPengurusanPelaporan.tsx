import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { albumsOutline } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import { ViewLevels } from '../../../../subconfig/areaKeys';
import { issueStatsSource, useAreaList } from '../../../../vovidi/areaLog';
import { AreaBarForms, AreaHostBar, rowDrill, type AreaHost } from '../../../../vovidi/areaLevelBar';
import { ScrollParentProvider, useContentScrollElement } from '../../../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { StoredSegments, type Segment } from '../../../../vovidi/segmentPage';
import { TitleRow } from '../../../../vovidi/titleRow';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { MyPagePelaporan_IsuView } from '../my_PagePelaporan_Isu/MyPagePelaporan_Isu';
import { IssueStatTable } from './IssueStatTable';
import { issueRowDecoder } from './issueTable';
import './issues.css';
import { LoadFailed, useParsedWholeLoad } from '../../../../vovidi/list';
import type { DbDataTable_StatPelaporan_Cls } from '../../../../subdata/model/tableRow/dbDataTableStatArea';

/** The segment key that report management and both issue pages share. */
export const REPORT_GROUP_KEY = 'pengurusanPelaporanGroupValue';

function IssueStats({
  host,
  list,
  failed,
  onRetry,
}: {
  host: AreaHost;
  list: unknown;
  failed: boolean;
  onRetry: () => void;
}) {
  const sync = host.sync;
  const caption = sync?.paparanSenaraiQuery ?? '';
  const decode = useMemo(() => issueRowDecoder(caption), [caption]);
  // A reply of thousands of areas is decoded from its list as parsed, a slice per task; the table,
  // with its totals over every area, shows once the whole list is read.
  const { items: rows, failed: noList, unread } = useParsedWholeLoad(list, decode, 'issue statistics');
  const atDm = sync?.paparanQuery === ViewLevels.dm;
  const controller = host.controller;
  const onName = useCallback(
    (row: DbDataTable_StatPelaporan_Cls) => {
      const drill = rowDrill(caption, row, { toDistrict: true });
      if (drill) void controller.select(drill.action, drill.pick);
    },
    [caption, controller],
  );
  if (!sync) return null;
  return (
    <div data-testid="issue_stats">
      {!atDm && SubGlobalWidget.createDetailWidgetDes(caption)}
      {failed || noList ? (
        <LoadFailed onRetry={onRetry} />
      ) : rows === undefined ? (
        <IonProgressBar type="indeterminate" className="v-issues__bar" />
      ) : (
        <IssueStatTable caption={caption} rows={rows} unread={unread} onName={atDm ? undefined : onName} />
      )}
    </div>
  );
}

/** The browsed area a sync settled on: the embedded issue list starts again when it changes. */
const areaKey = (sync: AreaHost['sync']) =>
  sync
    ? [
        sync.paparanQuery,
        sync.namaNegeriQuery,
        sync.kodParlimenQuery,
        sync.kodDunQuery,
        sync.kodDmQuery,
      ].join('|')
    : '';

interface Channel {
  readonly page: string;
  readonly channelTitle: string;
  readonly titleBoxColor: string;
}

/**
 * Issue management of one channel: the area bar, then the issue counts per area of the level
 * below, or the browsed area's issues. The counts are asked for once after each sync of the bar,
 * and only the reply to this page's latest request is shown.
 */
function IssueManagement({ channel }: { channel: Channel }) {
  const [asked, setAsked] = useState(0);
  const { host, parsed: list, ready, failed } = useAreaList(issueStatsSource, 0, asked);
  const retry = useCallback(() => setAsked((n) => n + 1), []);
  const [scrollElement, contentRef] = useContentScrollElement();
  // The issue list is made anew after each move of the bar (each sync is a new selection).
  const sync = host.sync;
  const segments: readonly Segment[] = [
    {
      label: 'Statistik Isu',
      render: () => <IssueStats host={host} list={list} failed={failed} onRetry={retry} />,
    },
    {
      label: 'Senarai Isu',
      render: () => <MyPagePelaporan_IsuView key={areaKey(sync)} source={channel.channelTitle} />,
    },
  ];
  return (
    <IonPage data-testid={`page_${channel.page}`}>
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <TitleRow
            icon={albumsOutline}
            title="   Pengurusan Pelaporan"
            onClose={() => void navigator().push(pageRoute('HomePage'))}
          />
          <div className="v-issues__channel" style={{ background: channel.titleBoxColor }}>
            {channel.channelTitle}
          </div>
          {!host.busy && host.sync && (
            <div className="v-issues">
              <AreaHostBar host={host} form={AreaBarForms.reportManagement} fetcherReady={ready} />
              <StoredSegments storeKey={REPORT_GROUP_KEY} segments={segments} />
            </div>
          )}
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

const ruvex: Channel = {
  page: 'MyFuncPengurusanPelaporanRuvex',
  channelTitle: '   Ruvex - Isu',
  titleBoxColor: '#ffecb3',
};
const wr: Channel = {
  page: 'MyFuncPengurusanPelaporanWR',
  channelTitle: '   ZOzud - Isu',
  titleBoxColor: '#c8e6c9',
};

export const MyFuncPengurusanPelaporanRuvex = definePage(
  'MyFuncPengurusanPelaporanRuvex',
  () => <IssueManagement channel={ruvex} />,
  {},
);
export const MyFuncPengurusanPelaporanWR = definePage(
  'MyFuncPengurusanPelaporanWR',
  () => <IssueManagement channel={wr} />,
  {},
);
