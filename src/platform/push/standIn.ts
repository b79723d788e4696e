import type { Unsubscribe } from '../port';
import type {
  BackgroundMessageHandler,
  PushAuthorization,
  PushMessage,
  PushMessageListener,
  PushPermissionOptions,
  PushPort,
} from './contract';

/** What a test (or the browser's test hooks) can do to the local stand-in. */
export interface PushStandInControls {
  /** A message arriving while the app is in the foreground. */
  deliverForegroundMessage(message: PushMessage): void;
  /** A message arriving while the app is in the background; goes to the background handler. */
  deliverBackgroundMessage(message: PushMessage): Promise<void>;
  /** The user taps a message's notification. */
  openAppFromMessage(message: PushMessage): void;
  /** The platform hands out a new token (a fresh one when none is given). */
  rotateToken(token?: string): void;
  /** The token-refresh stream reports an error. */
  failTokenRefresh(error: unknown): void;
  /** Every permission request so far, in order. */
  readonly permissionRequests: readonly PushPermissionOptions[];
}

export interface PushStandInOptions {
  permission?: PushAuthorization;
  /** The token handed out; `null` means the platform gives none. Defaults to a generated one. */
  token?: string | null;
  /** The message that started the app. */
  initialMessage?: PushMessage;
}

function generatedToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `stand-in-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(...args: T) {
      for (const l of [...listeners]) l(...args);
    },
  };
}

/**
 * A push service that lives in the page: no network, a generated token, and messages delivered by
 * the caller. The browser and the tests use it; there is no push server to reach from here.
 */
export function createPushStandIn(options: PushStandInOptions = {}): PushPort & PushStandInControls {
  let token = options.token === undefined ? generatedToken() : (options.token ?? undefined);
  const permissionRequests: PushPermissionOptions[] = [];
  const tokens = listenerSet<[string]>();
  const tokenErrors = listenerSet<[unknown]>();
  const foreground = listenerSet<[PushMessage]>();
  const opened = listenerSet<[PushMessage]>();
  let background: BackgroundMessageHandler | undefined;

  return {
    initialize: async () => undefined,
    async requestPermission(o) {
      permissionRequests.push({ ...o });
      return options.permission ?? 'authorized';
    },
    getToken: async () => token,
    onTokenRefresh(listener, onError) {
      const a = tokens.add(listener);
      const b = onError ? tokenErrors.add(onError) : () => undefined;
      return () => {
        a();
        b();
      };
    },
    onForegroundMessage: (listener: PushMessageListener) => foreground.add(listener),
    onMessageOpenedApp: (listener: PushMessageListener) => opened.add(listener),
    getInitialMessage: async () => options.initialMessage,
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    deliverForegroundMessage: (message) => foreground.emit(message),
    async deliverBackgroundMessage(message) {
      await background?.(message);
    },
    openAppFromMessage: (message) => opened.emit(message),
    rotateToken(next) {
      token = next ?? generatedToken();
      tokens.emit(token);
    },
    failTokenRefresh: (error) => tokenErrors.emit(error),
    get permissionRequests() {
      return permissionRequests;
    },
  };
}
