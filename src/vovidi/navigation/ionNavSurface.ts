import { createElement } from 'react';
import type { PageRoute } from '../../subconfig/static';
import { PageRouteProvider } from './backSteps';
import type { NavSurface } from './stackNavigator';

/**
 * How the toolkit's nav element takes a page: a function that makes the page's element, inside
 * its route (for the page's own Back steps).
 */
export function pageElement(route: PageRoute) {
  return () =>
    createElement(PageRouteProvider, { route, children: createElement(route.component, route.props ?? {}) });
}

/** The navigator's surface over the one `ion-nav` element. */
export function ionNavSurface(nav: HTMLIonNavElement): NavSurface {
  const ready = async () => {
    await customElements.whenDefined('ion-nav');
    await (nav as HTMLIonNavElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  };
  // A page whose chunk fails to load still opens, and says so with a way to try again.
  const loaded = (route: PageRoute) => route.preload?.().catch(() => undefined);
  return {
    async push(route) {
      await Promise.all([ready(), loaded(route)]);
      await nav.push(pageElement(route));
    },
    async remove(index, count) {
      await ready();
      await nav.removeIndex(index, count);
    },
    async pop() {
      await ready();
      await nav.pop();
    },
    async setRoot(route) {
      await Promise.all([ready(), loaded(route)]);
      await nav.setRoot(pageElement(route));
    },
  };
}
