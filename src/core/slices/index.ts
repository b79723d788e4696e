/** Runs `run` in a later task, so the page can draw and answer input first. */
export const nextTask = (run: () => void): void => void setTimeout(run, 0);

export interface SliceOptions {
  /** Items handled in one task. */
  readonly size?: number;
  readonly schedule?: (run: () => void) => void;
  /** Stops the slices still to come once aborted: the result rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * Maps a long list a slice at a time, each slice in a task of its own, so that no single task
 * holds the main thread for the whole list. A throw in `fn` rejects the whole result and stops
 * the slices after it; so does an abort of `signal` (a list nobody waits for any more).
 */
export async function mapInSlices<A, B>(
  items: readonly A[],
  fn: (item: A) => B,
  { size = 250, schedule = nextTask, signal }: SliceOptions = {},
): Promise<B[]> {
  const out: B[] = [];
  for (let from = 0; from < items.length; from += size) {
    if (from > 0) await new Promise<void>((resolve) => schedule(resolve));
    signal?.throwIfAborted();
    for (const item of items.slice(from, from + size)) out.push(fn(item));
  }
  return out;
}

/** The records of a list as `readInSlices` reads them, and the count of those left out. */
export interface SlicedRows<T> {
  readonly rows: T[];
  readonly unread: number;
}

/**
 * Reads a long list a slice per task as `mapInSlices` does, but an item `decode` throws on is left
 * out and counted (on the console as `what`, without its content), never the whole list. Undefined
 * for a failed load: a non-empty list of which not one item could be read.
 */
export async function readInSlices<A, B>(
  items: readonly A[],
  decode: (item: A) => B,
  what: string,
  options?: SliceOptions,
): Promise<SlicedRows<B> | undefined> {
  let unread = 0;
  const read = await mapInSlices(
    items,
    (item): { ok: true; row: B } | { ok: false } => {
      try {
        return { ok: true, row: decode(item) };
      } catch {
        unread++;
        return { ok: false };
      }
    },
    options,
  );
  const rows = read.flatMap((r) => (r.ok ? [r.row] : []));
  if (unread > 0) console.warn(`${what}: ${unread} items do not decode`);
  return rows.length === 0 && unread > 0 ? undefined : { rows, unread };
}

/**
 * `readInSlices` of a list a reply must hold: a value that is no list, or a non-empty list of which
 * not one item can be read, is a failed load (it rejects); otherwise the rows read and the count of
 * those left out.
 */
export async function readListInSlices<B>(
  list: unknown,
  decode: (item: unknown) => B,
  what: string,
  options?: SliceOptions,
): Promise<SlicedRows<B>> {
  if (!Array.isArray(list)) throw new TypeError(`${what}: not a list`);
  const read = await readInSlices(list as readonly unknown[], decode, what, options);
  if (!read) throw new TypeError(`${what}: not one record can be read`);
  return read;
}
