import { AppConstants } from '../../subconfig/constants';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

const defaults: Timeouts = {
  connectMs: AppConstants.connectTimeoutMs,
  receiveMs: AppConstants.receiveTimeoutMs,
};

let transport: typeof fetch | undefined;
let timeouts: Timeouts = defaults;
let sessionExpired: (() => void) | undefined;

/** Replaces the HTTP transport (tests: the fake server); `undefined` goes back to `fetch`. */
export function setTransport(fetchLike: typeof fetch | undefined): void {
  transport = fetchLike;
}

/** Replaces the time-outs (tests); `undefined` goes back to the compiled-in ones. */
export function setTimeouts(t: Timeouts | undefined): void {
  timeouts = t ?? defaults;
}

/** What to do when the server ends the session (401): the app shows the sign-in page. */
export function setSessionExpiredHandler(handler: (() => void) | undefined): void {
  sessionExpired = handler;
}

export function currentTransport(): typeof fetch {
  return transport ?? ((input, init) => globalThis.fetch(input, init));
}

export function currentTimeouts(): Timeouts {
  return timeouts;
}

export function notifySessionExpired(): void {
  try {
    sessionExpired?.();
  } catch (error) {
    console.error('Session-expired handler failed', error);
  }
}
