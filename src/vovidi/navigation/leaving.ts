import { useCallback, useContext } from 'react';
import type { PageRoute } from '../../subconfig/static';
import { RouteContext } from './backSteps';

// Pages of the stack that have started to leave it (popped, replaced, or under a new root).
const leaving = new WeakSet<PageRoute>();

/** The navigator marks a page as leaving the moment its leaving starts, before its animation. */
export function markLeaving(routes: Iterable<PageRoute>): void {
  for (const route of routes) leaving.add(route);
}

/** A page whose leaving did not happen after all (the toolkit refused it) is on the stack again. */
export function unmarkLeaving(routes: Iterable<PageRoute>): void {
  for (const route of routes) leaving.delete(route);
}

/**
 * Whether the page this is drawn in has started to leave the stack; always false outside a page of
 * the stack. The function is stable for as long as the caller stays in one page.
 */
export function usePageLeft(): () => boolean {
  const route = useContext(RouteContext);
  return useCallback(() => route !== undefined && leaving.has(route), [route]);
}
