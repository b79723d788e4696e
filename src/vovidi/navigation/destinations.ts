import type { PageRoute } from '../../subconfig/static';
import { idle, savingData } from './lazy';
import { navigator } from './pages';

/** The props a page reached by name takes: texts, as the menu tables give them. */
export type PageProps = Readonly<Record<string, string>>;

/** A page that can be reached by name (any `definePage` page whose props are texts or defaulted). */
export interface DestinationPage {
  route(props?: PageProps): PageRoute;
}

/** Where a name leads to: the pages that exist, and the stand-in for a page that is not built yet. */
export interface DestinationTable {
  readonly pages: Readonly<Record<string, DestinationPage>>;
  /** A route in place of the named page, showing `caption` (the tile or link that leads there). */
  standIn(name: string, caption: string): PageRoute;
}

export class DestinationsNotInstalledError extends Error {
  constructor() {
    super('No destination table is installed: the app root installs it before the first page opens');
    this.name = 'DestinationsNotInstalledError';
  }
}

export class PageNotBuiltError extends Error {
  constructor(readonly page: string) {
    super(`No page named ${page} is in the destination table`);
    this.name = 'PageNotBuiltError';
  }
}

let installed: DestinationTable | undefined;

/**
 * Puts the app's one destination table in place; the app root does it once, a test with the pages
 * it needs. Pages reach pages of other folders only through it, so no page imports another's tree.
 */
export function installDestinations(table: DestinationTable | undefined): void {
  installed = table;
}

function table(): DestinationTable {
  if (!installed) throw new DestinationsNotInstalledError();
  return installed;
}

/** A route to a page that exists, by name (the sign-in page, the home shell, ...). */
export function pageRoute(name: string, props?: PageProps): PageRoute {
  const page = table().pages[name];
  if (!page) throw new PageNotBuiltError(name);
  return page.route(props);
}

/** What a menu row or link names. */
export interface Destination {
  readonly page: string;
  readonly props?: PageProps;
}

/** A route to a menu row's page, or to the stand-in with the row's caption while the page is not built. */
export function destinationRoute(destination: Destination, caption: string): PageRoute {
  const { pages, standIn } = table();
  const page = pages[destination.page];
  return page ? page.route(destination.props) : standIn(destination.page, caption);
}

/** Opens a menu row's page on top of the current one. */
export function openDestination(destination: Destination, caption: string): void {
  void navigator().push(destinationRoute(destination, caption));
}

/**
 * Loads a page of its own chunk ahead of its first opening, in the browser's next idle moment (so
 * not while the page that asks draws itself); does nothing for a page that is in the first chunk,
 * is not built, when no table is installed, or while the browser asks to save data (the page then
 * loads when it opens).
 */
export function prefetchPage(name: string): void {
  if (savingData()) return;
  idle(() => {
    const page = installed?.pages[name];
    void page
      ?.route()
      .preload?.()
      .catch(() => undefined);
  });
}
