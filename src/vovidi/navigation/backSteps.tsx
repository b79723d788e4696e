import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { BackStep, BackStepKind, PageRoute } from '../../subconfig/static';
import { StaticVarMethod } from '../../subconfig/static';

export const RouteContext = createContext<PageRoute | undefined>(undefined);

/** Tells everything drawn inside a page which route of the stack it belongs to. */
export function PageRouteProvider({ route, children }: { route: PageRoute; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/**
 * Gives the enclosing page a step of its own for the system Back action, taken while the page is
 * on top and before it is popped (the latest step is asked with each Back; a `guard` before every
 * other step). Outside a page of the stack nothing is added.
 */
export function useBackStep(step: BackStep, kind: BackStepKind = 'step'): void {
  const route = useContext(RouteContext);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const nav = StaticVarMethod.navKey.currentState;
    if (!route || !nav?.addBackStep) return undefined;
    return nav.addBackStep(route, () => latest.current(), kind);
  }, [route, kind]);
}
