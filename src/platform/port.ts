/**
 * A device feature behind a contract, with one form per platform. The form is chosen once at start-up
 * (`choose`) or put in place by a test (`use`); asking for the port before either is a named error.
 */
export class PortNotChosenError extends Error {
  constructor(readonly port: string) {
    super(`The ${port} port has no form yet: choose one at start-up or put a test form in place`);
    this.name = 'PortNotChosenError';
  }
}

/** A capability this platform does not have (asked for anyway). */
export class CapabilityUnavailableError extends Error {
  constructor(
    readonly port: string,
    readonly capability: string,
    readonly platform: string,
  ) {
    super(`${port}: ${capability} is not available on ${platform}`);
    this.name = 'CapabilityUnavailableError';
  }
}

export interface PortForms<T> {
  browser: () => T | Promise<T>;
  /** Loaded only on a device, so the browser build carries no plugin code it never runs. */
  device: () => Promise<T>;
}

export interface Port<T> {
  readonly name: string;
  /** The chosen form. */
  get(): T;
  isChosen(): boolean;
  /** Picks the device or the browser form; called once at start-up. */
  choose(native: boolean): Promise<T>;
  /** Puts a given form in place (tests, and the start-up of a test build). */
  use(form: T): T;
}

export function definePort<T>(name: string, forms: PortForms<T>): Port<T> {
  let chosen: T | undefined;
  return {
    name,
    get() {
      if (chosen === undefined) throw new PortNotChosenError(name);
      return chosen;
    },
    isChosen: () => chosen !== undefined,
    async choose(native) {
      chosen = native ? await forms.device() : await forms.browser();
      return chosen;
    },
    use(form) {
      chosen = form;
      return form;
    },
  };
}

/** Stops a listener. */
export type Unsubscribe = () => void;
