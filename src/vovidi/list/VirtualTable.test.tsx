// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualTable } from './VirtualTable';

afterEach(cleanup);

/**
 * `name` counts from 1 and `count` from 0, so the first row reads 'Kawasan 1' and '0': a mixed-up
 * cell or a shifted index shows.
 */
const rows = Array.from({ length: 5000 }, (_, i) => ({ name: `Kawasan ${i + 1}`, count: i }));
type Row = (typeof rows)[number];
/**
 * Kept at module level, so its identity is stable and the memoised cells can be reused between
 * renders.
 */
const cells = (r: Row) => (
  <>
    <td>{r.name}</td>
    <td>{r.count}</td>
  </>
);

describe('VirtualTable', () => {
  it('draws its header and only the rows near the screen, each row its cells, in order', () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <VirtualTable<Row>
          items={rows}
          itemKey={(_, i) => i}
          header={
            <tr>
              <th>Kawasan</th>
              <th>Jumlah</th>
            </tr>
          }
          renderCells={cells}
          className="jadual"
          testId="jadual"
          rowTestId="baris"
        />
      </VirtuosoMockContext.Provider>,
    );
    // The test id and class reach the `<table>` through the `Table` component given to
    // TableVirtuoso, so they must be found on the table itself and not on a wrapper.
    const table = screen.getByTestId('jadual');
    expect(table.tagName).toBe('TABLE');
    expect(table.className).toBe('jadual');
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual(['Kawasan', 'Jumlah']);
    const drawn = screen.getAllByTestId('baris');
    // The 400 viewport holds ten rows of 40, a small part of the 5000.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(50);
    expect(drawn.slice(0, 2).map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))).toEqual(
      [
        ['Kawasan 1', '0'],
        ['Kawasan 2', '1'],
      ],
    );
  });
});
