import { dropUnsentEntry, finishUnsentEntries } from '../../../../sublogic/polling';
import { lateSaveWorker, listenLateSaveWorker, sayLateFailure, track } from '../../../../vovidi/lateSave';
import { failureLine, reopenEntry } from './NEDBorang14Dialog';

/**
 * Borang 14 entries an earlier run of the app left unsent (a reload or a killed app mid-save): at
 * every sign-in, and at start for the worker signed in, each of his is finished where it was cut;
 * one that fails, or had failed, is said to him with his entry to open again. Each is a save on its
 * way until it is finished: a sign-out waits for it and says it. Returns how to stop.
 */
export function followUnsentEntries(): () => void {
  const giveBack = async () => {
    const worker = lateSaveWorker();
    if (worker === undefined) return;
    for (const { entry, outcome } of await finishUnsentEntries(worker, track)) {
      const message = failureLine(outcome);
      if (message === undefined) continue;
      sayLateFailure({
        message,
        worker,
        reopen: reopenEntry(entry.stream, entry.typed, entry.id),
        dropped: () => void dropUnsentEntry(entry.id),
      });
    }
  };
  const run = () =>
    void giveBack().catch((error: unknown) => console.error('Unsent Borang 14 entries', error));
  run();
  return listenLateSaveWorker(run);
}
