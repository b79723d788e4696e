import type { SystemBarsPort } from './contract';

/**
 * The browser form: a browser owns its own bars, so the page only tells it a theme colour (used by
 * installed web apps for their title bar) and otherwise leaves the bars as they are.
 */
export function createBrowserSystemBars(): SystemBarsPort {
  return {
    async apply(style) {
      const meta = document.querySelector('meta[name="theme-color"]');
      if (meta && style.statusBarColor !== 'transparent') meta.setAttribute('content', style.statusBarColor);
    },
  } satisfies SystemBarsPort;
}
