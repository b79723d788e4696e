import { useMemo } from 'react';
import {
  cellActive,
  countTable,
  type CareFilterCodes,
  type CensusTable,
  type TableColumn,
  type TableRow,
  type Voter,
} from '../../../../sublogic/pengundi';
import { useVoterActionsRevision } from '../../../../vovidi/pengundi/voterActions';
import './censusTable.css';

export interface CarePanelProps {
  readonly table: CensusTable;
  /** The whole care list; undefined until all of it is in. */
  readonly voters: readonly Voter[] | undefined;
  readonly codes: CareFilterCodes;
  readonly onTap: (row: TableRow, column: TableColumn) => void;
}

const cellId = (r: TableRow, c: TableColumn) => `careCell_${r.code}_${c.key ? c.key + c.value : 'n'}`;

/**
 * The census table of the care category. Its figures are counted over the whole care list in one
 * pass, again only when the list or a voter's marks change (a mark shows in them at once, and an
 * undone one goes back out). A figure above nought is a card to tap; the chosen one is dark blue, or
 * red for a group not reached yet.
 */
export function CarePanel({ table, voters, codes, onTap }: CarePanelProps) {
  const revision = useVoterActionsRevision();
  const counts = useMemo(
    () => (voters ? countTable(table, voters) : undefined),
    // The records change in place: the revision says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [table, voters, revision],
  );
  /** A card to tap: dark blue when chosen, red for a chosen group not reached yet, grey otherwise. */
  const card = (r: TableRow, c: TableColumn, content: React.ReactNode) => (
    <button
      type="button"
      className="v-census__card"
      data-state={cellActive(r, c, codes) ? (c.notYet ? 'activeRed' : 'active') : 'idle'}
      data-testid={cellId(r, c)}
      onClick={() => onTap(r, c)}
    >
      {content}
    </button>
  );

  const countCell = (r: TableRow, c: TableColumn, i: number, j: number) => {
    const n = counts?.[i]?.[j];
    if (table.labelTaps) return <td key={j}>{r.test ? (n ?? 0) : ''}</td>;
    if (!r.test) return <td key={j} />;
    if (!n) return <td key={j}>-</td>;
    return <td key={j}>{card(r, c, n)}</td>;
  };

  const labelCell = (r: TableRow) => {
    const total = table.columns[0];
    if (table.labelTaps && r.test) return <th>{card(r, total, r.label)}</th>;
    return <th className={r.bold ? 'v-census__bold' : undefined}>{r.label}</th>;
  };

  return (
    <div className="v-census" data-testid="carePanel">
      <table className="v-census__table" style={{ fontSize: table.headerPt }}>
        <thead>
          <tr>
            <th>Bancian</th>
            {table.columns.map((c) => (
              <th key={c.header.join()} className="v-census__head">
                {c.header.join('\n')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((r, i) => (
            <tr key={r.code || `gap${i}`}>
              {labelCell(r)}
              {table.columns.map((c, j) => countCell(r, c, i, j))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
