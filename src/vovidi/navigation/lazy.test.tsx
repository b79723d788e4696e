// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installDestinations, prefetchPage } from './destinations';
import { componentsByName, idle, pagesByName, prefetchLazyRows, STILL_MS } from './lazy';
import { definePage } from './pages';

afterEach(cleanup);

const Greeting = definePage('Greeting', ({ who, mood }: { who: string; mood: string }) => (
  <p>
    {who} {mood}
  </p>
));
const Eager = definePage('Eager', () => <p>eager</p>);

/**
 * Draws a route without a navigator, so nothing calls its `preload` unless the test does so
 * itself.
 */
const show = (route: ReturnType<typeof Eager.route>) => render(createElement(route.component, route.props));

describe('lazy tables', () => {
  it('keeps a page given as itself, and loads a lazy row once, with its defaults and props', async () => {
    // `mood` is given only as a default inside the loaded module, so "Ali ceria" can appear only
    // if the host goes through the loaded page's own `route`.
    const load = vi.fn(() =>
      Promise.resolve({ Greeting: definePage('Greeting', Greeting.component, { mood: 'ceria' }) }),
    );
    const pages = pagesByName({ Eager, Greeting: load });
    expect(pages.Eager).toBe(Eager);
    const route = pages.Greeting.route({ who: 'Ali' });
    expect(route.name).toBe('Greeting');
    await route.preload?.();
    // Both routes share the row's one entry: the second `preload` gets the kept value, and the
    // loader is not called again.
    await pages.Greeting.route().preload?.();
    expect(load).toHaveBeenCalledTimes(1);
    // Loaded before it is drawn: drawn at once, not after a blank frame.
    show(route);
    expect(screen.getByText('Ali ceria')).toBeTruthy();
  });

  it('says a failed load failed, and loads again on "Cuba semula"', async () => {
    // Fails once, then succeeds. A rejected load clears the pending promise, which is what lets
    // the button start a second one; were it kept, the retry would get the same failure back.
    const load = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const pages = pagesByName({ Greeting: load });
    show(pages.Greeting.route({ who: 'Abu', mood: 'tenang' }));
    await screen.findByTestId('lazy_failed');
    // The click only clears the failed state; the host's effect then runs again and asks for the
    // module.
    await act(async () => void fireEvent.click(screen.getByText('Cuba semula')));
    expect(await screen.findByText('Abu tenang')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a lazy component with its props once loaded, and refuses a module without the export', async () => {
    const Board = ({ index }: { index: number }) => <p>papan {index}</p>;
    const boards = componentsByName<{ index: number }>({
      MySubPapan: () => Promise.resolve({ MySubPapan: Board }),
      // The load itself succeeds, but the module has nothing under the row's name, which ends in
      // the same failure notice as a network error.
      MySubTiada: () => Promise.resolve({ Other: Board }),
    });
    render(createElement(boards.MySubPapan, { index: 2 }));
    expect(await screen.findByText('papan 2')).toBeTruthy();
    cleanup();
    render(createElement(boards.MySubTiada, { index: 1 }));
    expect(await screen.findByTestId('lazy_failed')).toBeTruthy();
  });
});

describe('fetching pages ahead of use', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    installDestinations(undefined);
  });

  it('fetches nothing while the browser asks to save data; else one row at a time, in table order', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    let finishFirst = () => {};
    // Stays unresolved until the test calls `finishFirst`, so the test can see whether the next
    // row starts too early. The real `finishFirst` exists only once this loader has run.
    const first = vi.fn(
      () =>
        new Promise<object>((resolve) => {
          order.push('Satu');
          finishFirst = () => resolve({ Satu: Eager });
        }),
    );
    const row = (name: string) =>
      vi.fn(() => {
        order.push(name);
        return Promise.resolve({ [name]: Eager });
      });
    const pages = pagesByName({ Satu: first, Dua: row('Dua'), Tiga: row('Tiga') });
    installDestinations({ pages, standIn: () => Eager.route() });

    vi.stubGlobal('navigator', { connection: { saveData: true } });
    prefetchPage('Tiga');
    prefetchLazyRows();
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual([]);

    // The call made while saving data returned before it set the once-a-run flag, so this one
    // still starts the fetching. The flag is never reset, so no other test in this file could
    // start it again.
    vi.stubGlobal('navigator', { connection: { saveData: false } });
    prefetchLazyRows();
    await vi.advanceTimersByTimeAsync(5000);
    // After the rows of this file's earlier tables: one at a time, so Dua waits for Satu to arrive.
    expect(order).toEqual(['Satu']);
    finishFirst();
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['Satu', 'Dua', 'Tiga']);
    // `Tiga` is already loaded, so its `preload` resolves from the kept value and the order stays
    // at three entries.
    prefetchPage('Tiga');
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toHaveLength(3);
  });
});

describe('work ahead of its use', () => {
  it('waits until the user has left the screen alone for a second', async () => {
    // `performance` is faked with the timers because `idle` compares `performance.now()` with the
    // time of the last input; both must move with the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    try {
      const next = vi.fn();
      // This call also makes sure the input listeners are in place, so it has to come before the
      // first scroll.
      idle(next);
      // A flick: scroll events every 100 ms for 1.5 s.
      for (let t = 0; t < 15; t++) {
        window.dispatchEvent(new Event('scroll'));
        await vi.advanceTimersByTimeAsync(100);
      }
      expect(next).not.toHaveBeenCalled();
      // Counted from the start, the last scroll is at 1400 ms, so the quiet second ends at 2400.
      // This step brings the clock from 1500 to 2300, still too early; the next one brings it to
      // 2600.
      await vi.advanceTimersByTimeAsync(STILL_MS - 200);
      expect(next).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(next).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
