import type { Unsubscribe } from '../port';

export interface AppVersion {
  version: string;
  build: string;
}

/** Handles the system Back action; resolves true when the app stays, false when it is leaving. */
export type BackHandler = () => Promise<boolean>;

export interface AppInfoPort {
  getInfo(): Promise<AppVersion>;
  /** Leaves the app. */
  exitApp(): Promise<void>;
  /** Routes the system Back action (Android back button, browser Back) to one handler. */
  onBackButton(handler: BackHandler): Unsubscribe;
}
