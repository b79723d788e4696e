import type { HistoryWindow } from './historyGuard';

/** Tests: a browser tab's session history, starting on the app's own entry. */
export interface FakeTab extends HistoryWindow {
  /** Entries above the app's own one. */
  readonly above: number;
  /** The position in the history (0: the app's own entry). */
  readonly index: number;
  /** True once Back went past the app's entry to the page before it. */
  readonly left: boolean;
}

/** `before`: whether there is a page before the app in this tab. Back fires popstate a turn later. */
export function fakeTab(o: { before?: boolean } = {}): FakeTab {
  const entries: unknown[] = [null];
  let index = 0;
  let left = false;
  const listeners = new Set<() => void>();
  return {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        entries.splice(index + 1);
        entries.push(data);
        index++;
      },
      back() {
        if (index > 0) {
          index--;
          setTimeout(() => listeners.forEach((l) => l()), 0);
        } else if (o.before ?? true) left = true;
      },
    },
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
    get above() {
      return entries.length - 1;
    },
    get index() {
      return index;
    },
    get left() {
      return left;
    },
  };
}
