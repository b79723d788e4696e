import { Cubit } from '../../core/bloc';
import type { QTanda } from '../../subdata/model/qtanda';
import { failureText } from '../../subdata/network/api_provider';
import type { QueueKind } from './kinds';
import { OnePassAtATime, sendWaitingRows, type OwedNotes } from './pass';
import { appSenderDeps, sendLockName, type SenderDeps } from './senderDeps';
import { QueueState, type KindCounts, type SendOutcome } from './states';
import { TabSignals } from './tabSignals';

export {
  attendanceBody,
  attendancePath,
  handbillBody,
  handbillPath,
  queueKinds,
  type QueueKind,
} from './kinds';
export { appSenderDeps, sendLockName, type QueueStore, type SenderDeps } from './senderDeps';
export { unreadableReplyText } from './verdicts';
export { tallyOf, type FailureCause, type KindCounts, type KindTally } from './states';

/** A mark as the marking screen (or the hand-over page) takes it. */
export interface QueuedMark {
  /** The row's kind (a key of `queueKinds`); an attendance mark when absent. */
  flag?: QueueKind;
  /** A hand-over: the handbill, "1" or "2". */
  handbil?: string;
  iC: string;
  kodNegeri: string;
  kodDM: string;
  kodTM: string;
  tM: string;
  saluran: string;
  /** "1" voted, "0" taken back. */
  hadir2: string;
  senarai: string;
  /**
   * The user who entered the mark, read as it was entered (`whoEnters`); the mark is stored as
   * that user's whoever is signed in by the time its store starts. The signed-in user when absent.
   */
  enteredBy?: EnteredBy;
}

/** The user who entered a mark, as read at that moment: undefined when no one was signed in. */
export type EnteredBy = Promise<string | undefined>;

/** The insert committed but the counts could not be read after it: the entry is stored. */
export class StoredButNotCounted extends Error {
  constructor(
    readonly id: number,
    failure: unknown,
  ) {
    super(`Data disimpan dalam Que, tetapi kiraan tidak dapat dibaca: ${failureText(failure)}`, {
      cause: failure,
    });
  }
}

/**
 * The app's one sender of the attendance queue, shared by every page that queues or sends marks.
 *
 * - Rows of every kind (`queueKinds`) share the one queue: they go oldest first, one at a time, each with the codes it was taken with, so a mark and its
 *   take-back reach the server in the order they were taken.
 * - One pass at a time: a call while a pass runs is answered by one more pass right after it (the
 *   running pass may have read its rows before the newest mark), and across tabs the pass runs
 *   under one named lock, reading the waiting rows only once it holds the lock. A row is never in
 *   flight twice, and a row deleted before its turn is not sent.
 * - A row leaves the waiting state only when the server accepted it (200, `success` true). A
 *   refusal (200, `success` false) is kept with its message and sent again only when the worker
 *   asks (`resendRefused`); it goes when the worker deletes it, or when a later row of the same
 *   entry is accepted. Any failure, and a reply that is no answer, ends the pass; the row and
 *   the rest stay waiting.
 * - An accepted row is noted sent before anything more goes: a note the store fails is tried again
 *   before the next row and at the start of each later pass, and while it fails nothing is sent.
 *   Every row goes with the key made when it was stored, so a row sent again all the same (its
 *   note lost to a reload) is known to the server as the one it holds.
 * - Counts are kept for the whole queue (the send button sends every kind) and per kind of row,
 *   in the queue and in each pass's outcome, so each page counts and speaks of its own rows.
 * - A pass that ends early says why: the network, a reply that is no answer, or the phone itself.
 * - Every change of the queue is announced to the other pages, whose counts then follow it.
 * - Only the signed-in user's rows are sent, and the user is checked again before every row: after
 *   a sign-out or a change of user nothing more goes out. A mark is its enterer's: one entered
 *   before a sign-out and stored after it is stored as his, and waits for his next sign-in.
 * - Rows queued before owners were kept (they have none) are handed to the first user the queue
 *   is read for in the run, and are then counted, listed and sent as that user's own.
 */
export class QTandaSender extends Cubit<QueueState> {
  private readonly passes = new OnePassAtATime(() => this.runPass());
  private readonly signals = new TabSignals(() => this.deps.locks());
  // Rows the server accepted that the store has not noted sent yet: noted before the next send.
  private readonly owed: OwedNotes = new Map();
  private storageAsked = false;
  private ownerlessHanded = false;

  constructor(private readonly deps: SenderDeps = appSenderDeps) {
    super(QueueState.initial);
  }

  // The counts of this page follow the changes other pages announce.
  private listen(): void {
    if (this.isClosed) return;
    const stop = this.signals.follow(() => {
      void this.refresh().catch((error: unknown) => console.error('Queue: counts failed', error));
    });
    if (stop) this.onClose(stop);
  }

  /**
   * The signed-in user, read now: what a page holds as the user who entered a mark. Rows with no
   * owner yet are handed to the first user read (once that is done, none are left to hand).
   */
  whoEnters(): EnteredBy {
    return this.signedIn();
  }

  private async signedIn(): Promise<string | undefined> {
    const owner = await this.deps.signedInUser();
    if (owner && !this.ownerlessHanded) {
      const handed = await this.deps.store().adoptOwnerlessQTanda(owner);
      this.ownerlessHanded = true;
      if (handed > 0) this.signals.announce();
    }
    return owner;
  }

  /**
   * Queues a mark for the user who entered it (the signed-in user when not given); resolves once
   * it is stored, fails when it was not. When it is stored but the counts cannot be read
   * afterwards, fails with `StoredButNotCounted`.
   */
  async enqueue(mark: QueuedMark): Promise<number> {
    const owner = await (mark.enteredBy ?? this.signedIn());
    if (!owner) throw new Error('Tiada pengguna log masuk');
    const id = await this.deps
      .store()
      .insertQTanda(
        mark.iC,
        mark.kodNegeri,
        mark.kodDM,
        mark.kodTM,
        mark.tM,
        mark.saluran,
        mark.hadir2,
        mark.senarai,
        owner,
        { flag: mark.flag ?? 'Hadir2', handbil: mark.handbil ?? '' },
      );
    this.signals.announce();
    this.askToKeepStorage();
    try {
      await this.refresh();
    } catch (error) {
      throw new StoredButNotCounted(id, error);
    }
    return id;
  }

  private askToKeepStorage(): void {
    if (this.storageAsked) return;
    this.storageAsked = true;
    void this.deps.keepStorage().catch((error: unknown) => console.warn('Queue: storage not kept', error));
  }

  /**
   * The latest mark of a typed number (its take-back included) of the user who entered it (the
   * signed-in user when not given), if any.
   */
  async latestMarkOf(iC: string, enteredBy?: EnteredBy): Promise<QTanda | undefined> {
    const owner = await (enteredBy ?? this.signedIn());
    return owner ? this.deps.store().getLatestQTandaOf(iC, owner) : undefined;
  }

  /** The signed-in user's refused rows of one kind, newest first. */
  async refusedRows(kind: QueueKind): Promise<QTanda[]> {
    const owner = await this.signedIn();
    return owner ? this.deps.store().getQTandaRefusedList(owner, kind) : [];
  }

  /** Puts a refused row back in the queue, after every row taken so far, and sends the queue. */
  async resendRefused(id: number): Promise<SendOutcome | undefined> {
    const queued = await this.deps.store().requeueRefusedQTanda(id);
    if (queued === undefined) return undefined;
    this.signals.announce();
    await this.refresh();
    return this.sendAll();
  }

  /** Deletes a refused row the worker gave up on; false when it was no longer refused. */
  async deleteRefused(id: number): Promise<boolean> {
    const deleted = await this.deps.store().deleteRefusedQTanda(id);
    this.signals.announce();
    await this.refresh();
    return deleted > 0;
  }

  /**
   * Deletes the signed-in user's marks of one slot: the ones done with (sent or refused), and the
   * waiting ones too when `withUnsent`. Gives the number of waiting marks left in the slot.
   */
  async deleteSlot(slot: string, withUnsent: boolean): Promise<number> {
    const owner = await this.signedIn();
    // With no one signed in, no one's marks go (the rows with no owner are the next user's).
    if (!owner) return 0;
    const store = this.deps.store();
    if (withUnsent) await store.deleteQTandaMapListBySenarai(slot, owner);
    else await store.deleteQTandaDoneBySenarai(slot, owner);
    this.signals.announce();
    const left = withUnsent ? 0 : await store.getCountQTandaUnsentBySenarai(slot, owner);
    await this.refresh();
    return left;
  }

  /** Reads the signed-in user's counts again. */
  async refresh(): Promise<QueueState> {
    this.listen();
    const owner = (await this.signedIn()) ?? '';
    const store = this.deps.store();
    const [pending, sent, refused, kinds] = owner
      ? await Promise.all([
          store.getCountQTanda(owner),
          store.getCountQTandaSuccess(owner),
          store.getCountQTandaRefused(owner),
          store.getCountQTandaByKind(owner),
        ])
      : [0, 0, 0, {}];
    this.emit(this.state.with({ owner, pending, sent, refused, kinds }));
    return this.state;
  }

  /**
   * Sends the signed-in user's waiting marks. While a pass runs, one more pass follows it (every
   * call made meanwhile shares that one) and the call resolves with its outcome.
   */
  sendAll(): Promise<SendOutcome> {
    return this.passes.run();
  }

  private async runPass(): Promise<SendOutcome> {
    this.emit(this.state.with({ sending: true }));
    let outcome: SendOutcome;
    try {
      await this.signedIn();
      outcome = await this.deps
        .locks()
        .withLock(sendLockName, () =>
          sendWaitingRows(this.deps, (row, accepted) => this.markChanged(row.flag, accepted), this.owed),
        );
    } catch (error) {
      // The store itself failed: nothing was lost, the rows stay as they are.
      outcome = {
        kind: 'failed',
        sent: 0,
        refused: 0,
        ofKind: {},
        cause: 'store',
        message: failureText(error),
      };
    }
    this.emit(this.state.with({ sending: false, lastOutcome: outcome }));
    if (outcome.sent + outcome.refused > 0) this.signals.announce();
    await this.refresh().catch((error: unknown) => console.error('Queue: counts failed', error));
    return outcome;
  }

  // Counts follow each answered row at once; the next refresh reads them back from the store.
  private markChanged(kind: string, accepted: boolean): void {
    const s = this.state;
    const answered = (c: KindCounts): KindCounts => ({
      pending: Math.max(0, c.pending - 1),
      sent: c.sent + (accepted ? 1 : 0),
      refused: c.refused + (accepted ? 0 : 1),
    });
    this.emit(
      s.with({
        ...answered(s),
        kinds: { ...s.kinds, [kind]: answered(s.of(kind)) },
        changes: s.changes + 1,
      }),
    );
  }
}

let shared: QTandaSender | undefined;

/** The app's sender: one per page, created on first use. */
export function queueSender(): QTandaSender {
  return (shared ??= new QTandaSender());
}

/** Tests: forget the shared sender. */
export function resetQueueSenderForTests(): void {
  void shared?.close();
  shared = undefined;
}
