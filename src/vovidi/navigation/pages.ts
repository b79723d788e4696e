import type { ComponentType } from 'react';
import { StaticVarMethod, type AppNavigator, type PageRoute } from '../../subconfig/static';

export class NavigatorNotReadyError extends Error {
  constructor() {
    super('The app shell has not mounted its page stack yet');
    this.name = 'NavigatorNotReadyError';
  }
}

/** The app's navigator; pages run inside it, so it is there whenever a page can call this. */
export function navigator(): AppNavigator {
  const nav = StaticVarMethod.navKey.currentState;
  if (!nav) throw new NavigatorNotReadyError();
  return nav;
}

/** The props a caller may leave out: every one the page has a default for, and every optional one. */
type RouteArgs<A extends object> = object extends A ? [props?: A] : [props: A];

/**
 * A page of the stack. `P` are the props its component takes; `A` the props a route must be given
 * (the page's props less those it has defaults for).
 */
export interface Page<P extends object, A extends object = P> {
  readonly name: string;
  readonly component: ComponentType<P>;
  /** A new route to the page with these props, over the page's defaults. */
  route(...props: RouteArgs<A>): PageRoute;
}

/**
 * A page of the stack: its component and `route(props)`, named for tests and diagnostics. The
 * defaults given here are taken for every prop a route leaves out.
 */
export function definePage<P extends object>(name: string, component: ComponentType<P>): Page<P>;
export function definePage<P extends object, D extends Partial<P>>(
  name: string,
  component: ComponentType<P>,
  defaults: D,
): Page<P, Omit<P, keyof D> & Partial<P>>;
export function definePage<P extends object>(
  name: string,
  component: ComponentType<P>,
  defaults: Partial<P> = {},
): Page<P, Partial<P>> {
  // The stack holds pages of every kind; each route carries the props its own component takes.
  const erased = component as unknown as ComponentType<object>;
  return {
    name,
    component,
    route: (props?: Partial<P>) => ({ name, component: erased, props: { ...defaults, ...props } }),
  };
}
