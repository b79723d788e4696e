import { IonButton } from '@ionic/react';
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppConstants } from '../../subconfig/constants';
import type { PageRoute } from '../../subconfig/static';
import type { DestinationPage, PageProps } from './destinations';

/** A module that a lazy row loads: it exports the row's page or component under the row's name. */
type Loader = () => Promise<object>;

/** Every lazy row's loader, in the order the tables list them: what `prefetchLazyRows` fetches. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * One lazy export: loaded once and kept; a failed load (a weak network) is tried again on the next
 * call instead of failing for the rest of the run.
 */
function lazyExport<T>(load: Loader, name: string) {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const get = (): Promise<T> => {
    if (value !== undefined) return Promise.resolve(value);
    pending ??= load().then(
      (module) => {
        const found = (module as Record<string, unknown>)[name];
        if (found === undefined) throw new Error(`The module loaded for ${name} does not export it`);
        value = found as T;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(() => get().catch(() => undefined));
  return { get, now: () => value };
}

/**
 * Draws a lazily loaded thing once it is there: at once when it already is (prefetched, or opened
 * before), else blank until it arrives. A failed load says so and offers to try again.
 */
function LazyHost<T>({
  entry,
  draw,
}: {
  entry: ReturnType<typeof lazyExport<T>>;
  draw: (loaded: T) => ReactNode;
}) {
  const [loaded, setLoaded] = useState(entry.now);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded !== undefined || failed) return;
    let live = true;
    entry.get().then(
      (v) => live && setLoaded(() => v),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [entry, loaded, failed]);
  if (loaded !== undefined) return draw(loaded);
  if (!failed) return null;
  return (
    <div className="ion-padding" role="alert" data-testid="lazy_failed">
      <p>{AppConstants.serverUnreachableText}</p>
      <IonButton onClick={() => setFailed(false)}>Cuba semula</IonButton>
    </div>
  );
}

/** A table row that is loaded on first use: `Name: () => import('./module-exporting-Name')`. */
export type LazyRow = Loader;

function lazyPage(name: string, load: Loader): DestinationPage {
  const entry = lazyExport<DestinationPage>(load, name);
  // The loaded page's own `route` applies its defaults to the props given.
  const Host = (props: PageProps) =>
    createElement(LazyHost<DestinationPage>, {
      entry,
      draw: (page) => {
        const real = page.route(props);
        return createElement(real.component, real.props ?? {});
      },
    });
  return {
    route: (props?: PageProps): PageRoute => ({
      name,
      component: Host as ComponentType<object>,
      props: props ?? {},
      preload: entry.get,
    }),
  };
}

/**
 * A table of pages reached by name, where a row is either the page itself (`MyPage,`, in the
 * first chunk) or a loader of the module that exports it under the row's name
 * (`MyPage: () => import('../path/to/module'),`, a chunk of its own fetched on first use or in idle
 * moments once signed in).
 */
export function pagesByName<T extends Record<string, DestinationPage | LazyRow>>(
  rows: T,
): Readonly<Record<keyof T & string, DestinationPage>> {
  return Object.fromEntries(
    Object.entries(rows).map(([name, row]) => [name, typeof row === 'function' ? lazyPage(name, row) : row]),
  ) as Record<keyof T & string, DestinationPage>;
}

/**
 * A table of components by name, each loaded on first use from the module that exports it under
 * the row's name: `MySubAnalisa: () => import('../path/to/module'),`.
 */
export function componentsByName<P extends object>(
  rows: Readonly<Record<string, LazyRow>>,
): Readonly<Record<string, ComponentType<P>>> {
  return Object.fromEntries(
    Object.entries(rows).map(([name, load]) => {
      const entry = lazyExport<ComponentType<P>>(load, name);
      const Host = (props: P) =>
        createElement(LazyHost<ComponentType<P>>, {
          entry,
          draw: (Component) => createElement(Component, props),
        });
      return [name, Host];
    }),
  );
}

/**
 * True when the browser says its user wants to save data (a data-saver setting, a metered
 * connection): then nothing is fetched ahead of its use.
 */
export function savingData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)
    ?.connection;
  return connection?.saveData === true;
}

/** How long the user must have left the screen alone before work ahead of its use runs. */
export const STILL_MS = 1000;
let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

/** Notes the time of the user's scrolls, touches and keys (once, passively). */
function watchInput(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const note = () => (lastInput = performance.now());
  for (const type of ['scroll', 'wheel', 'touchmove', 'pointerdown', 'keydown'])
    addEventListener(type, note, { capture: true, passive: true });
}

/**
 * Runs `next` in the browser's next idle moment (at the latest after two seconds), and only once
 * the user has not scrolled, touched or typed for a second: a page's code evaluated while a list
 * is flicked would take frames from it.
 */
export function idle(next: () => void): void {
  watchInput();
  const run = () => {
    const wait = lastInput + STILL_MS - performance.now();
    if (wait > 0) setTimeout(() => idle(next), wait);
    else next();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

let prefetching = false;

/**
 * Fetches every lazy row, one at a time and only while the browser is idle, so the first tap on
 * a tile does not wait for the network; the tables' first rows come first. Meant for once the user
 * is signed in (the sign-in request must not share a weak network with some hundred kilobytes of
 * pages), and nothing at all while the browser asks to save data. Once a run: later calls do
 * nothing.
 */
export function prefetchLazyRows(): void {
  if (prefetching || savingData()) return;
  prefetching = true;
  const step = (i: number) => {
    if (i >= loaders.length) return;
    idle(() => void loaders[i]().then(() => step(i + 1)));
  };
  step(0);
}
