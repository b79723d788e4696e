import type { AppNavigator, BackStep, BackStepKind, PageRoute } from '../../subconfig/static';
import { markLeaving, unmarkLeaving } from './leaving';

/** What the navigator drives: the page stack on screen. Kept thin so the logic can be tested alone. */
export interface NavSurface {
  push(route: PageRoute): Promise<void>;
  /** Removes `count` pages from `index` (bottom is 0) without showing a transition for them. */
  remove(index: number, count: number): Promise<void>;
  pop(): Promise<void>;
  /** Makes `route` the only page. */
  setRoot(route: PageRoute): Promise<void>;
}

/** The open sheets and dialogs. */
export interface OverlayHost {
  dismissAll(): Promise<void>;
  /** Closes the top overlay if it may be closed; true when an overlay was open (Back is used up). */
  dismissTop(): Promise<boolean>;
}

/**
 * The app's one page stack. Operations run one after another, in the order they were asked for;
 * each settles once the screen shows its result. `stack()` is the stack as of the last settled one.
 *
 * A shell page (`shells`, by name) starts the stack over: once a new one is on top, the shell
 * before it and every page under that one are dropped. What was opened from the old shell stays
 * under the new one, so Back still returns to the page just left, but a day of closing pages into
 * a fresh shell keeps one shell in memory, not hundreds.
 */
export class StackNavigator implements AppNavigator {
  #pages: PageRoute[];
  #queue: Promise<unknown> = Promise.resolve();
  readonly #shells: ReadonlySet<string>;
  readonly #backSteps = new Map<PageRoute, { step: BackStep; kind: BackStepKind }[]>();

  constructor(
    private readonly surface: NavSurface,
    private readonly overlays: OverlayHost,
    private readonly leaveApp: () => Promise<void>,
    initial: readonly PageRoute[] = [],
    shells: readonly string[] = [],
  ) {
    this.#pages = [...initial];
    this.#shells = new Set(shells);
  }

  stack(): string[] {
    return this.#pages.map((p) => p.name);
  }

  push(route: PageRoute): Promise<void> {
    return this.#run(async () => {
      await this.surface.push(route);
      this.#pages = [...this.#pages, route];
      await this.#dropOldShell();
    });
  }

  pushReplacement(route: PageRoute): Promise<void> {
    return this.#run(async () => {
      const below = this.#pages.length - 1;
      await this.#leave(this.#pages.slice(Math.max(below, 0)), () => this.surface.push(route));
      if (below >= 0) await this.surface.remove(below, 1);
      this.#pages = [...this.#pages.slice(0, Math.max(below, 0)), route];
      await this.#dropOldShell();
    });
  }

  pushAndRemoveAll(route: PageRoute): Promise<void> {
    return this.#run(async () => {
      await this.#leave(this.#pages, async () => {
        await this.overlays.dismissAll();
        await this.surface.setRoot(route);
      });
      this.#pages = [route];
    });
  }

  /** Pops the top page; the only page stays (use `maybePop` for the system Back action). */
  pop(): Promise<void> {
    return this.#run(async () => {
      if (this.#pages.length < 2) return;
      await this.#leave(this.#pages.slice(-1), () => this.surface.pop());
      this.#pages = this.#pages.slice(0, -1);
    });
  }

  addBackStep(route: PageRoute, step: BackStep, kind: BackStepKind = 'step'): () => void {
    const entry = { step, kind };
    this.#backSteps.set(route, [...(this.#backSteps.get(route) ?? []), entry]);
    return () => {
      const left = (this.#backSteps.get(route) ?? []).filter((s) => s !== entry);
      if (left.length > 0) this.#backSteps.set(route, left);
      else this.#backSteps.delete(route);
    };
  }

  /** Back within the top page: its guards, then its own steps, the last added first. */
  async #pageStepBack(): Promise<boolean> {
    const top = this.#pages.at(-1);
    const entries = [...(top ? (this.#backSteps.get(top) ?? []) : [])].reverse();
    const ordered = [
      ...entries.filter((e) => e.kind === 'guard'),
      ...entries.filter((e) => e.kind !== 'guard'),
    ];
    for (const { step } of ordered) {
      if (await step()) return true;
    }
    return false;
  }

  maybePop(): Promise<boolean> {
    return this.#run(async () => {
      if (await this.overlays.dismissTop()) return true;
      // A page with entries not yet saved asks before Back leaves it, then goes up its own steps.
      if (await this.#pageStepBack()) return true;
      if (this.#pages.length > 1) {
        await this.#leave(this.#pages.slice(-1), () => this.surface.pop());
        this.#pages = this.#pages.slice(0, -1);
        return true;
      }
      await this.leaveApp();
      return false;
    });
  }

  /** With a shell on top: drops the shell before it and every page under that one. */
  async #dropOldShell(): Promise<void> {
    const topIndex = this.#pages.length - 1;
    if (!this.#shells.has(this.#pages[topIndex].name)) return;
    const old = this.#pages.findLastIndex((p, i) => i < topIndex && this.#shells.has(p.name));
    if (old < 0) return;
    await this.#leave(this.#pages.slice(0, old + 1), () => this.surface.remove(0, old + 1));
    this.#pages = this.#pages.slice(old + 1);
  }

  /**
   * Takes pages off the stack: they count as left from the moment this starts (what ends while they
   * animate out is not said on them), unless the step fails and they stay.
   */
  async #leave(pages: readonly PageRoute[], step: () => Promise<void>): Promise<void> {
    markLeaving(pages);
    try {
      await step();
    } catch (error) {
      unmarkLeaving(pages);
      throw error;
    }
  }

  #run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(op);
    // A failed operation must not stop the ones after it.
    this.#queue = next.catch((error: unknown) => console.error('Navigation failed', error));
    return next;
  }
}
