import { AppConstants } from '../../subconfig/constants';
import type { AppInfoPort } from './contract';
import { createHistoryGuard, type HistoryWindow } from './historyGuard';

/** The browser form: the version is a build setting, Back is the history guard. */
export function createBrowserAppInfo(win: HistoryWindow = window): AppInfoPort {
  const guard = createHistoryGuard(win);
  return {
    getInfo: async () => ({
      version: (import.meta.env?.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
      build: String(AppConstants.appVersionBuilt),
    }),
    exitApp: async () => guard.leave(),
    onBackButton: (handler) => guard.listen(handler),
  } satisfies AppInfoPort;
}
