/** One request of a channel; `current` turns false once a later request of its lane has started. */
export interface Ticket {
  readonly signal: AbortSignal;
  readonly current: boolean;
}

interface Lane {
  newest: number;
  controller: AbortController | undefined;
}

/**
 * Requests whose replies answer the same question (one holder's list, say). Only the newest may
 * deliver: starting a request aborts the one before it, and a reply that comes in anyway is dropped.
 *
 * A lane splits the channel by asker: `open(asker)` supersedes only that asker's earlier request, so
 * two pages sharing one holder never cancel each other. `open()` uses the channel's own lane.
 */
export class LatestChannel {
  readonly #shared: Lane = { newest: 0, controller: undefined };
  readonly #lanes = new WeakMap<object, Lane>();
  /** Every lane opened so far, for `supersede` (lanes of gone askers are dropped with them). */
  readonly #opened = new Set<WeakRef<Lane>>();

  /** Starts a request that supersedes every earlier one of its lane. */
  open(asker?: object): Ticket {
    const lane = this.#laneOf(asker);
    cancel(lane);
    const id = lane.newest;
    const controller = new AbortController();
    lane.controller = controller;
    return {
      signal: controller.signal,
      get current() {
        return lane.newest === id;
      },
    };
  }

  /** Makes earlier requests of every lane stale without opening one (a change whose reply brings fresh lists). */
  supersede(): void {
    cancel(this.#shared);
    for (const ref of this.#opened) {
      const lane = ref.deref();
      if (lane) cancel(lane);
      else this.#opened.delete(ref);
    }
  }

  #laneOf(asker: object | undefined): Lane {
    if (asker === undefined) return this.#shared;
    let lane = this.#lanes.get(asker);
    if (!lane) {
      lane = { newest: 0, controller: undefined };
      this.#lanes.set(asker, lane);
      this.#opened.add(new WeakRef(lane));
    }
    return lane;
  }
}

function cancel(lane: Lane): void {
  lane.newest += 1;
  lane.controller?.abort();
  lane.controller = undefined;
}
