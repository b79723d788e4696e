/** Failed sign-ins allowed per identity-card number within one window. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

interface Entry {
  failures: number;
  since: number;
}

/**
 * Slows down PIN guessing: after MAX_FAILURES failed sign-ins for one identity-card number, further
 * attempts are refused until the window that began with the first failure has passed.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  private current(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && this.now() - e.since >= FAILURE_WINDOW_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  blocked(key: string): boolean {
    return (this.current(key)?.failures ?? 0) >= MAX_FAILURES;
  }

  failed(key: string): void {
    const e = this.current(key);
    if (e) e.failures++;
    else this.entries.set(key, { failures: 1, since: this.now() });
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }
}
