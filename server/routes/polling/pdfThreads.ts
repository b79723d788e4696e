import { Worker } from 'node:worker_threads';
import { BUSY, CheckGate, type Asker } from '../../auth/checkGate';
import { busy } from '../../http/errors';
import type { PdfDone, PdfJob } from './pdfWorker';
import type { ListRow } from './voterListPdf';

const ENTRY = new URL('./pdfWorker.mjs', import.meta.url);

/**
 * The not-yet-voted PDF lists are made on threads of their own, `atOnce` at a time and the next
 * `maxWaiting` waiting, served one client address at a time in turn and, behind one address, one
 * user at a time (neither many users behind one address nor one user's many lists keep another's
 * waiting behind all of them); one more is refused at once as busy, unless an address, or a user
 * behind the newcomer's own, holds two places more than his: its newest waiting list is refused
 * instead (see CheckGate). A list that has waited `maxWaitMs` for a place, or whose client has gone
 * before it started, is refused as busy and its place handed on. A thread is started
 * when a list first needs it and kept for the next (it keeps the fonts it has read); one that
 * fails is let go and a new one started for the next list.
 */
export class PdfThreads {
  readonly #gate: CheckGate;
  readonly #idle: Worker[] = [];
  readonly #all = new Set<Worker>();

  constructor(atOnce: number, maxWaiting: number, maxWaitMs: number) {
    // A list waiting without end would hold its connection, which is not timed while it waits.
    if (!(maxWaitMs > 0)) throw new RangeError('a PDF list must wait a bounded time for its place');
    this.#gate = new CheckGate(atOnce, maxWaiting, { maxWaitMs });
  }

  /**
   * The PDF of a list asked for by a user (the asker's account) from a client address; throws the
   * busy refusal when the lists at once and waiting are full, when its wait for a place runs out,
   * or when the asker has gone before it started.
   */
  async make(title: string, created: string, rows: ListRow[], asker: Asker): Promise<Uint8Array> {
    const pdf = await this.#gate.run(() => this.#run({ title, created, rows }), asker);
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
