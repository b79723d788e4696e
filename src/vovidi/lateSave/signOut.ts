import { useIonAlert } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { AppConstants } from '../../subconfig/constants';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { keptCount } from './kept';
import { holdLateFailures, lateSaveWorker, savesOnTheirWay, whenSavesEnd } from './lateSave';

// A save gives up by its request's own deadlines; a wait never outlasts them, so a save whose end
// never comes cannot hold the phone. A sign-out after that still cuts nothing: the holders a save
// goes through stay open until it ends.
const longestWaitMs = AppConstants.connectTimeoutMs + AppConstants.receiveTimeoutMs;

export const signOutTexts = {
  waiting: 'Menunggu penghantaran selesai…',
  leave: 'Log Keluar Sekarang',
  question: 'Adakah anda pasti?',
  saves: (n: number) =>
    `${n} penghantaran belum selesai. Ia disimpan di telefon ini untuk anda dan akan diteruskan apabila anda log masuk semula.`,
  marks: (n: number) =>
    `${n} tanda kehadiran belum dihantar. Ia hanya akan dihantar apabila anda log masuk semula.`,
} as const;

/** The unsent polling-day marks the worker entered on this phone (none known: none). */
async function marksWaiting(worker: string): Promise<number> {
  try {
    return await DatabaseHelper.instance().getCountQTanda(worker);
  } catch (error) {
    console.error('Queued marks', error);
    return 0;
  }
}

/**
 * What the sign-out question says: what of the signed-in worker still waits on this phone (saves on
 * their way or kept, queued marks), which goes only under him, then the question itself.
 */
export async function signOutQuestion(): Promise<string> {
  const worker = lateSaveWorker();
  if (!worker) return signOutTexts.question;
  const [kept, marks] = await Promise.all([keptCount(worker).catch(() => 0), marksWaiting(worker)]);
  const saves = Math.max(kept, savesOnTheirWay());
  return [
    ...(saves > 0 ? [signOutTexts.saves(saves)] : []),
    ...(marks > 0 ? [signOutTexts.marks(marks)] : []),
    signOutTexts.question,
  ].join(' ');
}

/**
 * The way every sign-out goes: saves still on their way are waited for (said on screen while they
 * are), never cut; the worker may leave the wait, and they go on, kept for him. Then `signOut`
 * runs. What fails meanwhile is kept for the worker's next sign-in on this phone, never said to
 * whoever signs in next.
 */
export function useSignOutAfterSaves(): (signOut: () => void | Promise<void>) => Promise<void> {
  const [present, dismiss] = useIonAlert();
  const going = useRef(false);
  return useCallback(
    async (signOut) => {
      if (going.current) return;
      going.current = true;
      holdLateFailures(true);
      try {
        if (savesOnTheirWay() > 0) {
          let leave!: () => void;
          const left = new Promise<void>((resolve) => (leave = resolve));
          await present({
            message: signOutTexts.waiting,
            backdropDismiss: false,
            cssClass: 'v-signOutWait',
            buttons: [{ text: signOutTexts.leave, handler: () => leave() }],
          });
          let timer: ReturnType<typeof setTimeout> | undefined;
          await Promise.race([
            whenSavesEnd(),
            left,
            new Promise<void>((resolve) => (timer = setTimeout(resolve, longestWaitMs))),
          ]);
          clearTimeout(timer);
          await dismiss();
        }
        await signOut();
      } catch (error) {
        holdLateFailures(false);
        throw error;
      } finally {
        going.current = false;
      }
    },
    [present, dismiss],
  );
}
