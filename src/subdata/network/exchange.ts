import { ApiFailure, FailureTexts } from './api_failure';
import type { Timeouts } from './settings';

export interface ExchangeRequest {
  url: string;
  headers: [string, string][];
  body: string | FormData;
}

type StopReason = 'cancelled' | 'connectTimeout' | 'receiveTimeout';

/**
 * One POST with its own abort controller: the connect time-out runs until the reply headers arrive,
 * the receive time-out restarts with every piece of the body. Every transport failure becomes an
 * ApiFailure; the controller is released on every path.
 */
export class Exchange {
  readonly #controller = new AbortController();
  readonly #callerSignal: AbortSignal | undefined;
  readonly #timeouts: Timeouts;
  readonly #connectionFailureText: string;
  #reason: StopReason | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #aborted: Promise<never>;

  constructor(timeouts: Timeouts, connectionFailureText: string, callerSignal?: AbortSignal) {
    this.#timeouts = timeouts;
    this.#connectionFailureText = connectionFailureText;
    this.#callerSignal = callerSignal;
    this.#aborted = new Promise<never>((_resolve, reject) => {
      this.#controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    });
    this.#aborted.catch(() => undefined);
    if (callerSignal?.aborted) this.#stop('cancelled');
    else callerSignal?.addEventListener('abort', this.#onCancel, { once: true });
  }

  /** Sends the request; resolves when the reply headers are in. */
  async send(transport: typeof fetch, request: ExchangeRequest): Promise<Response> {
    this.#throwIfStopped();
    this.#arm('connectTimeout', this.#timeouts.connectMs);
    try {
      const pending = transport(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        credentials: 'omit',
        signal: this.#controller.signal,
      });
      // A transport that ignores the signal still loses the race against a stop.
      const response = await Promise.race([pending, this.#aborted]);
      this.#throwIfStopped();
      return response;
    } catch (error) {
      throw this.#failure(error);
    } finally {
      this.#disarm();
    }
  }

  /** Reads the whole body as text, failing when it stalls for longer than the receive time-out. */
  async readText(response: Response): Promise<string> {
    const reader = response.body?.getReader();
    try {
      if (!reader) {
        this.#arm('receiveTimeout', this.#timeouts.receiveMs);
        return await Promise.race([response.text(), this.#aborted]);
      }
      const decoder = new TextDecoder();
      let text = '';
      for (;;) {
        this.#arm('receiveTimeout', this.#timeouts.receiveMs);
        const { done, value } = await Promise.race([reader.read(), this.#aborted]);
        this.#throwIfStopped();
        if (done) return text + decoder.decode();
        text += decoder.decode(value, { stream: true });
      }
    } catch (error) {
      void reader?.cancel().catch(() => undefined);
      throw this.#failure(error);
    } finally {
      this.#disarm();
    }
  }

  /** Releases the reply when its body is not wanted. */
  discard(response: Response): void {
    void response.body?.cancel().catch(() => undefined);
  }

  /** Ends the exchange: no timer or listener outlives the request. */
  close(): void {
    this.#disarm();
    this.#callerSignal?.removeEventListener('abort', this.#onCancel);
    if (!this.#controller.signal.aborted) this.#controller.abort();
  }

  readonly #onCancel = () => this.#stop('cancelled');

  #stop(reason: StopReason): void {
    if (this.#reason) return;
    this.#reason = reason;
    this.#controller.abort();
  }

  #arm(reason: StopReason, ms: number): void {
    this.#disarm();
    this.#timer = setTimeout(() => this.#stop(reason), ms);
  }

  #disarm(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #throwIfStopped(): void {
    if (this.#reason) throw this.#failure(undefined);
  }

  #failure(error: unknown): ApiFailure {
    if (error instanceof ApiFailure) return error;
    switch (this.#reason) {
      case 'cancelled':
        return new ApiFailure('cancelled', FailureTexts.cancelled);
      case 'connectTimeout':
        return new ApiFailure('connectTimeout', FailureTexts.connectTimeout(this.#timeouts.connectMs));
      default:
        // Receive time-out, no connection, or any other failure of the transport.
        return new ApiFailure('connection', this.#connectionFailureText);
    }
  }
}
