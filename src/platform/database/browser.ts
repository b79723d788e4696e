import type { DatabaseFactory, SqlDatabase } from './contract';
import { DatabaseClosedError, DatabaseUnavailableError, fromWire } from './errors';
import type { DbRequestBody, DbResponse, DbResults } from './protocol';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The page's side of the database worker: numbered requests, replies matched by number. */
class WorkerChannel {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  call<K extends keyof DbResults>(body: DbRequestBody & { op: K }): Promise<DbResults[K]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<DbResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      worker.postMessage({ ...body, id });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined') throw new DatabaseUnavailableError('This browser runs no workers');
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DbResponse>) => this.settle(event.data);
    // The worker script failed to load or died: nothing it was asked will be answered.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new DatabaseUnavailableError(`The database worker failed: ${event.message || 'no message'}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(response: DbResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(fromWire(response.error));
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

let channel: WorkerChannel | undefined;
let persistAsked = false;

// Ask once that the origin's storage be kept under storage pressure. The browser decides without
// a prompt; a refusal still leaves a working database, only one the browser may evict.
function askPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  void globalThis.navigator?.storage?.persist?.().catch(() => false);
}

async function connect(fileName: string): Promise<SqlDatabase> {
  channel ??= new WorkerChannel();
  const link = channel;
  askPersistentStorage();
  const handle = await link.call({ op: 'connect', fileName });
  let closed = false;
  const ensureOpen = () => {
    if (closed) throw new DatabaseClosedError('The database connection is closed');
  };
  return {
    async exec(sql, params = []) {
      ensureOpen();
      return link.call({ op: 'exec', handle, sql, params });
    },
    async query(sql, params = []) {
      ensureOpen();
      return link.call({ op: 'query', handle, sql, params });
    },
    async close() {
      if (closed) return;
      closed = true;
      await link.call({ op: 'close', handle });
    },
  };
}

/**
 * The browser and device form: a dedicated module worker running the WASM build over the
 * origin-private file system. On the device the app runs in the Android WebView, which is
 * Chromium, so the same form serves there. Without OPFS it fails with DatabaseUnavailableError;
 * it never falls back to a database that would vanish on reload.
 */
export const browserDatabase = { kind: 'opfs-worker', connect } satisfies DatabaseFactory;
