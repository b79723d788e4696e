// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoadStatus, Retry } from './loadStatus';
import { ShortList } from './ShortList';
import { VirtualList, type VirtualListProps } from './VirtualList';

afterEach(cleanup);

type Row = { id: string; text: string };
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, text: `Baris ${i + 1}` }));
/**
 * Both lists take the same props and ask `loadSlot` first, so every case below runs on each. The
 * few rows used stay under `plainRowLimit`, which keeps ShortList on its own plain drawing instead
 * of handing over to VirtualList.
 */
const kits = [
  ['VirtualList', VirtualList],
  ['ShortList', ShortList],
] as const;

function mount(
  Kit: (p: VirtualListProps<Row>) => React.ReactNode,
  items: Row[],
  extra: { readonly status?: LoadStatus; readonly onRetry?: Retry; readonly failedText?: string },
) {
  // The default `onRetry` comes first so that a test's own replaces it. The cast is needed because
  // an optional `status` of any value fits neither side of the `LoadSlotsProps` union; an
  // undefined one still arrives as undefined, and the list is then taken as loaded.
  const load = { onRetry: () => undefined, ...extra } as { status: LoadStatus; onRetry: Retry };
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <Kit
        items={items}
        itemKey={(r) => r.id}
        renderItem={(r) => <p>{r.text}</p>}
        empty={<i>kosong</i>}
        {...load}
      />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Uses the `query` forms, which give null or an empty array for what is absent where the `get`
 * forms would throw.
 */
const shown = () => ({
  failed: screen.queryByTestId('loadFailed') !== null,
  busy: screen.queryByTestId('busy') !== null,
  empty: screen.queryByText('kosong') !== null,
  rows: screen.queryAllByText(/^Baris/).length > 0,
});

describe.each(kits)('%s load status', (_name, Kit) => {
  // With 'busy' and 3 rows `loadSlot` gives nothing, and the list itself draws the busy sign above
  // its rows; with 0 rows the sign stands alone and the empty slot is held back, since no reply
  // has said the list is empty.
  it.each<[LoadStatus | undefined, number, ReturnType<typeof shown>]>([
    ['failed', 0, { failed: true, busy: false, empty: false, rows: false }],
    // A failed reload takes the old rows away: they are not the answer to what was asked.
    ['failed', 3, { failed: true, busy: false, empty: false, rows: false }],
    ['busy', 0, { failed: false, busy: true, empty: false, rows: false }],
    ['busy', 3, { failed: false, busy: true, empty: false, rows: true }],
    ['ready', 0, { failed: false, busy: false, empty: true, rows: false }],
    [undefined, 3, { failed: false, busy: false, empty: false, rows: true }],
  ])('%s with %i rows', (status, n, expected) => {
    mount(Kit, rows(n), { status });
    expect(shown()).toEqual(expected);
  });

  it('says the failure in the two lines, or in the page text, and retries from its button', () => {
    // This retry returns undefined, so the failure view never goes into its waiting state.
    const retry = vi.fn();
    mount(Kit, [], { status: 'failed', onRetry: retry });
    expect(screen.getByText('Masalah muat turun data.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    expect(retry).toHaveBeenCalledTimes(1);
    cleanup();
    mount(Kit, [], { status: 'failed', failedText: 'Notifikasi tidak dapat dimuatkan.', onRetry: retry });
    // The page's text replaces only the first line; the button keeps its own. `textContent` joins
    // the two without a space.
    expect(screen.getByRole('alert').textContent).toBe('Notifikasi tidak dapat dimuatkan.Sila cuba semula');
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('shows "Loading...." while the load its retry asked is out, then the failure again', async () => {
    // The real resolver is put here when the click calls `retry`, so `settle` must not be called
    // before that.
    let settle = () => {};
    const retry = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    mount(Kit, [], { status: 'failed', onRetry: retry });
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    expect(screen.getByRole('status').textContent).toBe('Loading....');
    // Nothing to tap twice while the load is out.
    expect(screen.queryByRole('button')).toBeNull();
    settle();
    // The view leaves its waiting state in a promise callback, after `settle()` has returned, so
    // the button has to be awaited.
    await screen.findByRole('button', { name: 'Sila cuba semula' });
    // Coming back to the failure view does not ask again by itself; only a tap does.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
