import { ViewLevels } from '../../../../subconfig/areaKeys';
import { NoticeColumns } from '../../../home_subMain/NoticeColumns';
import type { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { DashboardFrame } from '../skeleton/DashboardFrame';
import { ErrorView, Glyph, WaitingView } from '../skeleton/parts';
import { pickOfRow } from '../skeleton/rows';
import { useDashboard, type Dashboard } from '../skeleton/useDashboard';
import { resultsBarForm } from './barForm';
import { ResultsController } from './controller';
import { DistrictCard, SeatCard, StreamRow, type Race } from './ResultCards';
import './results.css';

const levelLabels: Readonly<Record<string, string>> = {
  [ViewLevels.pusat]: 'Pusat',
  [ViewLevels.negeri]: 'Negeri',
  [ViewLevels.parlimen]: 'Parlimen/Bhgn',
  [ViewLevels.dun]: 'DUN',
  [ViewLevels.dm]: 'DM',
};

/** The result lists of the browsed level, two races side by side. */
function ResultsView({ board }: { board: Dashboard<ResultsController> }) {
  const { controller, snapshot } = board;
  const a = controller.alerts;
  const level = snapshot.viewLevel;
  // A pick writes the levels down to the action's own; those below it are emptied.
  const drill = (action: 'SelectParlimen' | 'SelectDun' | 'SelectDm', r: DbKawasan_StatDM_Cls) =>
    void controller.drill(action, pickOfRow(r));
  const seats = (race: Race) =>
    (race === 'parlimen' ? a.DbPR_Parlimen : a.DbPR_Dun).map((r, i) => (
      <SeatCard
        key={i}
        race={race}
        record={r}
        index={i}
        onTap={() => drill(race === 'parlimen' ? 'SelectParlimen' : 'SelectDun', r)}
      />
    ));
  const districts = (race: Race) =>
    (race === 'parlimen' ? a.DbPR_Dm_Parlimen : a.DbPR_Dm_Dun).map((r, i) => (
      <DistrictCard key={i} race={race} record={r} index={i} onTap={() => drill('SelectDm', r)} />
    ));
  const streams = (race: Race) => {
    const list = race === 'parlimen' ? a.DbPR_Dm_Parlimen__Saluran : a.DbPR_Dm_Dun__Saluran;
    return (
      <>
        <div>{`Jum Saluran: ${list.length}`}</div>
        {list.map((s, i) => (
          <StreamRow key={i} stream={s} index={i} />
        ))}
      </>
    );
  };
  return (
    <div className="v-results" data-testid="results_lists">
      <div className="v-results__level">
        <Glyph code={0xe817} />
        {levelLabels[level] ?? ''}
      </div>
      <NoticeColumns
        level={level}
        seatCount={(race) => (race === 'parlimen' ? a.DbPR_Parlimen : a.DbPR_Dun).length}
        districtCount={(race) => (race === 'parlimen' ? a.DbPR_Dm_Parlimen : a.DbPR_Dm_Dun).length}
        seats={seats}
        districts={districts}
        namaDun={controller.browsed?.namaDunQuery ?? ''}
        atDistrict={streams}
      />
      <div className="v-dash__divider" />
      <div className="v-dash__gap" />
    </div>
  );
}

function StatsPart({ board }: { board: Dashboard<ResultsController> }) {
  const { snapshot, host } = board;
  if (snapshot.busy || !host.sync || host.sync.paparanSenaraiQuery === '') return null;
  switch (snapshot.stats.kind) {
    case 'error':
      return <ErrorView />;
    case 'waiting':
      return <WaitingView />;
    case 'success':
      return <ResultsView board={board} />;
  }
}

/** The polling-day results dashboard: seats under a notice, their districts and streams. */
export function MySubDDayBorang14() {
  const board = useDashboard((kwsn, stats) => new ResultsController(kwsn, stats));
  return (
    <DashboardFrame
      board={board}
      title="   D Day (Borang 14)"
      titleGlyph={0xe87a}
      barForm={resultsBarForm}
      testId="dash_MySubDDayBorang14"
    >
      <StatsPart board={board} />
    </DashboardFrame>
  );
}
