import type { LocksPort } from '../../platform/locks';
import { sendLockName } from './senderDeps';

/**
 * The queue's signals between the pages of the app: each change is announced under the send
 * lock's name, and a page follows the changes the others announce.
 */
export class TabSignals {
  private listening = false;
  private announcing = false;

  constructor(private readonly locks: () => LocksPort) {}

  /**
   * Calls `changed` on each change another page announces. Follows once: gives the function that
   * stops, or undefined when already following.
   */
  follow(changed: () => void): (() => void) | undefined {
    if (this.listening) return undefined;
    this.listening = true;
    return this.locks().listen(sendLockName, () => {
      if (this.announcing) return;
      changed();
    });
  }

  // Listeners are told at once, within `announce`: this page is not told of its own change.
  announce(): void {
    this.announcing = true;
    try {
      this.locks().announce(sendLockName);
    } finally {
      this.announcing = false;
    }
  }
}
