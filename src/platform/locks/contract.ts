/**
 * Mutual exclusion by name across every page of the app that is open at once (tabs, windows and
 * the installed app share one origin). A task runs only while it holds the named lock; the next
 * waiting task gets it when the promise the task gave settles, whether it resolved or failed.
 *
 * The same pages can tell each other that something shared changed: `announce` reaches every
 * listener under that name, in the other pages and in this one (this page's at once, before
 * `announce` returns).
 */
export interface LocksPort {
  readonly kind: string;
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  announce(name: string): void;
  /** Listens to announcements under `name`; returns the function that stops listening. */
  listen(name: string, listener: () => void): () => void;
}
