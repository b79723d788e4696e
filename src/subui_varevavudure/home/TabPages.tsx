import { IonContent } from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
import { ScrollParentProvider, useContentScrollElement } from '../../vovidi/list';
import type { TabEntry } from '../../subdata/_listhelper';
import { componentsByName } from '../../vovidi/navigation';
import { HomeSubMainPage } from '../home_subMain/HomeSubMainPage';
import { StandIn } from '../submodule/my_Func/my_FuncPlaceholder/MyFuncPlaceholderPage';

/** A dashboard under a tab, built with its index in its tab set. */
type Dashboard = ComponentType<{ index: number }>;

/** The committee, wing and statistics dashboards. */
const familyPages = [
  'MySubKPIJCaw',
  'MySubKPIJViri',
  'MySubStatOpsRivuru',
  'MySubKPIJPMPemuda',
  'MySubKPIJPMPuteri',
  'MySubKPIJPMWanita',
  'MySubStatAhli',
  'MySubStatST',
  'MySubSarGOTV',
  'MySubStatGOTV',
  'MySubUnjGOTV',
];

/**
 * The dashboards that exist, by page name; the others show their tab's label until they are built.
 * Each loads the first time its tab is shown, in a chunk of its own (charts and all), and is
 * prefetched in idle moments once signed in. A row is `MySubName: () => import('../path/to/module'),`
 * where the module exports the component `MySubName` (or `.then((m) => m.table)` for a table of them).
 */
const dashboardTable = () => import('../submodule/my_SubDashboard/dashboards').then((m) => m.dashboardPages);
const dashboards: Readonly<Record<string, Dashboard>> = componentsByName<{ index: number }>({
  MySubDDay: dashboardTable,
  MySubHandbil: dashboardTable,
  MySubDDayBorang14: dashboardTable,
  MySubStatJR: dashboardTable,
  MySubKpiJR: dashboardTable,
  MySubAnalisa: dashboardTable,
  MySubKeputusanPR: dashboardTable,
  MySubProfilKwsn: dashboardTable,
  MySubPelaporan: dashboardTable,
  MySubPelaporanVIRI: dashboardTable,
  ...Object.fromEntries(familyPages.map((page) => [page, dashboardTable])),
});

function TabPage({ entry }: { entry: TabEntry }) {
  if (entry.page === 'HomeSubMainPage') return <HomeSubMainPage />;
  const Board = dashboards[entry.page];
  if (!Board) {
    return (
      <div className="ion-padding">
        <StandIn label={entry.label} dashboard />
      </div>
    );
  }
  return <Board index={entry.index} />;
}

/** One tab's scrolling content; the long lists inside it scroll with it. */
function TabContent({ label, hidden, children }: { label: string; hidden: boolean; children: ReactNode }) {
  const [scrollElement, contentRef] = useContentScrollElement();
  return (
    <IonContent ref={contentRef} className="home-tab-page" hidden={hidden} data-tab={label}>
      <ScrollParentProvider value={scrollElement}>{children}</ScrollParentProvider>
    </IonContent>
  );
}

/** Whether a tab's page lives on while another tab is chosen. */
const keptWhenLeft = (entry: TabEntry) => entry.page === 'HomeSubMainPage';

/**
 * The pages under the tabs; only the chosen one is shown. The main home page is made the first
 * time its tab is chosen and stays (with its scroll position). A dashboard is made when its tab is
 * chosen and dropped when it is left, so it opens again on the selection of that moment: the area
 * its level bar names is always the area of its figures.
 */
export function TabPages({
  tabs,
  selected,
  visited,
}: {
  tabs: readonly TabEntry[];
  selected: number;
  visited: ReadonlySet<number>;
}) {
  return (
    <div className="home-tab-pages">
      {tabs.map((entry, i) =>
        i === selected || (visited.has(i) && keptWhenLeft(entry)) ? (
          <TabContent key={entry.label} label={entry.label} hidden={i !== selected}>
            <TabPage entry={entry} />
          </TabContent>
        ) : null,
      )}
    </div>
  );
}
