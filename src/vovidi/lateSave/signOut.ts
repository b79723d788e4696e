import { useIonLoading } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { holdLateFailures, savesOnTheirWay, whenSavesEnd } from './lateSave';

export const signOutTexts = {
  waiting: 'Menunggu penghantaran selesai…',
} as const;

/**
 * The way every sign-out goes: saves still on their way are waited for (said on screen while they
 * are), never cut; then `signOut` runs. What fails meanwhile is kept for the worker's next sign-in
 * on this phone, never said to whoever signs in next.
 */
export function useSignOutAfterSaves(): (signOut: () => void | Promise<void>) => Promise<void> {
  const [present, dismiss] = useIonLoading();
  const going = useRef(false);
  return useCallback(
    async (signOut) => {
      if (going.current) return;
      going.current = true;
      holdLateFailures(true);
      try {
        if (savesOnTheirWay() > 0) {
          await present({ message: signOutTexts.waiting, backdropDismiss: false, cssClass: 'v-signOutWait' });
          await whenSavesEnd();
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
