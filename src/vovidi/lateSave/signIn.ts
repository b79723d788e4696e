import type { HolderRegistry } from '../../core/bloc/registry';
import { loadStoredMaps } from '../../subdata/network/storedMap';
import { resumeKeptSaves, setLateSaveWorker } from './lateSave';

/**
 * How the shell tells the kit who is signed in. Late failures are said to the worker who saved and
 * only while he is signed in; at his sign-in what the phone kept of his saves in an earlier run is
 * sent again, or said again, to him. A sign-in whose worker is read only after a later sign-out or
 * sign-in changes nothing.
 */
export function followSignIns(holders: HolderRegistry) {
  let turn = 0;
  return {
    /** Nobody is signed in any more (a sign-out, a session that ended). */
    signedOut(): void {
      turn += 1;
      setLateSaveWorker(undefined);
    },
    /** Someone signed in: `worker` reads his IC (none known: nothing of anyone's is said). */
    async signedIn(worker: () => Promise<string | undefined>): Promise<void> {
      const mine = (turn += 1);
      setLateSaveWorker(undefined);
      try {
        const ic = await worker();
        // What outlives the app is read before anything of his is sent or asked.
        await loadStoredMaps().catch((error: unknown) => console.error('Stored keys', error));
        if (mine !== turn) return;
        setLateSaveWorker(ic);
        if (ic) await resumeKeptSaves(ic, holders);
      } catch (error) {
        console.error('Kept saves', error);
      }
    },
  };
}
