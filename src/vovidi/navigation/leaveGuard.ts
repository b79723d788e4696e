import { useBackStep } from './backSteps';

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
