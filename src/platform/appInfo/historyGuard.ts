import type { Unsubscribe } from '../port';
import type { BackHandler } from './contract';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = '__vovidiBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's Back button over the in-memory page stack. One guard entry is kept above the app's
 * own history entry; Back moves off it, the handler runs, and the guard is put back unless the app
 * is leaving. The browser history therefore never holds entries for pages, so after the stack has
 * been replaced Back cannot reach removed pages.
 */
export function createHistoryGuard(win: HistoryWindow, o: { rearmAfterLeaveMs?: number } = {}) {
  let handler: BackHandler | undefined;
  let leaving = false;
  let rearm: ReturnType<typeof setTimeout> | undefined;

  const arm = () => {
    if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
  };
  const onPopState = () => {
    // Forward onto the guard again, or Back while the app is leaving: nothing to do.
    if (isGuard(win.history.state) || leaving || !handler) return;
    void handler().then(
      (stays) => {
        if (stays && !leaving) arm();
      },
      (error: unknown) => {
        console.error('Back handler failed', error);
        if (!leaving) arm();
      },
    );
  };

  return {
    listen(h: BackHandler): Unsubscribe {
      handler = h;
      win.addEventListener('popstate', onPopState);
      arm();
      return () => {
        handler = undefined;
        win.removeEventListener('popstate', onPopState);
      };
    },
    /** Goes back past the app's entry. When there is nothing before it, the guard returns shortly. */
    leave() {
      leaving = true;
      win.history.back();
      clearTimeout(rearm);
      rearm = setTimeout(() => {
        leaving = false;
        if (handler) arm();
      }, o.rearmAfterLeaveMs ?? 500);
    },
  };
}
