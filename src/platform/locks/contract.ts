/**
 * Mutual exclusion by name across every page of the app that is open at once (tabs, windows and
 * the installed app share one origin). A task runs only while it holds the named lock; the next
 * waiting task gets it when the promise the task gave settles, whether it resolved or failed.
 */
export interface LocksPort {
  readonly kind: string;
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}
