/*
 * Draws the access counts per area with totals in the header. The caption decides the columns, the
 * columns decide which counts are summed, and the same column list then drives header and body, so
 * a figure always stands under its own heading. Nothing is kept between renders; a tapped name is
 * handed to the owner through onName.
 */
import { IonIcon } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { ListCaptions } from '../../subconfig/areaKeys';
import type { DbDataTable_Cls } from '../../subdata/model/tableRow';
import { statColumns, statTotals } from './accessTables';

export interface AccessStatTableProps {
  /**
   * More than a heading: it also selects the columns and whether names can be tapped, so it must
   * be one of the known list captions.
   */
  readonly caption: string;
  readonly rows: readonly DbDataTable_Cls[];
  readonly onName: (row: DbDataTable_Cls) => void;
}

/** User accesses per area of the next level down, by level, with each column's and the grand total. */
export function AccessStatTable({ caption, rows, onName }: AccessStatTableProps) {
  // "Senarai DUN", for instance, leaves two columns, "Jum DUN" and "PDM Jum".
  const columns = statColumns(caption);
  // The sums come in column order and the header reads them by index. Sums of 33 and 44 appear
  // over their columns, and 77 appears under the caption.
  const totals = statTotals(rows, columns);
  // A polling district has no lower level, so its name gets no button.
  const tappable = caption !== ListCaptions.dm;
  return (
    <div className="v-akses__tableScroll">
      <table className="v-akses__table v-akses__table--stat" data-testid="akses_statTable">
        <thead>
          <tr className="v-akses__statHead">
            <th>
              {caption}
              <br />
              {`(${totals.grand})`}
            </th>
            {columns.map((c, i) => (
              <th key={c.field}>
                <IonIcon icon={peopleOutline} aria-hidden="true" />
                <br />
                {c.lines[0]}
                <br />
                {c.lines[1]}
                <br />
                {`(${totals.columns[i]})`}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={`${row.kodKawasan}-${i}`} className="v-akses__statRow">
              <td>
                {tappable ? (
                  <button type="button" className="v-akses__name" onClick={() => onName(row)}>
                    {row.namaKawasan}
                  </button>
                ) : (
                  row.namaKawasan
                )}
              </td>
              {columns.map((c) => (
                <td key={c.field} className="v-akses__centre">
                  {row[c.field] ?? 0}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
