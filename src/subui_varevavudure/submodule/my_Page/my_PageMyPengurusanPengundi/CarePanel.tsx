import {
  ALL,
  CareColumns,
  careRows,
  cellActive,
  censusLabel,
  InvolvementRows,
  type CareCell,
  type CareFilterCodes,
} from '../../../../sublogic/pengundi';

export interface CarePanelProps {
  readonly category: string;
  /** Counts per row (then per column for "JR"); undefined until the whole list is in. */
  readonly counts: ReadonlyMap<string, readonly number[]> | undefined;
  readonly codes: CareFilterCodes;
  readonly onCell: (cell: CareCell) => void;
}

const rowLabel = (category: string, row: string) =>
  row === ALL
    ? '(*) Keseluruhan'
    : category === 'JViri' && /^\d$/.test(row)
      ? (InvolvementRows.find((r) => r.code === row)?.label ?? row)
      : censusLabel(category, row);

/**
 * The census table of the care category: a row per census class (for "JR" with the handbill and
 * attendance columns), each cell the number of voters it lists when tapped.
 */
export function CarePanel({ category, counts, codes, onCell }: CarePanelProps) {
  const columns = category === 'JR' ? CareColumns : [];
  const cell = (row: string, i: number) => {
    const column = i === 0 ? undefined : columns[i - 1];
    const n = counts?.get(row)?.[i];
    const target: CareCell = { row, column };
    const active = cellActive(category, target, codes);
    return (
      <td key={i}>
        <button
          type="button"
          className={`v-pengundi__cell ${active ? 'v-pengundi__cell--active' : ''}`}
          data-testid={`careCell_${row}_${column ? column.key + column.value : 'n'}`}
          disabled={n === undefined || n === 0}
          aria-pressed={active}
          onClick={() => onCell(target)}
        >
          {n ?? '-'}
        </button>
      </td>
    );
  };
  return (
    <div className="v-pengundi__panel">
      <table className="v-pengundi__table" data-testid="carePanel">
        <thead>
          <tr>
            <th>{`Bancian (${category})`}</th>
            <th>Jumlah</th>
            {columns.map((c) => (
              <th key={c.label}>{c.label}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {careRows(category).map((row) => (
            <tr key={row}>
              <th>{rowLabel(category, row)}</th>
              {[0, ...columns.map((_, i) => i + 1)].map((i) => cell(row, i))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
