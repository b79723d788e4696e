/*
 * The report dashboard's four summary tables: fixed headings and row labels with "xx" in every
 * value cell, the same at every level and for every area.
 */

interface Grid {
  readonly flex: readonly number[];
  /** Each column's heading lines, top to bottom ("" is an empty line). */
  readonly headings: readonly (readonly string[])[];
  /** The row labels; each row's other cells read "xx". */
  readonly rows: readonly string[];
}

const months = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
const issueColumns = [
  ['Jum', 'Laporan', 'Isu'],
  ['Proses', '', ''],
  ['T.', 'Selesai', ''],
  ['Selesai', '', ''],
];
const issueGrid = (first: string): Grid => ({
  flex: [4, 3, 3, 3, 3],
  headings: [[first, 'Isu'], ...issueColumns],
  rows: ['xx'],
});

/** The tables by segment key: Keseluruhan, Aktiviti, Isu, Siapsiaga. */
export const reportTables: readonly (readonly Grid[])[] = [
  [
    {
      flex: [4, 5, 5, 5],
      headings: [
        ['Bulan', ''],
        ['Jum', 'Laporan', 'Aktiviti'],
        ['Jum', 'Laporan', 'Isu'],
        ['Jum', 'Laporan', 'Siapsiaga'],
      ],
      rows: months,
    },
  ],
  [
    {
      flex: [4, 5, 5, 5],
      headings: [
        ['Kategori', 'AKtiviti'],
        ['Jum', 'Laporan', 'Aktiviti'],
        ['Aktiviti', 'Ada Ulasan', ''],
        ['Aktiviti', 'Tiada', 'Ulasan'],
      ],
      rows: ['xx'],
    },
  ],
  [issueGrid('Kategori'), issueGrid('Tahap'), issueGrid('Peringkat')],
  [
    {
      flex: [4, 3],
      headings: [
        ['Portfolio', 'Siapsiaga'],
        ['Jum', 'Laporan', 'Siapsiaga'],
      ],
      rows: ['xx'],
    },
  ],
];

export const reportSegments = ['Keseluruhan', 'Aktiviti', 'Isu', 'Siapsiaga'] as const;

function GridView({ grid }: { grid: Grid }) {
  return (
    <div
      className="v-alist__grid"
      data-testid="report_grid"
      style={{ gridTemplateColumns: grid.flex.map((f) => `${f}fr`).join(' ') }}
    >
      {grid.headings.map((lines, i) => (
        <div key={`h${i}`} className={i === 0 ? 'v-alist__head v-alist__head--first' : 'v-alist__head'}>
          {lines.join('\n')}
        </div>
      ))}
      {grid.rows.flatMap((label) =>
        grid.flex.map((_, i) => (
          <div key={`${label}-${i}`} className={i === 0 ? 'v-alist__label' : undefined}>
            {i === 0 ? label : 'xx'}
          </div>
        )),
      )}
    </div>
  );
}

/** The table of a segment under its title; no table for any other key. */
export function ReportTable({ segment }: { segment: number }) {
  const grids = reportTables[segment];
  if (!grids) return null;
  return (
    <div className="v-dash__box" data-testid="report_table">
      <b>STATISTIK PELAPORAN</b>
      {grids.map((grid, i) => (
        <GridView key={i} grid={grid} />
      ))}
    </div>
  );
}
