import { IonIcon } from '@ionic/react';
import { ellipse, people } from 'ionicons/icons';

export interface TableCell {
  readonly text: string;
  readonly colour?: string;
  /** A share, set a little smaller than the counts. */
  readonly share?: boolean;
}

export interface TableRow {
  readonly label: string;
  /** A detail row of "P": small label on the lightest shade, with its marker. */
  readonly marker?: 'person' | 'race';
  readonly bold: boolean;
  /** Every cell of the row, its label's too, on this shade. */
  readonly shade?: string;
  /** Cell texts begin with two blanks. */
  readonly padded: boolean;
  readonly cells: readonly TableCell[];
}

/**
 * A header cell as lines: those at the header's size, then any at the small header size (10 pt). An
 * empty line keeps its height. A plain text header is one size, its lines split at "\n".
 */
export interface HeaderLines {
  readonly lines: readonly string[];
  readonly small?: readonly string[];
}
export type TableHeader = string | HeaderLines;

function Header({ header }: { header: TableHeader }) {
  if (typeof header === 'string') return header;
  const line = (text: string, i: number, small: boolean) => (
    <span key={i} className={small ? 'v-dash__headLine v-dash__headLine--small' : 'v-dash__headLine'}>
      {text === '' ? '\u00a0' : text}
    </span>
  );
  return (
    <>
      {header.lines.map((text, i) => line(text, i, false))}
      {header.small?.map((text, i) => line(text, header.lines.length + i, true))}
    </>
  );
}

export interface TableShades {
  readonly header: string;
  readonly main: string;
  readonly sub: string;
}

/** A table of counts and coloured shares by voter group. */
export function ShareTable({
  headers,
  rows,
  shades,
  testId,
  widths,
  headerCards,
}: {
  headers: readonly TableHeader[];
  rows: readonly TableRow[];
  shades: TableShades;
  testId: string;
  widths?: readonly number[];
  /** A header's lines centred on a card of this shade (none: straight on the header row). */
  headerCards?: readonly (string | undefined)[];
}) {
  const total = widths?.reduce((a, b) => a + b, 0) ?? 0;
  return (
    <table className="v-dash__table" data-testid={testId}>
      {widths && (
        <colgroup>
          {widths.map((w, i) => (
            <col key={i} style={{ width: `${(100 * w) / total}%` }} />
          ))}
        </colgroup>
      )}
      <thead>
        <tr style={{ background: shades.header }}>
          {headers.map((h, i) => (
            <th key={i}>
              {headerCards?.[i] ? (
                <div className="v-dash__headCard" style={{ background: headerCards[i] }}>
                  <Header header={h} />
                </div>
              ) : (
                <Header header={h} />
              )}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.label} data-row={row.label} style={{ background: row.shade }}>
            <td
              className={row.marker ? 'v-dash__sub' : undefined}
              style={{
                background: row.shade ?? (row.marker ? shades.sub : shades.main),
                fontWeight: row.marker ? 400 : 700,
              }}
            >
              {row.marker && <IonIcon icon={row.marker === 'race' ? people : ellipse} aria-hidden="true" />}
              {row.marker ? ` ${row.label}` : row.label}
            </td>
            {row.cells.map((cell, i) => (
              <td
                key={i}
                className={cell.share ? 'v-dash__sub' : undefined}
                style={{ color: cell.colour, fontWeight: row.bold ? 700 : 400 }}
              >
                {row.padded ? `  ${cell.text}` : cell.text}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
