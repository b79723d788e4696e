/*
 * Draws the list of seats that opens under the KPI summary, with two rows of filter chips above
 * it. The synced selection decides which of the controller's lists is on show; the rows come
 * already filtered from the controller, so nothing is filtered here. A tap on a chip goes to the
 * controller, and the new rows and pressed chip come back with the next render.
 */
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import type { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import { placeKey, ShortList, useNumbered, type Numbered } from '../../../../vovidi/list';
import type { KpiController } from './controller';
import {
  resultColour,
  seatLines,
  shownSeatList,
  statusColour,
  type Seat,
  type SeatFilter,
  type SeatList,
} from './seats';

/**
 * Each pair is the text on the chip and the filter value it sends. Null stands for no filter, so
 * '*' is the pressed chip when nothing has been chosen.
 */
const statusChips = [
  ['*', null],
  ['Retain', 'RETAIN'],
  ['Regain', 'REGAIN'],
  ['Reduce', 'REDUCE'],
] as const;
/**
 * Kept beside the status choice, not in place of it: Reduce with Menang leaves only seats that
 * match both.
 */
const resultChips = [
  ['*', null],
  ['Menang', 'MENANG'],
  ['Kalah', 'KALAH'],
] as const;

function ChipRow({
  chips,
  selected,
  onTap,
  testId,
}: {
  chips: readonly (readonly [string, string | null])[];
  selected: string | null;
  onTap: (value: string | null) => void;
  testId: string;
}) {
  return (
    <div className="v-kpi__chips" data-testid={testId}>
      {chips.map(([label, value], i) => (
        <span key={label}>
          {i > 0 && ' | '}
          <button
            type="button"
            className="v-kpi__chip"
            aria-pressed={selected === value}
            onClick={() => onTap(value)}
          >
            {label}
          </button>
        </span>
      ))}
    </div>
  );
}

/** The seats in filter order, numbered from 1; a long list is drawn as a virtual list. */
function SeatRows({ list, rows, unread }: { list: SeatList; rows: readonly Seat[]; unread: number }) {
  const items = useNumbered(rows);
  // Keeps the same function while `list` is unchanged, so a redraw does not hand ShortList a new
  // renderer. Any other prop read inside must join the dependencies, or rows would be drawn with
  // an old value.
  const renderSeat = useCallback(
    ({ row: seat, index: i }: Numbered<Seat>) => {
      // The index counts from 0, so the first seat is passed as 1. The last line is drawn bold; an
      // empty line before it becomes a non-breaking space, so it keeps its height.
      const lines = seatLines(list, i + 1, seat);
      return (
        <div className="v-kpi__seat" data-testid="kpi_seat">
          <div className="v-kpi__seatLines">
            {lines.map((line, j) =>
              j === lines.length - 1 ? <b key={j}>{line}</b> : <div key={j}>{line || '\u00a0'}</div>,
            )}
          </div>
          <div className="v-kpi__badges">
            <span style={{ background: statusColour(seat.PRUBefore_Status_Kawasan) }}>
              {` ${seat.PRUBefore_Status_Kawasan}`}
            </span>
            <span style={{ background: resultColour(seat.Kpi_Status_Simulasi_Majoriti100) }}>
              {` ${seat.Kpi_Status_Simulasi_Majoriti100}`}
            </span>
          </div>
        </div>
      );
    },
    [list],
  );
  return <ShortList items={items} itemKey={placeKey} renderItem={renderSeat} unread={unread} />;
}

/** The seats of the current level with their two badges, under the two rows of filter chips. */
export function SeatPanel({
  controller,
  sync,
  filter,
}: {
  controller: KpiController;
  sync: SyncKawasanSuccess;
  filter: SeatFilter;
}) {
  const { listOpen, shown, unread } = controller.kpi;
  // The same result picks the rows, the unread count and the list named in the chip handlers, so a
  // tap always filters the list on screen.
  const which = shownSeatList(sync.paparanQuery, sync.paparanSubNQuery, sync.paparanSubPQuery);
  // Returning early here is allowed because this component calls no hooks; those of the list live
  // in SeatRows.
  if (!listOpen || !which) return null;
  const rows = shown[which.list];
  return (
    <div className="v-kpi__panel" data-testid="kpi_seatPanel">
      <b className="v-kpi__centre">Senarai</b>
      <b className="v-kpi__centre">{which.caption}</b>
      <div className="v-dash__divider" />
      <button type="button" className="v-kpi__link" onClick={() => controller.openList(false)}>
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        {' Tutup Senarai'}
      </button>
      <br />
      <ChipRow
        chips={statusChips}
        selected={filter.status}
        testId="kpi_statusChips"
        onTap={(status) => controller.setFilter(which.list, { status })}
      />
      <ChipRow
        chips={resultChips}
        selected={filter.result}
        testId="kpi_resultChips"
        onTap={(result) => controller.setFilter(which.list, { result })}
      />
      <div className="v-dash__box" data-testid="kpi_seats">
        <SeatRows list={which.list} rows={rows} unread={unread[which.list]} />
      </div>
    </div>
  );
}
