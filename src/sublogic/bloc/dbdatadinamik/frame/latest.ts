/** One request of a channel; `current` turns false once a later request of the channel has started. */
export interface Ticket {
  readonly signal: AbortSignal;
  readonly current: boolean;
}

/**
 * Requests whose replies answer the same question (one holder's list, say). Only the newest may
 * deliver: starting a request aborts the one before it, and a reply that comes in anyway is dropped.
 */
export class LatestChannel {
  #newest = 0;
  #controller: AbortController | undefined;

  /** Starts a request that supersedes every earlier one. */
  open(): Ticket {
    this.supersede();
    const id = this.#newest;
    const controller = new AbortController();
    this.#controller = controller;
    const isNewest = () => this.#newest === id;
    return {
      signal: controller.signal,
      get current() {
        return isNewest();
      },
    };
  }

  /** Makes earlier requests stale without opening one (a change whose reply brings fresh lists). */
  supersede(): void {
    this.#newest += 1;
    this.#controller?.abort();
    this.#controller = undefined;
  }
}
