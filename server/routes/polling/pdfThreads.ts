import { Worker } from 'node:worker_threads';
import { BUSY, CheckGate } from '../../auth/checkGate';
import { busy } from '../../http/errors';
import type { PdfDone, PdfJob } from './pdfWorker';
import type { ListRow } from './voterListPdf';

const ENTRY = new URL('./pdfWorker.mjs', import.meta.url);

/**
 * The not-yet-voted PDF lists are made on threads of their own, `atOnce` at a time and the next
 * `maxWaiting` waiting, served one user at a time in turn (one user's lists never keep another's
 * waiting behind all of them); one more is refused at once as busy, unless a user holds more places
 * than the newcomer would: that user's newest list is refused instead. A list that has waited
 * `maxWaitMs` for a place is refused as busy rather than wait on. A thread is started
 * when a list first needs it and kept for the next (it keeps the fonts it has read); one that
 * fails is let go and a new one started for the next list.
 */
export class PdfThreads {
  readonly #gate: CheckGate;
  readonly #idle: Worker[] = [];
  readonly #all = new Set<Worker>();

  constructor(atOnce: number, maxWaiting: number, maxWaitMs = 0) {
    // Waiting lists are kept per user: the key is the user's own, not an address.
    this.#gate = new CheckGate(atOnce, maxWaiting, { clientOf: (user) => user, maxWaitMs });
  }

  /**
   * The PDF of a list asked for by `user`; throws the busy refusal when the lists at once and
   * waiting are full, or when its wait for a place runs out.
   */
  async make(title: string, created: string, rows: ListRow[], user: string): Promise<Uint8Array> {
    const pdf = await this.#gate.run(() => this.#run({ title, created, rows }), user);
    if (pdf === BUSY) throw busy();
    return pdf;
  }

  /** Lists waiting for a place now, for tests. */
  get waiting(): number {
    return this.#gate.queued;
  }

  /** Threads started and not let go, for tests. */
  get threads(): number {
    return this.#all.size;
  }

  /** Ends every thread (the server is closing). */
  async close(): Promise<void> {
    const all = [...this.#all];
    this.#all.clear();
    this.#idle.length = 0;
    await Promise.all(all.map((w) => w.terminate()));
  }

  #start(): Worker {
    // The entry loads TypeScript itself: no options of the server's own process are passed on.
    const worker = new Worker(ENTRY, { execArgv: [] });
    this.#all.add(worker);
    return worker;
  }

  #run(job: PdfJob): Promise<Uint8Array> {
    const worker = this.#idle.pop() ?? this.#start();
    worker.ref();
    return new Promise<Uint8Array>((resolve, reject) => {
      const settle = (done: PdfDone | Error) => {
        worker.off('message', settle).off('error', settle).off('exit', exited);
        if (done instanceof Error || 'error' in done) {
          this.#all.delete(worker);
          void worker.terminate();
          reject(done instanceof Error ? done : new Error(done.error));
          return;
        }
        worker.unref();
        if (this.#all.has(worker)) this.#idle.push(worker);
        resolve(done.pdf);
      };
      const exited = (code: number) => settle(new Error(`PDF thread ended (${code})`));
      worker.on('message', settle).on('error', settle).on('exit', exited);
      worker.postMessage(job);
    });
  }
}
