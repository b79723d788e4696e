import { Cubit } from '../../../core/bloc';

/**
 * How the start-up check of a stored sign-in went: `failed` when the server could not be asked (no
 * connection, a time-out, an error status), so the first page can offer to try again.
 */
export type StartupCheckStatus = 'idle' | 'checking' | 'failed';

export class StartupCheck extends Cubit<StartupCheckStatus> {
  constructor() {
    super('idle');
  }

  set(status: StartupCheckStatus): void {
    this.emit(status);
  }
}
