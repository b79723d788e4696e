import { useIonLoading } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { AppConstants } from '../../subconfig/constants';
import { holdLateFailures, savesOnTheirWay, whenSavesEnd } from './lateSave';

// A save gives up by its request's own deadlines; a wait never outlasts them, so a save whose end
// never comes cannot hold the phone. A sign-out after that still cuts nothing: the holders a save
// goes through stay open until it ends.
const longestWaitMs = AppConstants.connectTimeoutMs + AppConstants.receiveTimeoutMs;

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
          let timer: ReturnType<typeof setTimeout> | undefined;
          await Promise.race([
            whenSavesEnd(),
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
