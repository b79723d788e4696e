import { Cubit } from '../../../core/bloc';

/**
 * How the start-up check of a stored sign-in went: `failed` when the server could not be asked (no
 * connection, a time-out, an error status) or answered it is busy, so the first page can offer to
 * try again.
 */
export type StartupCheckStatus = 'idle' | 'checking' | 'failed';

export class StartupCheck extends Cubit<StartupCheckStatus> {
  #answer: string | undefined;

  constructor() {
    super('idle');
  }

  /**
   * With `failed`, the server's own answer when it said it is busy or refused the check now (the
   * network is there); undefined when it could not be reached or read.
   */
  get answer(): string | undefined {
    return this.state === 'failed' ? this.#answer : undefined;
  }

  set(status: StartupCheckStatus, answer?: string): void {
    this.#answer = status === 'failed' ? answer : undefined;
    this.emit(status);
  }
}
