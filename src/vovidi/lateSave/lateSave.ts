import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { failureLine } from '../../subdata/network/api_failure';

/**
 * A save that ended in failure after the page, sheet or form that sent it was left: said wherever
 * the worker is, by the one host the app shell draws.
 */
export interface LateFailure {
  /** The server's words (set apart), or the page's own failure text when the server gave none. */
  readonly message: string;
  /**
   * Where a form was typed in: draws that form again, holding everything that was typed. `close`
   * takes it away again (the form calls it when it is done or closed).
   */
  readonly reopen?: (close: () => void) => ReactNode;
  /** The failure was let go without its form drawn again: what was kept for that form can go. */
  readonly dropped?: () => void;
}

type Listener = (failure: LateFailure) => void;

const listeners = new Set<Listener>();
// Failures said while no host listens (between two shells): the next host says them.
const unsaid: LateFailure[] = [];

/** Says a failure wherever the worker is. */
export function sayLateFailure(failure: LateFailure): void {
  if (listeners.size === 0) {
    unsaid.push(failure);
    return;
  }
  for (const listener of listeners) listener(failure);
}

/** The host's subscription: the failures said from now on, after any that waited for a host. */
export function listenLateFailures(listener: Listener): () => void {
  listeners.add(listener);
  for (const failure of unsaid.splice(0)) listener(failure);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every listener and waiting failure (tests start clean). */
export function resetLateFailures(): void {
  listeners.clear();
  unsaid.length = 0;
}

/**
 * The words of a failed save: the server's answer where it gave one (busy, refused, in its own
 * words), else `pageText`, the page's failure text.
 */
export function lateFailureLine(error: unknown, pageText: string): string {
  return failureLine(error, pageText);
}

/** What a save came to: taken, or failed with the words to say. */
export type SaveVerdict = { readonly taken: true } | { readonly taken: false; readonly message: string };

export const taken: SaveVerdict = { taken: true };
export const failedWith = (message: string): SaveVerdict => ({ taken: false, message });

/** How one state of a holder bears on a save: its verdict, the error it failed with, or nothing. */
export type VerdictRead = SaveVerdict | { readonly failedBy: unknown } | undefined;

/**
 * The verdict of one save sent through a holder: the first of its states that `read` says answers
 * it (a failure with an error rejects, so the error's words are said).
 */
export function verdictFrom<S>(
  holder: { subscribe(listener: (state: S) => void): () => void },
  read: (state: S) => VerdictRead,
): Promise<SaveVerdict> {
  return new Promise((resolve, reject) => {
    const stop = holder.subscribe((state) => {
      const verdict = read(state);
      if (verdict === undefined) return;
      stop();
      if ('failedBy' in verdict)
        reject(verdict.failedBy instanceof Error ? verdict.failedBy : new Error(String(verdict.failedBy)));
      else resolve(verdict);
    });
  });
}

export interface LateSave {
  /** Whether the part that holds this hook is still drawn. */
  readonly drawn: () => boolean;
  /**
   * Follows one save. While the part is drawn its own views say the outcome and nothing more
   * happens here; once it is gone, a failure is said wherever the worker is (with `reopen` when a
   * form was typed in), and `onLateTaken` runs for a save taken after the part was left. A
   * rejected `verdict` is a failure said with the server's words, else `failureText`.
   */
  readonly follow: (
    verdict: Promise<SaveVerdict>,
    options: {
      readonly failureText: string;
      readonly reopen?: LateFailure['reopen'];
      readonly onLateTaken?: () => void;
      /**
       * Once the part is gone, what it kept for its form drawn again is not needed: the save was
       * taken, or its failure was let go without "Buka Semula" (or had no form to open).
       */
      readonly onDropped?: () => void;
    },
  ) => void;
}

/**
 * The rule of every part that saves: a save that ends after its page, sheet or form is left is
 * never lost in silence.
 */
export function useLateSave(): LateSave {
  const drawn = useRef(true);
  useEffect(() => {
    drawn.current = true;
    return () => {
      drawn.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      drawn: () => drawn.current,
      follow: (verdict, { failureText, reopen, onLateTaken, onDropped }) => {
        const end = (result: SaveVerdict) => {
          if (drawn.current) return;
          if (result.taken) onLateTaken?.();
          // With a form to draw again, the host lets it go once the failure is; else it goes now.
          else
            sayLateFailure({ message: result.message || failureText, reopen, dropped: reopen && onDropped });
          if (result.taken || !reopen) onDropped?.();
        };
        verdict.then(end, (error: unknown) => end(failedWith(lateFailureLine(error, failureText))));
      },
    }),
    [],
  );
}
