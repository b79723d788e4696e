import { useCallback, useMemo } from 'react';
import { tablePlaceKey, VirtualTable } from '../../../../vovidi/list';
import type { DbDataTable_StatJR_Cls } from '../../../../subdata/model/tableRow';
import type { Cell, StatTable } from './workerStats';

function Boxed({ cell }: { cell: Cell }) {
  if (!cell.box) return <>{cell.text}</>;
  return (
    <span className="v-workers__box" style={{ background: cell.box }}>
      {cell.text}
    </span>
  );
}

export interface StatsTableProps {
  readonly caption: string;
  readonly table: StatTable;
  readonly rows: readonly DbDataTable_StatJR_Cls[];
  /** A tap on a row's name (the page drills down). */
  readonly onName: (row: DbDataTable_StatJR_Cls) => void;
}

/**
 * A worker statistics table: the sub-areas' names, then one column per figure, each heading a
 * stack of lines over its total (of every row, drawn or not). It scrolls sideways inside the page;
 * a long list draws only the rows near the screen.
 */
export function StatsTable({ caption, table, rows, onName }: StatsTableProps) {
  const totals = useMemo(() => table.columns.map((column) => column.total(rows)), [table, rows]);
  const renderCells = useCallback(
    (row: DbDataTable_StatJR_Cls) => (
      <>
        <td>
          <button
            type="button"
            className="v-workers__name"
            style={{ background: table.nameBox(row) }}
            onClick={() => onName(row)}
          >
            {row.namaKawasan}
          </button>
        </td>
        {table.columns.map((column, j) => (
          <td key={j} className="v-workers__figure">
            <Boxed cell={column.cell(row)} />
          </td>
        ))}
      </>
    ),
    [table, onName],
  );
  return (
    <div className="v-workers__scroll">
      <VirtualTable
        className="v-workers__table"
        testId="workers_table"
        rowTestId="workers_row"
        items={rows}
        itemKey={tablePlaceKey}
        renderCells={renderCells}
        header={
          <tr>
            <th>{caption}</th>
            {table.columns.map((column, i) => (
              <th key={i}>
                <div className="v-workers__head">
                  <div>
                    {column.above.map((line, j) => (
                      <div key={j}>{line}</div>
                    ))}
                  </div>
                  <div>
                    {column.below?.map((line, j) => (
                      <div key={j}>{line}</div>
                    ))}
                    <div data-testid="workers_total">{totals[i]}</div>
                  </div>
                </div>
              </th>
            ))}
          </tr>
        }
      />
    </div>
  );
}
