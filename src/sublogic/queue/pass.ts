import type { QTanda } from '../../subdata/model/qtanda';
import { failureText } from '../../subdata/network/api_provider';
import { kindOf } from './kinds';
import type { QueueStore, SenderDeps } from './senderDeps';
import type { KindTally, SendOutcome } from './states';
import { judgeFailure, judgeReply, type RowResult } from './verdicts';

/**
 * One pass at a time: a call while a pass runs is answered by one more pass right after it (every
 * call made meanwhile shares that one).
 */
export class OnePassAtATime<T> {
  private pass: Promise<T> | undefined;
  private next: Promise<T> | undefined;

  constructor(private readonly runPass: () => Promise<T>) {}

  run(): Promise<T> {
    if (this.pass) {
      this.next ??= this.pass.then(() => {
        this.next = undefined;
        return this.run();
      });
      return this.next;
    }
    this.pass = this.runPass().finally(() => {
      this.pass = undefined;
    });
    return this.pass;
  }
}

/**
 * Rows the server accepted whose note in the store (marking them sent) failed. Each is noted before
 * anything more is sent: a row the server holds is never sent again while the page runs.
 */
export type OwedNotes = Map<number, QTanda>;

/**
 * Notes the owed rows sent, oldest first; `noted` is told of each. Gives the store's failure when
 * one still cannot be noted (it stays owed).
 */
async function settle(store: QueueStore, owed: OwedNotes, noted: (row: QTanda) => void): Promise<unknown> {
  for (const [id, row] of owed) {
    try {
      await store.updateStatusQTanda(id);
    } catch (error) {
      return error;
    }
    owed.delete(id);
    noted(row);
  }
  return undefined;
}

/**
 * Sends the signed-in user's waiting rows, oldest first, one at a time; `answered` is told of each
 * row the server accepted (true) or refused (false) once the store holds its new state. The notes
 * `owed` from an earlier pass are made first; when one cannot be made, nothing is sent.
 */
export async function sendWaitingRows(
  deps: SenderDeps,
  answered: (row: QTanda, accepted: boolean) => void,
  owed: OwedNotes = new Map(),
): Promise<SendOutcome> {
  const owner = await deps.signedInUser();
  const ofKind: Record<string, KindTally> = {};
  const tally = { sent: 0, refused: 0, ofKind };
  const count = (row: QTanda, accepted: boolean) => {
    const { sent, refused } = ofKind[row.flag] ?? { sent: 0, refused: 0 };
    ofKind[row.flag] = accepted ? { sent: sent + 1, refused } : { sent, refused: refused + 1 };
  };
  if (!owner) return { kind: 'noUser', ...tally };
  try {
    return await sendRows(deps, owner, tally, count, answered, owed);
  } catch (error) {
    // The phone's store failed mid-pass: the rows the server answered before it still count.
    return { kind: 'failed', ...tally, cause: 'store', message: failureText(error) };
  }
}

async function sendRows(
  deps: SenderDeps,
  owner: string,
  tally: { sent: number; refused: number; ofKind: Record<string, KindTally> },
  count: (row: QTanda, accepted: boolean) => void,
  answered: (row: QTanda, accepted: boolean) => void,
  owed: OwedNotes,
): Promise<SendOutcome> {
  const store = deps.store();
  const noted = (row: QTanda) => answered(row, true);
  const storeFailed = (error: unknown): SendOutcome => ({
    kind: 'failed',
    ...tally,
    cause: 'store',
    message: failureText(error),
  });
  let failure: unknown;
  for await (const row of waitingRows(store, owner)) {
    // An owed note (of an earlier pass, or of the row before) is made before this row goes.
    failure = await settle(store, owed, noted);
    if (failure !== undefined) return storeFailed(failure);
    if ((await deps.signedInUser()) !== owner) return { kind: 'noUser', ...tally };
    const kind = kindOf(row);
    // A row deleted (or answered by another page) since the batch was read is not sent.
    if (!(await store.isQTandaPending(row.id))) continue;
    let result: RowResult;
    try {
      result = kind
        ? judgeReply(await deps.post(kind.path, kind.body(row)))
        : { refused: 'Jenis data tidak dikenali' };
    } catch (error) {
      result = judgeFailure(error);
    }
    if (typeof result === 'object' && 'failed' in result) {
      return { kind: 'failed', ...tally, cause: result.cause, message: result.failed };
    }
    // Counted as the server answered, before the store notes it: a failed note ends the pass, and
    // the server holds the row all the same.
    if (result === 'accepted') {
      tally.sent += 1;
      count(row, true);
      owed.set(row.id, row);
      // A failed note is tried again before the next row, or at the end of the pass.
      await settle(store, owed, noted);
    } else {
      tally.refused += 1;
      count(row, false);
      await store.updateStatusQTandaRefused(row.id, result.refused);
      answered(row, false);
    }
  }
  failure = await settle(store, owed, noted);
  return failure === undefined ? { kind: 'done', ...tally } : storeFailed(failure);
}

// Read a batch at a time: a long queue is not decoded whole on every pass.
async function* waitingRows(store: QueueStore, owner: string): AsyncGenerator<QTanda> {
  let after = 0;
  for (;;) {
    const batch = await store.getQTandaListToSend(owner, after, 50);
    yield* batch;
    if (batch.length < 50) return;
    after = batch[batch.length - 1].id;
  }
}
