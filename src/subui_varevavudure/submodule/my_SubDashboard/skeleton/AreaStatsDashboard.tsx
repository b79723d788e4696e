import { useScreenWidth } from '../../../home_subMain/useScreenWidth';
import { DashboardController, type DashboardSnapshot } from './controller';
import { DashboardFrame } from './DashboardFrame';
import { ErrorView, Glyph, Legend, WaitingView } from './parts';
import type { DashboardSpec } from './spec';
import { SubAreaList } from './SubAreaList';
import { useDashboard } from './useDashboard';

const levelHeadings: Readonly<Record<string, string>> = {
  'Paparan Pusat': 'Dashboard Pusat',
  'Paparan Negeri': 'Dashboard Negeri',
  'Paparan Parlimen/Bhgn': 'Dashboard Parlimen/Bhgn',
  'Paparan Dun': 'Dashboard DUN',
  'Paparan Dm': 'Dashboard DM',
};

/** What the statistics part shows, by the first condition that holds. */
export type StatsPartView = 'nothing' | 'branches' | 'legendOnly' | 'error' | 'success' | 'waiting';

export function statsPartView(snapshot: DashboardSnapshot, syncedCaption: string | undefined): StatsPartView {
  if (snapshot.busy || syncedCaption === undefined) return 'nothing';
  if (snapshot.caption === 'Senarai Caw') return 'branches';
  if (syncedCaption === '') return 'legendOnly';
  return snapshot.stats.kind;
}

function StatsPart({ spec, board }: { spec: DashboardSpec; board: ReturnType<typeof useDashboard> }) {
  const { snapshot, host, controller } = board;
  const wide = useScreenWidth() >= 400;
  const view = statsPartView(snapshot, host.sync?.paparanSenaraiQuery);
  if (view === 'nothing') return null;
  const legend = spec.legend && <Legend />;
  const { caption, stats } = snapshot;
  switch (view) {
    case 'branches':
      return (
        <>
          {legend}
          <div className="v-dash__notice">
            <div>{caption}</div>
            <div>{`Tiada Rekod ${caption} untuk sementara waktu`}</div>
          </div>
        </>
      );
    case 'legendOnly':
      return legend || null;
    case 'error':
      return (
        <>
          {legend}
          <ErrorView />
        </>
      );
    case 'waiting':
      return (
        <>
          {legend}
          <WaitingView />
        </>
      );
    case 'success': {
      if (stats.kind !== 'success') return null;
      const { Summary, CardFigures } = spec;
      return (
        <>
          {legend}
          <div className="v-dash__levelHeader" data-testid="dash_levelHeader">
            <Glyph code={spec.levelGlyph} />
            {levelHeadings[snapshot.viewLevel] ?? ''}
          </div>
          {Summary && <Summary success={stats.success} switchOn={snapshot.switchOn} wide={wide} />}
          <div className="v-dash__gap" />
          <div className="v-dash__caption" data-testid="dash_caption">
            {spec.listGlyph !== undefined && <Glyph code={spec.listGlyph} />}
            {caption}
          </div>
          <div className="v-dash__divider" />
          <SubAreaList
            caption={caption}
            rows={stats.rows}
            switchOn={snapshot.switchOn}
            Figures={CardFigures}
            figuresHeight={spec.cardFiguresHeight}
            onTap={controller.tapRow}
          />
        </>
      );
    }
  }
}

/** The one page of every area-statistics dashboard, configured by its row of the dashboard table. */
export function AreaStatsDashboard({ spec }: { spec: DashboardSpec }) {
  const board = useDashboard((kwsn, stats) => new DashboardController(kwsn, stats, spec));
  return (
    <DashboardFrame
      board={board}
      title={spec.title}
      titleGlyph={spec.titleGlyph}
      barForm={spec.barForm}
      testId={`dash_${spec.page}`}
    >
      <StatsPart spec={spec} board={board} />
    </DashboardFrame>
  );
}
