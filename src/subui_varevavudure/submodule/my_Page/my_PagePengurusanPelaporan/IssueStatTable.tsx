import type { DbDataTable_StatPelaporan_Cls } from '../../../../subdata/model/tableRow/dbDataTableStatArea';
import { cellCount, columnTotal, issueColumns } from './issueTable';

export interface IssueStatTableProps {
  readonly caption: string;
  readonly rows: readonly DbDataTable_StatPelaporan_Cls[];
  /** A row's name was tapped; none: the names are not tappable. */
  readonly onName?: (row: DbDataTable_StatPelaporan_Cls) => void;
}

/** Issue counts per area by status, each header with its column's total; it scrolls sideways. */
export function IssueStatTable({ caption, rows, onName }: IssueStatTableProps) {
  return (
    <div className="v-issues__scroll">
      <table className="v-issues__table" data-testid="issue_table">
        <thead>
          <tr>
            <th>
              {caption}
              <br />
              {`(${rows.length})`}
            </th>
            {issueColumns.map((c) => (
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
                <span data-testid={`issue_total_${c.field}`}>{columnTotal(rows, c.field)}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={`${row.namaKawasan}-${i}`} data-testid="issue_row">
              <td>
                <button
                  type="button"
                  className="v-issues__name"
                  disabled={!onName}
                  onClick={() => onName?.(row)}
                >
                  {row.namaKawasan}
                </button>
              </td>
              {issueColumns.map((c) => (
                <td key={c.field} className="v-issues__count">
                  {cellCount(row[c.field])}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
