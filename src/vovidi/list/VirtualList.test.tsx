// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList, type VirtualListProps } from './VirtualList';

// The tests find rows by text over the whole document, so a tree left mounted would be counted by
// the next one.
afterEach(cleanup);

const rows = Array.from({ length: 500 }, (_, i) => ({ id: `r${i}`, text: `Baris ${i + 1}` }));
type Row = (typeof rows)[number];
const draw = (r: Row, i: number) => <p data-index={i}>{r.text}</p>;

/**
 * The mock context hands Virtuoso fixed sizes, as happy-dom does no layout to measure. `status`
 * and `onRetry` are left out of `extra`, so `loadSlot` takes each list as loaded.
 */
function mount(items: typeof rows, extra: Partial<Omit<VirtualListProps<Row>, 'status' | 'onRetry'>> = {}) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <VirtualList<Row> items={items} itemKey={(r) => r.id} renderItem={draw} {...extra} />
    </VirtuosoMockContext.Provider>,
  );
}

describe('VirtualList', () => {
  it('draws only the rows near the screen, in order, with the footer after the last', () => {
    mount(rows.slice(0, 3), { footer: <i>hujung</i> });
    expect(screen.getAllByText(/^Baris/).map((e) => e.textContent)).toEqual([
      'Baris 1',
      'Baris 2',
      'Baris 3',
    ]);
    expect(screen.getByText('hujung')).toBeTruthy();
    cleanup();
    mount(rows);
    const drawn = screen.getAllByText(/^Baris/);
    // Ten rows of 40 fill the 400 viewport; the loose bounds leave room for a few more, yet stay
    // far below the 500 given.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(50);
  });

  it('shows the empty slot instead of a list, and asks for more at the end', () => {
    mount([], { empty: <span>Tiada rekod</span> });
    expect(screen.getByText('Tiada rekod')).toBeTruthy();
    cleanup();
    const more = vi.fn();
    // Two rows take 80 of the 400, so the end is reached on mount without scrolling.
    mount(rows.slice(0, 2), { onEndReached: more });
    expect(more).toHaveBeenCalled();
  });
});
