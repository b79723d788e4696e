import { Cubit } from '../../core/bloc';
import { isJsonObject, readAsText } from '../../core/json';
import { locks, type LocksPort } from '../../platform/locks';
import { keepStorage } from '../../platform/offline/storage';
import { getPreferences } from '../../platform/preferences';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import type { QTanda } from '../../subdata/model/qtanda';
import { readStoredUser } from '../../subdata/model/user_model';
import { ApiProvider, failureText, type ApiReply, type JsonBody } from '../../subdata/network/api_provider';
import { PrefKeys } from '../../subconfig/prefKeys';
import { QueueState, type SendOutcome } from './states';

/** Where a queued attendance mark goes. */
export const attendancePath = 'dbPemilih/updateUserJRPemilihHadir';

/** The one lock every page of the app takes to send the queue. */
export const sendLockName = 'vovidi-attendance-queue';

/** The queue operations the sender needs (the app's `DatabaseHelper`). */
export type QueueStore = Pick<
  DatabaseHelper,
  | 'insertQTanda'
  | 'getQTandaListToSend'
  | 'getCountQTanda'
  | 'getCountQTandaSuccess'
  | 'getCountQTandaRefused'
  | 'updateStatusQTanda'
  | 'updateStatusQTandaRefused'
  | 'isQTandaPending'
  | 'getLatestQTandaOf'
  | 'requeueRefusedQTanda'
  | 'deleteQTandaMapListBySenarai'
  | 'deleteQTandaDoneBySenarai'
  | 'getCountQTandaUnsentBySenarai'
>;

export interface SenderDeps {
  store: () => QueueStore;
  locks: () => LocksPort;
  /** The IC of the signed-in user, undefined when no one is signed in. */
  signedInUser: () => Promise<string | undefined>;
  post: (path: string, body: JsonBody) => Promise<ApiReply>;
  /** Asks that the queue's storage be kept under storage pressure (once marks are queued). */
  keepStorage: () => Promise<void>;
}

export const appSenderDeps: SenderDeps = {
  store: () => DatabaseHelper.instance(),
  locks,
  async signedInUser() {
    const prefs = await getPreferences();
    if ((prefs.getString(PrefKeys.token) ?? '') === '') return undefined;
    const ic = readStoredUser(prefs)?.userUser_IC ?? '';
    return ic === '' ? undefined : ic;
  },
  post: (path, body) => new ApiProvider().postConnect(path, body),
  keepStorage: async () => void (await keepStorage()),
};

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
}

/** The request of one row: the codes it was taken with; a take-back keeps its "-" and sends "0". */
export function attendanceBody(row: QTanda): JsonBody {
  return {
    kodNegeri: row.kodNegeri,
    kodDm: row.kodDM,
    kodTm: row.kodTM,
    IC_Pemilih: row.iC,
    Hadir: row.hadir2 === '1' ? row.senarai : '0',
  };
}

/** Where a queued handbill hand-over goes. */
export const handbillPath = 'dbPemilih/updateUserJRPemilihHBX';

/** A hand-over as typed ("-" before it takes one back), at the place and for the handbill it was taken for. */
export function handbillBody(row: QTanda): JsonBody {
  return {
    kodNegeri: row.kodNegeri,
    kodDm: row.kodDM,
    kodTm: row.kodTM,
    ICNOSIRI: row.iC,
    HandbilCat: row.handbil,
    HandbilData: row.hadir2,
  };
}

/**
 * The kinds of row the queue holds (the row's `flag`), each with its path and request. A row of a
 * kind this version does not know is refused on the phone and kept, never sent.
 */
export const queueKinds = {
  Hadir2: { path: attendancePath, body: attendanceBody },
  Handbil: { path: handbillPath, body: handbillBody },
} as const satisfies Record<string, { path: string; body: (row: QTanda) => JsonBody }>;

export type QueueKind = keyof typeof queueKinds;

const kindOf = (row: QTanda) =>
  Object.prototype.hasOwnProperty.call(queueKinds, row.flag) ? queueKinds[row.flag as QueueKind] : undefined;

type RowResult = 'accepted' | { refused: string } | { failed: string };

/** Said when a reply of status 200 cannot be read as an answer: the row waits for the next send. */
export const unreadableReplyText = 'Jawapan pelayan tidak dapat dibaca. Data masih dalam Que.';

// Only a clear `success` false is a refusal; a reply that says neither yes nor no is no answer.
function judge(reply: ApiReply): RowResult {
  if (reply.status !== 200) return { failed: `Http status error [${reply.status}]` };
  const data = isJsonObject(reply.data) ? reply.data : {};
  if (data.success === true) return 'accepted';
  if (data.success !== false) return { failed: unreadableReplyText };
  const message = readAsText(data, 'message');
  return { refused: message === '' || message === 'null' ? 'Ditolak oleh pelayan' : message };
}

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
 *   asks (`resendRefused`). Any failure, and a reply that is no answer, ends the pass; the row and
 *   the rest stay waiting.
 * - Every change of the queue is announced to the other pages, whose counts then follow it.
 * - Only the signed-in user's rows are sent, and the user is checked again before every row: after
 *   a sign-out or a change of user nothing more goes out.
 */
export class QTandaSender extends Cubit<QueueState> {
  private pass: Promise<SendOutcome> | undefined;
  private next: Promise<SendOutcome> | undefined;
  private listening = false;
  private announcing = false;
  private storageAsked = false;

  constructor(private readonly deps: SenderDeps = appSenderDeps) {
    super(QueueState.initial);
  }

  // The counts of this page follow the changes other pages announce.
  private listen(): void {
    if (this.listening || this.isClosed) return;
    this.listening = true;
    const stop = this.deps.locks().listen(sendLockName, () => {
      if (this.announcing) return;
      void this.refresh().catch((error: unknown) => console.error('Queue: counts failed', error));
    });
    this.onClose(stop);
  }

  // Listeners are told at once, within `announce`: this sender is not told of its own change.
  private announce(): void {
    this.announcing = true;
    try {
      this.deps.locks().announce(sendLockName);
    } finally {
      this.announcing = false;
    }
  }

  /**
   * Queues a mark for the signed-in user; resolves once it is stored, fails when it was not. When
   * it is stored but the counts cannot be read afterwards, fails with `StoredButNotCounted`.
   */
  async enqueue(mark: QueuedMark): Promise<number> {
    const owner = await this.deps.signedInUser();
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
    this.announce();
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

  /** The signed-in user's latest mark of a typed number (its take-back included), if any. */
  async latestMarkOf(iC: string): Promise<QTanda | undefined> {
    const owner = await this.deps.signedInUser();
    return owner ? this.deps.store().getLatestQTandaOf(iC, owner) : undefined;
  }

  /** Puts a refused row back in the queue, after every row taken so far, and sends the queue. */
  async resendRefused(id: number): Promise<SendOutcome | undefined> {
    const queued = await this.deps.store().requeueRefusedQTanda(id);
    if (queued === undefined) return undefined;
    this.announce();
    await this.refresh();
    return this.sendAll();
  }

  /**
   * Deletes the signed-in user's marks of one slot: the ones done with (sent or refused), and the
   * waiting ones too when `withUnsent`. Gives the number of waiting marks left in the slot.
   */
  async deleteSlot(slot: string, withUnsent: boolean): Promise<number> {
    const owner = (await this.deps.signedInUser()) ?? '';
    const store = this.deps.store();
    if (withUnsent) await store.deleteQTandaMapListBySenarai(slot, owner);
    else await store.deleteQTandaDoneBySenarai(slot, owner);
    this.announce();
    const left = withUnsent ? 0 : await store.getCountQTandaUnsentBySenarai(slot, owner);
    await this.refresh();
    return left;
  }

  /** Reads the signed-in user's counts again. */
  async refresh(): Promise<QueueState> {
    this.listen();
    const owner = (await this.deps.signedInUser()) ?? '';
    const store = this.deps.store();
    const [pending, sent, refused] = owner
      ? await Promise.all([
          store.getCountQTanda(owner),
          store.getCountQTandaSuccess(owner),
          store.getCountQTandaRefused(owner),
        ])
      : [0, 0, 0];
    this.emit(this.state.with({ owner, pending, sent, refused }));
    return this.state;
  }

  /**
   * Sends the signed-in user's waiting marks. While a pass runs, one more pass follows it (every
   * call made meanwhile shares that one) and the call resolves with its outcome.
   */
  sendAll(): Promise<SendOutcome> {
    if (this.pass) {
      this.next ??= this.pass.then(() => {
        this.next = undefined;
        return this.sendAll();
      });
      return this.next;
    }
    this.pass = this.runPass().finally(() => {
      this.pass = undefined;
    });
    return this.pass;
  }

  private async runPass(): Promise<SendOutcome> {
    this.emit(this.state.with({ sending: true }));
    let outcome: SendOutcome;
    try {
      outcome = await this.deps.locks().withLock(sendLockName, () => this.sendRows());
    } catch (error) {
      // The store itself failed: nothing was lost, the rows stay as they are.
      outcome = { kind: 'failed', sent: 0, refused: 0, message: failureText(error) };
    }
    this.emit(this.state.with({ sending: false, lastOutcome: outcome }));
    if (outcome.sent + outcome.refused > 0) this.announce();
    await this.refresh().catch((error: unknown) => console.error('Queue: counts failed', error));
    return outcome;
  }

  private async sendRows(): Promise<SendOutcome> {
    const owner = await this.deps.signedInUser();
    const tally = { sent: 0, refused: 0 };
    if (!owner) return { kind: 'noUser', ...tally };
    const store = this.deps.store();
    for await (const row of waitingRows(store, owner)) {
      if ((await this.deps.signedInUser()) !== owner) return { kind: 'noUser', ...tally };
      const kind = kindOf(row);
      // A row deleted (or answered by another page) since the batch was read is not sent.
      if (!(await store.isQTandaPending(row.id))) continue;
      let result: RowResult;
      try {
        result = kind
          ? judge(await this.deps.post(kind.path, kind.body(row)))
          : { refused: 'Jenis data tidak dikenali' };
      } catch (error) {
        result = { failed: failureText(error) };
      }
      if (typeof result === 'object' && 'failed' in result) {
        return { kind: 'failed', ...tally, message: result.failed };
      }
      if (result === 'accepted') {
        await store.updateStatusQTanda(row.id);
        tally.sent += 1;
      } else {
        await store.updateStatusQTandaRefused(row.id, result.refused);
        tally.refused += 1;
      }
      this.markChanged(result === 'accepted');
    }
    return { kind: 'done', ...tally };
  }

  // Counts follow each answered row at once; the next refresh reads them back from the store.
  private markChanged(accepted: boolean): void {
    const s = this.state;
    this.emit(
      s.with({
        pending: Math.max(0, s.pending - 1),
        sent: s.sent + (accepted ? 1 : 0),
        refused: s.refused + (accepted ? 0 : 1),
        changes: s.changes + 1,
      }),
    );
  }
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
