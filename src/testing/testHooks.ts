import { pushStandIn, type PushMessage } from '../platform/push';
import { StaticVarMethod } from '../subconfig/static';
import { navigator, pageRoute } from '../vovidi/navigation';

/** What browser tests can reach in a build made with VITE_TEST_HOOKS=1. */
export interface VovidiTestHooks {
  /** Names of the pages on the stack, bottom first. */
  navStack(): string[];
  /** Opens a page of the destination table by name, as a page that links to it would. */
  openPage(name: string, props?: Readonly<Record<string, string>>): void;
  /** A push message arriving while the app is in the foreground (the browser's push stand-in). */
  deliverPush(message: PushMessage): void;
  /** The local polling-day queue. */
  queue: {
    insert(
      iC: string,
      kodNegeri: string,
      kodDM: string,
      kodTM: string,
      tM: string,
      saluran: string,
      hadir2: string,
      senarai: string,
    ): Promise<number>;
    count(): Promise<number>;
  };
}

declare global {
  interface Window {
    __vovidiTest?: VovidiTestHooks;
  }
}

const database = async () => new (await import('../subdata/_dbhelper/database_helper')).DatabaseHelper();

/** Installs `window.__vovidiTest`, only in a build made for browser tests. */
export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__vovidiTest = {
    navStack: () => StaticVarMethod.navKey.currentState?.stack() ?? [],
    openPage: (name, props) => void navigator().push(pageRoute(name, props)),
    deliverPush(message) {
      const standIn = pushStandIn();
      if (!standIn) throw new Error('Push messages can be delivered only to the push stand-in');
      standIn.deliverForegroundMessage(message);
    },
    queue: {
      insert: async (...row) => (await database()).insertQTanda(...row),
      count: async () => (await database()).getCountQTanda(),
    },
  };
}
