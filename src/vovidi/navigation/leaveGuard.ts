import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useBackStep } from './backSteps';
import { navigator } from './pages';

/**
 * What a page does with the system Back while it holds entries not yet saved: it asks the user and
 * takes the Back (true), or lets the page go (false).
 */
export type LeaveGuard = () => boolean;

/**
 * Lets the enclosing page take the system Back while `guard` is given: asked after any open sheet
 * or dialog closes and before the page's other steps back.
 */
export function useLeaveGuard(guard: LeaveGuard | undefined): void {
  useBackStep(() => guard?.() ?? false, 'guard');
}

/** The question asked before a page is left, and its two answers. */
export interface LeaveQuestion {
  readonly header: string;
  readonly message: string;
  readonly stay: string;
  readonly leave: string;
}

/**
 * While `active` (a request whose outcome only this page can show is on its way), Back asks
 * `question` first; its leave answer takes the page away.
 */
export function useAskBeforeLeaving(active: boolean, question: LeaveQuestion): void {
  const [present] = useIonAlert();
  const ask = useCallback(() => {
    void present({
      header: question.header,
      message: question.message,
      buttons: [
        { text: question.stay, role: 'cancel' },
        { text: question.leave, role: 'destructive', handler: () => void navigator().pop() },
      ],
    });
    return true;
  }, [present, question]);
  useLeaveGuard(active ? ask : undefined);
}
