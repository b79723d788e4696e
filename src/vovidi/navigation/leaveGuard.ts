import { useEffect } from 'react';

/**
 * What a page does with the system Back while it holds entries not yet saved: it asks the user and
 * takes the Back (true), or lets the page go (false).
 */
export type LeaveGuard = () => boolean;

const guards = new Map<string, LeaveGuard>();

/** The guard of the page of that name, when the page has one now. */
export const leaveGuardOf = (page: string | undefined): LeaveGuard | undefined =>
  page === undefined ? undefined : guards.get(page);

/** Lets the page of that name take the system Back while `guard` is given (it is on top). */
export function useLeaveGuard(page: string, guard: LeaveGuard | undefined): void {
  useEffect(() => {
    if (!guard) return;
    guards.set(page, guard);
    return () => {
      if (guards.get(page) === guard) guards.delete(page);
    };
  }, [page, guard]);
}
