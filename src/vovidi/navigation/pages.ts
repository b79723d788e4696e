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

export interface Page<P extends object> {
  readonly name: string;
  readonly component: ComponentType<P>;
  /** A new route to the page, with the props it opens with. */
  route(): PageRoute;
}

/** A page of the stack: its component and `route()`, named for tests and diagnostics. */
export function definePage<P extends object>(name: string, component: ComponentType<P>, props: P): Page<P> {
  // The stack holds pages of every kind; each route carries the props its own component takes.
  const erased = component as unknown as ComponentType<object>;
  return { name, component, route: () => ({ name, component: erased, props }) };
}
