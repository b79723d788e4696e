/*
 * Shows the polling-day results of the browsed area, with the parliament and state races side by
 * side. The controller holds the seat alerts and the dashboard snapshot holds the statistics;
 * `StatsPart` lets the lists through only once both have loaded. `ResultsView` then hands
 * `NoticeColumns` functions that build the seats, districts or streams of a race. Tapping a seat
 * or district goes back to the controller, which drills down to that place.
 */
import { useCallback, useMemo } from 'react';
import { ViewLevels } from '../../../../subconfig/areaKeys';
import type { DbPartiCalonTmSaluranCls } from '../../../../subdata/model/polling';
import { placeKey, ShortList, useNumbered, type Numbered } from '../../../../vovidi/list';
import { NoticeColumns } from '../../../home_subMain/NoticeColumns';
import type { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { DashboardFrame } from '../skeleton/DashboardFrame';
import { ErrorView, Glyph, WaitingView } from '../skeleton/parts';
import { pickOfRow } from '../skeleton/rows';
import { useDashboard, type Dashboard } from '../skeleton/useDashboard';
import { resultsBarForm } from './barForm';
import { ResultsController } from './controller';
import { RaceList } from './RaceList';
import { DistrictCard, SeatCard, StreamRow, type Race } from './ResultCards';
import './results.css';

/**
 * A level without an entry here shows an empty label beside the glyph.
 */
const levelLabels: Readonly<Record<string, string>> = {
  [ViewLevels.pusat]: 'Pusat',
  [ViewLevels.negeri]: 'Negeri',
  [ViewLevels.parlimen]: 'Parlimen/Bhgn',
  [ViewLevels.dun]: 'DUN',
  [ViewLevels.dm]: 'DM',
};

/**
 * Defined outside the component so that `ShortList` receives the same function on each render.
 */
const renderStream = ({ row, index }: Numbered<DbPartiCalonTmSaluranCls>) => (
  <StreamRow stream={row} index={index} />
);

/**
 * The heading counts only the records that could be read; the others are passed on separately as
 * `unread`.
 */
function Streams({ list, unread }: { list: readonly DbPartiCalonTmSaluranCls[]; unread: number }) {
  const items = useNumbered(list);
  return (
    <>
      <div>{`Jum Saluran: ${list.length}`}</div>
      <ShortList items={items} itemKey={placeKey} renderItem={renderStream} unread={unread} />
    </>
  );
}

/** The result lists of the browsed level, two races side by side. */
function ResultsView({ board }: { board: Dashboard<ResultsController> }) {
  const { controller, snapshot } = board;
  const a = controller.alerts;
  const level = snapshot.viewLevel;
  // A pick writes the levels down to the action's own; those below it are emptied.
  const drillTo = useCallback(
    (action: 'SelectParlimen' | 'SelectDun' | 'SelectDm') => (r: DbKawasan_StatDM_Cls) =>
      void controller.drill(action, pickOfRow(r)),
    [controller],
  );
  // The handlers keep their identity while the controller stays the same, so a redraw does not
  // hand the cards new `onTap` functions.
  const seatTap = useMemo(
    () => ({ parlimen: drillTo('SelectParlimen'), dun: drillTo('SelectDun'), dm: drillTo('SelectDm') }),
    [drillTo],
  );
  // Records and unread count must come from the same list, so the two race choices have to change
  // together.
  const seats = (race: Race) => (
    <RaceList
      race={race}
      records={race === 'parlimen' ? a.DbPR_Parlimen : a.DbPR_Dun}
      unread={a.unread[race === 'parlimen' ? 'DbPR_Parlimen' : 'DbPR_Dun']}
      Row={SeatCard}
      onTap={seatTap[race]}
    />
  );
  // Districts of both races share the `dm` handler, because the drill goes to the same polling
  // district whichever race lists it. A seat's handler depends on its race.
  const districts = (race: Race) => (
    <RaceList
      race={race}
      records={race === 'parlimen' ? a.DbPR_Dm_Parlimen : a.DbPR_Dm_Dun}
      unread={a.unread[race === 'parlimen' ? 'DbPR_Dm_Parlimen' : 'DbPR_Dm_Dun']}
      Row={DistrictCard}
      onTap={seatTap.dm}
    />
  );
  // Streams take no tap handler: `drillTo` knows no action below the polling district.
  const streams = (race: Race) => (
    <Streams
      list={race === 'parlimen' ? a.DbPR_Dm_Parlimen__Saluran : a.DbPR_Dm_Dun__Saluran}
      unread={a.unread[race === 'parlimen' ? 'DbPR_Dm_Parlimen__Saluran' : 'DbPR_Dm_Dun__Saluran']}
    />
  );
  // Seats and districts are counted differently below: unread seats are added to the seat count,
  // while the district count covers readable records only.
  return (
    <div className="v-results" data-testid="results_lists">
      <div className="v-results__level">
        <Glyph code={0xe817} />
        {levelLabels[level] ?? ''}
      </div>
      <NoticeColumns
        level={level}
        // Seats listed but none readable are still seats under a notice: their count is said.
        seatCount={(race) =>
          race === 'parlimen'
            ? a.DbPR_Parlimen.length + a.unread.DbPR_Parlimen
            : a.DbPR_Dun.length + a.unread.DbPR_Dun
        }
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
  const { snapshot, host, controller } = board;
  // The seat alerts come first: while they are on their way the page waits, and their failure is
  // said in place of the lists.
  if (controller.alertsFailed) return <ErrorView onRetry={() => controller.retry()} />;
  // Checked before the statistics, so even a statistics error stays hidden until the alerts have
  // arrived.
  if (controller.alertsPending) return <WaitingView />;
  // Draws nothing while the snapshot is busy or the host's synced values are absent or have an
  // empty `paparanSenaraiQuery`. The statistics are looked at only after that.
  if (snapshot.busy || !host.sync || host.sync.paparanSenaraiQuery === '') return null;
  switch (snapshot.stats.kind) {
    case 'error':
      // Uses the same `retry` as the failed alerts above, so the controller decides what is loaded
      // again.
      return <ErrorView onRetry={() => controller.retry()} />;
    case 'waiting':
      return <WaitingView />;
    case 'success':
      return <ResultsView board={board} />;
  }
}

/** The polling-day results dashboard: seats under a notice, their districts and streams. */
export function MySubDDayBorang14() {
  // The type of controller built here is what gives `board.controller` its alerts, which the
  // shared frame does not need to know about.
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
