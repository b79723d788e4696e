import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { HolderRegistry } from '../../core/bloc/registry';
import { failureLine } from '../../subdata/network/api_failure';
import { replyLost } from '../../subdata/network/replyLost';
import { usePageLeft } from '../navigation/leaving';
import {
  forgetKept,
  forgetThisRun,
  keepSave,
  keptFailed,
  takeEarlierKept,
  unanswered,
  type Keep,
} from './kept';
import { keptKinds } from './keptKinds';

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
  /**
   * The worker is done with this failure for good: let go with "OK", or its form drawn again and
   * closed. What the phone's store kept of the save goes.
   */
  readonly letGo?: () => void;
  /**
   * Who saved: the worker signed in when the save was sent (none known: whoever is signed in). The
   * failure is said to that worker only, and its form drawn again only while he is signed in.
   */
  readonly worker?: string;
}

type Listener = (failure: LateFailure) => void;

const listeners = new Set<Listener>();
// Failures said while no host listens (between two shells): the next host says them.
const unsaid: LateFailure[] = [];

/** Says a failure wherever the worker is (to the worker signed in now, unless it names its own). */
export function sayLateFailure(failure: LateFailure): void {
  const owned: LateFailure = 'worker' in failure ? failure : { ...failure, worker: signedIn.worker };
  if (listeners.size === 0) {
    unsaid.push(owned);
    return;
  }
  for (const listener of listeners) listener(owned);
}

type WorkerListener = () => void;

// Who is signed in on this phone now, as the shell last said; undefined while nobody is. `held`:
// the worker is signing out, so his failures wait for his next sign-in rather than being said as
// his pages are taken away.
const signedIn: { worker: string | undefined; held: boolean } = { worker: undefined, held: false };
const workerListeners = new Set<WorkerListener>();

/** The shell tells the kit who is signed in (the worker's IC; undefined once nobody is). */
export function setLateSaveWorker(worker: string | undefined): void {
  if (signedIn.worker === worker) return;
  signedIn.worker = worker;
  signedIn.held = false;
  for (const listener of [...workerListeners]) listener();
}

/** The worker failures are said to now: none while the one signed in is signing out. */
export const lateSaveWorker = (): string | undefined => (signedIn.held ? undefined : signedIn.worker);

/**
 * The worker is signing out: from now until the next sign-in his failures are kept for when he signs
 * in again (`false` undoes it, a sign-out that did not happen).
 */
export function holdLateFailures(held: boolean): void {
  signedIn.held = held;
  if (!held) for (const listener of [...workerListeners]) listener();
}

/** Listens to every change of the signed-in worker; returns the function that stops listening. */
export function listenLateSaveWorker(listener: WorkerListener): () => void {
  workerListeners.add(listener);
  return () => {
    workerListeners.delete(listener);
  };
}

// Every followed save not yet ended.
const inFlight = new Set<Promise<unknown>>();
const settledWaiters = new Set<() => void>();

/**
 * Follows a save on its way that is sent outside `follow` (one resumed from the phone's store):
 * until it settles, a sign-out waits for it and its question counts it.
 */
export function track(verdict: Promise<unknown>): void {
  inFlight.add(verdict);
  const end = () => {
    inFlight.delete(verdict);
    if (inFlight.size > 0) return;
    for (const wake of [...settledWaiters]) wake();
    settledWaiters.clear();
  };
  verdict.then(end, end);
}

/** How many followed saves are still on their way. */
export const savesOnTheirWay = (): number => inFlight.size;

/** Settles once no followed save is on its way (at once when none is). */
export function whenSavesEnd(): Promise<void> {
  if (inFlight.size === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.add(resolve));
}

/** The host's subscription: the failures said from now on, after any that waited for a host. */
export function listenLateFailures(listener: Listener): () => void {
  listeners.add(listener);
  for (const failure of unsaid.splice(0)) listener(failure);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Sends again, or says again, every save of `worker` that an earlier run of the app kept and never
 * saw answered (a reload, a killed app): a taken one goes, a failed one is said with its form, one
 * with no answer again is said as not known, with its form. Each is followed like a save on its way.
 */
export async function resumeKeptSaves(worker: string, holders: HolderRegistry): Promise<void> {
  for (const entry of await takeEarlierKept(worker)) {
    const load = keptKinds[entry.kind];
    // A kind this version does not know stays kept for one that does.
    if (!load) continue;
    const kind = await load();
    const say = (message: string) =>
      sayLateFailure({
        message,
        reopen: kind.reopen?.(entry.data),
        letGo: () => void forgetKept(entry.id),
        worker,
      });
    if (entry.failed !== undefined) {
      say(entry.failed || kind.failureText);
      continue;
    }
    const failed = (message: string) => {
      void keptFailed(entry, message);
      say(message);
    };
    let resent: Promise<{ readonly taken: boolean; readonly message?: string }>;
    try {
      resent = kind.resend(entry.data, holders);
    } catch (error) {
      resent = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    track(
      resent.then(
        (verdict) => (verdict.taken ? forgetKept(entry.id) : failed(verdict.message || kind.failureText)),
        (error: unknown) =>
          failed(unanswered(error) ? kind.unknownText : lateFailureLine(error, kind.failureText)),
      ),
    );
  }
}

/** Forgets every listener, waiting failure, save on its way and the worker (tests start clean). */
export function resetLateFailures(): void {
  listeners.clear();
  unsaid.length = 0;
  inFlight.clear();
  settledWaiters.clear();
  workerListeners.clear();
  signedIn.worker = undefined;
  signedIn.held = false;
  forgetThisRun();
}

/**
 * The words of a failed save: the server's answer where it gave one (busy, refused, in its own
 * words), else `pageText`, the page's failure text.
 */
export function lateFailureLine(error: unknown, pageText: string): string {
  return failureLine(error, pageText);
}

/** What a save whose reply never came says, where its page names nothing of its own. */
export const lostReplyText = 'Tidak dapat dipastikan sama ada rekod telah disimpan. Sila semak semula.';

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
  /** Whether the part that holds this hook is still drawn (a page that has started to leave is not). */
  readonly drawn: () => boolean;
  /**
   * Follows one save. While the part is drawn its own views say the outcome and nothing more
   * happens here; once it is gone, a failure is said wherever the worker is (with `reopen` when a
   * form was typed in), and `onLateTaken` runs for a save taken after the part was left. A
   * rejected `verdict` is a failure said with the server's words, else `failureText`; one whose
   * reply never came (the server may have stored it) is said as not known, with `unknownText`.
   */
  readonly follow: (
    verdict: Promise<SaveVerdict>,
    options: {
      readonly failureText: string;
      /** Said of a save whose reply never came; the kit's own line where none is given. */
      readonly unknownText?: string;
      readonly reopen?: LateFailure['reopen'];
      readonly onLateTaken?: () => void;
      /**
       * Once the part is gone, what it kept for its form drawn again is not needed: the save was
       * taken, or its failure was let go without "Buka Semula" (or had no form to open).
       */
      readonly onDropped?: () => void;
      /**
       * What the save carries, kept in the phone's store under the worker from now until it is
       * answered or let go: after a reload or a restart it is sent again, or said again, at his
       * next sign-in (its kind is a row of `keptKinds`).
       */
      readonly keep?: Keep;
    },
  ) => void;
}

/**
 * The rule of every part that saves: a save that ends after its page, sheet or form is left is
 * never lost in silence.
 */
export function useLateSave(): LateSave {
  const mounted = useRef(true);
  const pageLeft = usePageLeft();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    // A page that has started to leave is as good as gone: what ends now could not be seen on it.
    // So is every part while its worker signs out: the sign-in page is about to take its place, so
    // what ends then is kept for him, never said over whoever signs in.
    const drawn = () => mounted.current && !pageLeft() && !signedIn.held;
    return {
      drawn,
      follow: (
        verdict,
        { failureText, unknownText = lostReplyText, reopen, onLateTaken, onDropped, keep },
      ) => {
        // The save belongs to whoever sent it, whoever is signed in when it ends.
        const worker = signedIn.worker;
        const kept = keep && keepSave(worker, keep);
        const end = (result: SaveVerdict) => {
          // Answered while its part is drawn, or taken: the part holds what it needs.
          if (result.taken || drawn()) kept?.done();
          if (drawn()) return;
          if (result.taken) onLateTaken?.();
          // With a form to draw again, the host lets it go once the failure is; else it goes now.
          else {
            const message = result.message || failureText;
            kept?.failed(message);
            sayLateFailure({
              message,
              reopen,
              dropped: reopen && onDropped,
              letGo: kept?.done,
              worker,
            });
          }
          if (result.taken || !reopen) onDropped?.();
        };
        const ended = verdict.then(end, (error: unknown) =>
          end(failedWith(replyLost(error) ? unknownText : lateFailureLine(error, failureText))),
        );
        track(ended);
      },
    };
  }, [pageLeft]);
}
