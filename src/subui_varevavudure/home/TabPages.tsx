import { IonContent } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import type { TabEntry } from '../../subdata/_listhelper';
import { HomeSubMainPage } from '../home_subMain/HomeSubMainPage';
import { StandIn } from '../submodule/my_Func/my_FuncPlaceholder/MyFuncPlaceholderPage';

/** A dashboard under a tab, built with its index in its tab set. */
type Dashboard = ComponentType<{ index: number }>;

/** A built dashboard, loaded the first time its tab is shown. */
const dashboard = (page: string): Dashboard =>
  lazy(() =>
    import('../submodule/my_SubDashboard/dashboards').then((m) => ({ default: m.dashboardPages[page] })),
  );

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

/** The dashboards that exist, by page name; the others show their tab's label until they are built. */
const dashboards: Readonly<Record<string, Dashboard>> = {
  MySubDDay: dashboard('MySubDDay'),
  MySubHandbil: dashboard('MySubHandbil'),
  MySubDDayBorang14: dashboard('MySubDDayBorang14'),
  MySubStatJR: dashboard('MySubStatJR'),
  MySubKpiJR: dashboard('MySubKpiJR'),
  MySubAnalisa: dashboard('MySubAnalisa'),
  MySubKeputusanPR: dashboard('MySubKeputusanPR'),
  MySubProfilKwsn: dashboard('MySubProfilKwsn'),
  MySubPelaporan: dashboard('MySubPelaporan'),
  MySubPelaporanVIRI: dashboard('MySubPelaporanVIRI'),
  ...Object.fromEntries(familyPages.map((page) => [page, dashboard(page)])),
};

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
  return (
    <Suspense fallback={null}>
      <Board index={entry.index} />
    </Suspense>
  );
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
