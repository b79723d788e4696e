import type { ComponentType } from 'react';

/** One page on the navigation stack. `name` identifies the page for tests and diagnostics. */
export interface PageRoute<P extends object = object> {
  readonly name: string;
  readonly component: ComponentType<P>;
  readonly props?: P;
  /** A page in a chunk of its own: loads it, so the page slides in drawn rather than blank. */
  readonly preload?: () => Promise<unknown>;
}

/** The app's one navigation stack. */
export interface AppNavigator {
  push(route: PageRoute): Promise<void>;
  /** Replaces the top page. */
  pushReplacement(route: PageRoute): Promise<void>;
  /** Replaces the whole stack, dismissing every open sheet and dialog first. */
  pushAndRemoveAll(route: PageRoute): Promise<void>;
  pop(): Promise<void>;
  /** The system Back action: closes the top sheet or dialog, else pops; false when nothing was left to pop. */
  maybePop(): Promise<boolean>;
  /** Names of the pages on the stack, bottom first. */
  stack(): string[];
  /**
   * A step the system Back action takes on `route` while it is the top page, before popping it:
   * true when the step was taken (Back is used up). The last one added is asked first; a `guard`
   * (a page asking before it drops entries not yet saved) before every other step. Returns its
   * removal.
   */
  addBackStep?(route: PageRoute, step: BackStep, kind?: BackStepKind): () => void;
}

/** A page's own step back (up a drill-down, say); false when it has none left to take. */
export type BackStep = () => boolean | Promise<boolean>;
export type BackStepKind = 'step' | 'guard';

/** A handle through which code outside the pages reaches the navigator. */
export class NavigatorKey {
  #current: AppNavigator | undefined;
  get currentState(): AppNavigator | undefined {
    return this.#current;
  }
  /** Set by the app shell when it mounts, cleared when it unmounts. */
  attach(nav: AppNavigator | undefined): void {
    this.#current = nav;
  }
}

export const StaticVarMethod = {
  navKey: new NavigatorKey(),
};
