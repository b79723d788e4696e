import type { Ticket } from './latestChannel';

/** One running request of a holder: its signal, whether it may still deliver, and its end. */
export interface RunningRequest {
  readonly signal: AbortSignal;
  /** False once a later request of its channel lane has started. */
  readonly current: boolean;
  /** Call when the request has settled, whatever its outcome. */
  end(): void;
}

/**
 * The requests a holder has under way, so closing the holder aborts them all. A request started
 * with a channel ticket is also aborted when its lane moves on.
 */
export class InFlightRequests {
  readonly #controllers = new Set<AbortController>();

  start(ticket?: Ticket): RunningRequest {
    const controller = new AbortController();
    const abort = () => controller.abort();
    ticket?.signal.addEventListener('abort', abort, { once: true });
    this.#controllers.add(controller);
    return {
      signal: controller.signal,
      get current() {
        return ticket?.current ?? true;
      },
      end: () => {
        ticket?.signal.removeEventListener('abort', abort);
        this.#controllers.delete(controller);
      },
    };
  }

  abortAll(): void {
    for (const controller of this.#controllers) controller.abort();
  }
}
