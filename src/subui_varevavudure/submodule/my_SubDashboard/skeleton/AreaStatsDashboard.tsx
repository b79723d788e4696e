/*
 * Builds a whole statistics page from one configuration: useDashboard supplies the board,
 * DashboardFrame draws the surroundings, and StatsPart fills the middle. On each render StatsPart
 * asks statsPartView which single view applies, then draws it with the configured legend, Summary
 * and CardFigures. The decision is kept in a function without hooks, so it depends on its
 * arguments alone. User actions go back through the controller, as a retry from the error view or
 * a tap on a sub-area row, and the resulting snapshot decides the next view.
 */
import { useEffect } from 'react';
import { preloadChartDrawings } from '../../../../vovidi/chart';
import { UnreadRows } from '../../../../vovidi/list';
import { useScreenWidth } from '../../../home_subMain/useScreenWidth';
import { DashboardController, type DashboardSnapshot } from './controller';
import { DashboardFrame } from './DashboardFrame';
import { fetcherOf } from './fetchers';
import { ErrorView, Glyph, Legend, WaitingView } from './parts';
import type { DashboardConfig } from './config';
import { SubAreaList } from './SubAreaList';
import { useDashboard } from './useDashboard';

/**
 * Looked up by the exact viewLevel text, capitals included: 'Paparan Dun' finds 'Dashboard DUN'. A
 * level that is not in this table leaves the header with its glyph and no words.
 */
const levelHeadings: Readonly<Record<string, string>> = {
  'Paparan Pusat': 'Dashboard Pusat',
  'Paparan Negeri': 'Dashboard Negeri',
  'Paparan Parlimen/Bhgn': 'Dashboard Parlimen/Bhgn',
  'Paparan Dun': 'Dashboard DUN',
  'Paparan Dm': 'Dashboard DM',
};

/** What the statistics part shows, by the first condition that holds. */
export type StatsPartView = 'nothing' | 'branches' | 'legendOnly' | 'error' | 'success' | 'waiting';

export function statsPartView(
  snapshot: DashboardSnapshot,
  syncedCaption: string | undefined,
  loadFailed = false,
  noticeCaptions: readonly string[] = [],
): StatsPartView {
  // Comes before the failure test, so not even an error shows while the snapshot is busy.
  if (snapshot.busy) return 'nothing';
  // No usable user (or no selection): the load ends here, as a failure rather than a blank page.
  if (loadFailed) return 'error';
  if (syncedCaption === undefined) return 'nothing';
  // Tested ahead of the empty synced caption and on the snapshot's own caption: with 'Senarai Caw'
  // the notice wins even when syncedCaption is ''.
  if (snapshot.caption === 'Senarai Caw' || noticeCaptions.includes(snapshot.caption)) return 'branches';
  if (syncedCaption === '') return 'legendOnly';
  // From here the state of the statistics names the view directly, so each of its kinds must also
  // be a member of StatsPartView.
  return snapshot.stats.kind;
}

function StatsPart({ config, board }: { config: DashboardConfig; board: ReturnType<typeof useDashboard> }) {
  const { snapshot, host, controller } = board;
  const wide = useScreenWidth() >= 400;
  // Two captions meet here: the snapshot's own and the host's synced one, which is undefined while
  // host.sync is absent. A failed bar load gives the error view whatever the statistics' own state
  // is.
  const view = statsPartView(
    snapshot,
    host.sync?.paparanSenaraiQuery,
    controller.bar.snapshot.failed,
    config.noticeCaptions,
  );
  if (view === 'nothing') return null;
  const legend = config.legend && <Legend />;
  const { caption, stats } = snapshot;
  const grey = config.greyCards ? ' v-dash__greyCard' : '';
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
      // Without a configured legend the value is falsy, and null then makes the component render
      // nothing.
      return legend || null;
    case 'error':
      return (
        <>
          {legend}
          <ErrorView onRetry={() => controller.retry()} />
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
      // Holds whenever the view is 'success', as that view comes from stats.kind alone; the test
      // is there to let TypeScript narrow stats to the kind that has success, rows and unread.
      if (stats.kind !== 'success') return null;
      const { Summary, CardFigures } = config;
      return (
        <>
          {legend}
          <div className={`v-dash__levelHeader${grey}`} data-testid="dash_levelHeader">
            <Glyph code={config.levelGlyph} />
            {levelHeadings[snapshot.viewLevel] ?? ''}
          </div>
          {Summary && (
            <Summary
              success={stats.success}
              switchOn={snapshot.switchOn}
              wide={wide}
              districtName={snapshot.districtName}
            />
          )}
          <div className="v-dash__gap" />
          {(caption !== 'Senarai Lok' || config.atLocality !== 'none') && (
            <>
              <div className={`v-dash__caption${grey}`} data-testid="dash_caption">
                {config.listGlyph !== undefined && <Glyph code={config.listGlyph} />}
                {caption}
              </div>
              <div className="v-dash__divider" />
              <UnreadRows count={stats.unread} />
              <SubAreaList
                caption={caption}
                rows={stats.rows}
                switchOn={snapshot.switchOn}
                Figures={CardFigures}
                figuresHeight={config.cardFiguresHeight}
                onTap={controller.tapRow}
              />
            </>
          )}
        </>
      );
    }
  }
}

/** The one page of every area-statistics dashboard, configured by its row of the dashboard table. */
export function AreaStatsDashboard({ config }: { config: DashboardConfig }) {
  // The factory closes over config and the holder is chosen from the same config, so the
  // controller and its statistics source belong to the same page.
  const board = useDashboard(
    (kwsn, stats) => new DashboardController(kwsn, stats, config),
    fetcherOf(config).Holder,
  );
  // The charts' code loads while the first reply is awaited.
  useEffect(preloadChartDrawings, []);
  return (
    <DashboardFrame
      board={board}
      title={config.title}
      titleGlyph={config.titleGlyph}
      barForm={config.barForm}
      testId={`dash_${config.page}`}
      withoutReload={config.withoutReload}
      greyTitle={config.greyCards}
    >
      <StatsPart config={config} board={board} />
    </DashboardFrame>
  );
}
