/*
 * Builds the KPI page: one hook call supplies the board, which the shared frame and the data area
 * both read. The data area shows one view at a time, chosen in a fixed order: progress bar, error,
 * waiting, then the figures. The figures, the seat lists and the sheet all go through the same
 * controller.
 */
import { IonProgressBar } from '@ionic/react';
import { AreaBarForms } from '../../../../vovidi/areaLevelBar';
import { DashboardFrame } from '../skeleton/DashboardFrame';
import { ErrorView, Glyph, WaitingView } from '../skeleton/parts';
import { useDashboard, type Dashboard } from '../skeleton/useDashboard';
import { KpiController } from './controller';
import { KpiLevelBlock } from './KpiSummary';
import { SeatSheet } from './SeatSheet';
import { sheetShown } from './sheet';
import { kpiLevelHeadings } from './summary';
import './kpiJR.css';

function KpiData({ board }: { board: Dashboard<KpiController> }) {
  const { controller, snapshot, host } = board;
  const { sync } = host;
  if (snapshot.busy || !sync) return <IonProgressBar className="v-kpi__thin" type="indeterminate" />;
  const { stats, viewLevel } = snapshot;
  // Tested after `busy`, which also covers seat lists still on their way: when one of two lists
  // fails, the error appears only once the other has answered. Either a statistics error or a
  // failed seat list is enough.
  if (stats.kind === 'error' || controller.kpi.failed)
    return <ErrorView onRetry={() => controller.retry()} />;
  if (stats.kind === 'waiting') return <WaitingView />;
  console.debug('----------GetDbKawasanSuccess');
  return (
    <div className="v-kpi" data-testid="kpi_data">
      <div className="v-kpi__header" data-testid="kpi_levelHeader">
        <Glyph code={0xe817} />
        {kpiLevelHeadings[viewLevel] ?? ''}
      </div>
      <KpiLevelBlock level={viewLevel} sync={sync} success={stats.success} controller={controller} />
      {sheetShown(viewLevel, controller.kpi.listOpen) && (
        <SeatSheet level={viewLevel} title={sync.paparanQuery} success={stats.success} />
      )}
    </div>
  );
}

/** The worker KPI dashboard: seat counts by status and result, the seat lists, the seat's sheet. */
export function MySubKpiJR() {
  const board = useDashboard((kwsn, stats) => new KpiController(kwsn, stats));
  return (
    <DashboardFrame
      board={board}
      title="   KPI JR"
      titleGlyph={0xe8e6}
      barForm={AreaBarForms.cubit}
      testId="dash_MySubKpiJR"
    >
      <KpiData board={board} />
    </DashboardFrame>
  );
}
