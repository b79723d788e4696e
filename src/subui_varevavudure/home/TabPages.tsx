import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';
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

/**
 * The pages under the tabs. A page is made the first time its tab is chosen and stays (with its
 * scroll position) when another tab is chosen; only the chosen one is shown.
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
        visited.has(i) ? (
          <IonContent
            key={entry.label}
            className="home-tab-page"
            hidden={i !== selected}
            data-tab={entry.label}
          >
            <TabPage entry={entry} />
          </IonContent>
        ) : null,
      )}
    </div>
  );
}
