// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { plainRowLimit, ShortList } from './ShortList';

afterEach(cleanup);

/**
 * Ids count from 0 and texts from 1: `rows(2)` gives `r0` "Baris 1" and `r1` "Baris 2".
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, text: `Baris ${i + 1}` }));
type Row = ReturnType<typeof rows>[number];

/**
 * happy-dom does no layout, so the mock context supplies the heights the virtual list measures by:
 * 400 / 40 puts ten rows in view.
 */
function mount(items: Row[]) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <ShortList<Row>
        items={items}
        itemKey={(r) => r.id}
        renderItem={(r) => <p>{r.text}</p>}
        empty={<i>kosong</i>}
      />
    </VirtuosoMockContext.Provider>,
  );
}

describe('ShortList', () => {
  it('draws every row of a short list plainly, and the empty text for none', () => {
    // Exactly the limit, so the boundary itself counts as short.
    mount(rows(plainRowLimit));
    expect(screen.getAllByText(/^Baris/)).toHaveLength(plainRowLimit);
    cleanup();
    mount([]);
    expect(screen.getByText('kosong')).toBeTruthy();
  });

  it('draws a list longer than the limit as a virtual list, only the rows near the screen', async () => {
    mount(rows(20000));
    // A string matches the whole text, so "Baris 10" does not answer for the first row.
    await screen.findByText('Baris 1');
    // Ten rows fill the view; 50 leaves room for extras, while drawing plainly would give 20000.
    expect(screen.getAllByText(/^Baris/).length).toBeLessThan(50);
  });
});
