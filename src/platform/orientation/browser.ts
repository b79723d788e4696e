import type { OrientationPort } from './contract';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * The browser form. Browsers allow a lock only in some states (mostly full screen); elsewhere the
 * request is refused and the page simply follows the device. That is not a capability the user
 * loses: the layout works in any orientation, so a refused lock resolves quietly.
 */
export function createBrowserOrientation(): OrientationPort {
  return {
    async lockPortrait() {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        LockableOrientation | undefined;
      try {
        await orientation?.lock?.('portrait-primary');
      } catch {
        // Refused outside full screen: see above.
      }
    },
  } satisfies OrientationPort;
}
