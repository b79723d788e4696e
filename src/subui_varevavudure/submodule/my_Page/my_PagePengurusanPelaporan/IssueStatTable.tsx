import { useCallback, useMemo } from 'react';
import { tablePlaceKey, VirtualTable } from '../../../../vovidi/list';
import type { DbDataTable_StatPelaporan_Cls } from '../../../../subdata/model/tableRow/dbDataTableStatArea';
import { cellCount, columnTotal, issueColumns } from './issueTable';

export interface IssueStatTableProps {
  readonly caption: string;
  readonly rows: readonly DbDataTable_StatPelaporan_Cls[];
  /** The reply's rows that could not be read: said above the table, whose totals leave them out. */
  readonly unread?: number;
  /** A row's name was tapped; none: the names are not tappable. */
  readonly onName?: (row: DbDataTable_StatPelaporan_Cls) => void;
}

/**
 * Issue counts per area by status, each header with its column's total (of every row, drawn or
 * not); it scrolls sideways, and a long list draws only the rows near the screen.
 */
export function IssueStatTable({ caption, rows, unread, onName }: IssueStatTableProps) {
  const totals = useMemo(() => issueColumns.map((c) => columnTotal(rows, c.field)), [rows]);
  const renderCells = useCallback(
    (row: DbDataTable_StatPelaporan_Cls) => (
      <>
        <td>
          <button type="button" className="v-issues__name" disabled={!onName} onClick={() => onName?.(row)}>
            {row.namaKawasan}
          </button>
        </td>
        {issueColumns.map((c) => (
          <td key={c.field} className="v-issues__count">
            {cellCount(row[c.field])}
          </td>
        ))}
      </>
    ),
    [onName],
  );
  return (
    <div className="v-issues__scroll">
      <VirtualTable
        className="v-issues__table"
        testId="issue_table"
        rowTestId="issue_row"
        items={rows}
        unread={unread}
        itemKey={tablePlaceKey}
        renderCells={renderCells}
        header={
          <tr>
            <th>
              {caption}
              <br />
              {`(${rows.length})`}
            </th>
            {issueColumns.map((c, i) => (
              <th key={c.field}>
                Isu
                <br />
                Jumlah
                {c.lines.map((l) => (
                  <span key={l}>
                    <br />
                    {l}
                  </span>
                ))}
                <br />
                <span data-testid={`issue_total_${c.field}`}>{totals[i]}</span>
              </th>
            ))}
          </tr>
        }
      />
    </div>
  );
}
