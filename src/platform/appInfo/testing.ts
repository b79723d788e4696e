/*
 * An in-memory app-info port for tests: it counts exits instead of leaving, and lets a test press
 * Back on the handler registered last.
 */
import type { AppInfoPort, AppVersion, BackHandler } from './contract';

export interface TestAppInfo extends AppInfoPort {
  readonly exits: number;
  /** Presses the system Back button; resolves with the handler's answer. */
  pressBack(): Promise<boolean | undefined>;
}

export function createTestAppInfo(info: AppVersion = { version: '1.0.0', build: '1' }): TestAppInfo {
  let exits = 0;
  let handler: BackHandler | undefined;
  return {
    get exits() {
      return exits;
    },
    getInfo: async () => info,
    async exitApp() {
      exits++;
    },
    onBackButton(h) {
      handler = h;
      return () => {
        // A late unsubscribe from an older handler must not drop the newer one that replaced it.
        if (handler === h) handler = undefined;
      };
    },
    pressBack: async () => handler?.(),
  } satisfies TestAppInfo;
}
