import { failureLine, refusalOf, type ApiBody } from '../../../subdata/network/api_provider';
import { replyLost } from '../../../subdata/network/replyLost';
import { isAccepted, postForObject } from '../../bloc/frame/request';
import { inRecordTurn, voterTurn } from '../../turns/recordTurn';
import { unsureLine, type VoterAction, type VoterPatch } from './builders';

/** A record the actions write to: its fields are plain text properties. */
export type WritableVoter = { readonly IC: string } & Record<string, unknown>;

export type VoterActionEvent =
  /** The voter's fields changed on screen (a tap, or an undo). */
  | { readonly kind: 'changed'; readonly ic: string }
  /** The server took the last action of its lane. */
  | { readonly kind: 'saved'; readonly ic: string; readonly action: VoterAction }
  /**
   * The last action of its lane did not reach the server or was refused; the screen is put back.
   * `text`: the server's words where it gave some, else the action's own refusal text.
   */
  | { readonly kind: 'refused'; readonly ic: string; readonly action: VoterAction; readonly text: string }
  /**
   * No answer came for the last action of its lane (the connection cut, no reply in time): the
   * server may have taken it. The screen goes back to what is known and the page asks the server.
   */
  | { readonly kind: 'unsure'; readonly ic: string; readonly action: VoterAction; readonly text: string };

/**
 * How one action ended: taken; refused or lost (`error`, what the request threw, if it threw); or
 * replaced, when a later tap of its lane took its place and that tap's end is the lane's.
 */
export type ActionEnd =
  | { readonly kind: 'taken' }
  | { readonly kind: 'refused'; readonly error?: unknown }
  | { readonly kind: 'unsure'; readonly error: unknown }
  | { readonly kind: 'replaced' };

const replaced: ActionEnd = { kind: 'replaced' };

interface Lane {
  /** The record the lane writes to: the one on screen (a reloaded list's record takes over). */
  voter: WritableVoter;
  /** The values the server holds, as far as this page knows, of every field the lane wrote. */
  readonly base: Record<string, string>;
  sending: VoterAction | undefined;
  next: VoterAction | undefined;
  /** Told when the waiting action is sent and answered, or replaced by a later tap. */
  nextDone: ((end: ActionEnd) => void) | undefined;
}

/** A field the server took, numbered in the order the runner learnt it. */
interface TakenField {
  readonly value: string;
  readonly seq: number;
}

const read = (v: WritableVoter, key: string) => (typeof v[key] === 'string' ? (v[key] as string) : '');

function write(v: WritableVoter, patch: VoterPatch): void {
  for (const [key, value] of Object.entries(patch)) if (value !== undefined) v[key] = value;
}

/**
 * Sends the voter actions of one page. A tap shows at once; the actions of one voter go to the
 * server one after another, in the voter's turn (which its edits share too); a tap made while one
 * of its lane is in flight replaces any waiting one of that lane, so the server ends with the last tap whatever order replies would have come in. When the last action
 * of a lane is refused (or never arrives), the lane's fields go back to what the server holds and
 * the page is told, so a mark that was not saved never looks saved.
 */
export class VoterActionRunner {
  readonly #lanes = new Map<string, Lane>();
  readonly #listeners = new Set<(event: VoterActionEvent) => void>();
  readonly #revisions = new Map<string, number>();
  /** Per voter, the last value the server took of each field an action wrote. */
  readonly #taken = new Map<string, Map<string, TakenField>>();
  #takenSeq = 0;
  #total = 0;
  #closed = false;

  /**
   * `post`: sends one action; true when the server took it, false or a throw when not (a refusal in
   * the server's words is thrown as its `ServerRefusal`, so the page says those words).
   */
  constructor(
    private readonly post: (path: string, body: ApiBody) => Promise<boolean> = async (path, body) => {
      const reply = await postForObject(path, body);
      if (isAccepted(reply)) return true;
      const refusal = refusalOf(reply);
      if (refusal) throw refusal;
      return false;
    },
  ) {}

  subscribe(listener: (event: VoterActionEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Whether an action of this voter (of this lane, when given) is still on its way. */
  busy(ic: string, lane?: string): boolean {
    for (const [key, l] of this.#lanes) {
      if (l.voter.IC === ic && (lane === undefined || key === `${ic}\u0000${lane}`) && l.sending) return true;
    }
    return false;
  }

  /** How many actions of the page are on their way (the page's busy line). */
  inFlight(): number {
    let n = 0;
    for (const l of this.#lanes.values()) if (l.sending) n++;
    return n;
  }

  /** Grows with every change and end of an action of this voter, or of any voter (a snapshot for redraws). */
  revision(ic?: string): number {
    return ic === undefined ? this.#total : (this.#revisions.get(ic) ?? 0);
  }

  /**
   * A mark for `layOver`: the fields taken after it are laid over a list asked for from now on,
   * whose reply may have been read before the server stored them.
   */
  mark(): number {
    return this.#takenSeq;
  }

  /**
   * Freshly read records of a reloaded list take what this page knows better than the reply: the
   * fields the server took after `since`, then the fields of every action still on its way as they
   * show now. Such a record becomes the one its lane writes to, so the action's end (and a refusal's
   * put-back) shows on it, and a later tap on it goes on in the same lane.
   */
  layOver(voters: readonly WritableVoter[], since: number): void {
    for (const v of voters) {
      const taken = this.#taken.get(v.IC);
      if (taken) for (const [key, f] of taken) if (f.seq > since) v[key] = f.value;
      for (const lane of this.#lanes.values()) {
        if (lane.voter.IC !== v.IC || lane.voter === v) continue;
        for (const key of Object.keys(lane.base)) {
          // What the reply holds (with the taken fields over it) is the server's newest known value.
          lane.base[key] = read(v, key);
          v[key] = read(lane.voter, key);
        }
        lane.voter = v;
      }
    }
  }

  /**
   * A save of this voter made outside the runner (the edit panel) was taken: its fields are laid over
   * lists read before it was stored, and an action of those fields on its way puts back to them.
   */
  took(ic: string, patch: VoterPatch): void {
    this.#remember(ic, patch);
    for (const lane of this.#lanes.values()) {
      if (lane.voter.IC !== ic) continue;
      for (const [key, value] of Object.entries(patch))
        if (value !== undefined && key in lane.base) lane.base[key] = value;
    }
  }

  /**
   * The voter as the server holds it, as far as this page knows: the fields of actions still on their
   * way read as they were before them (a save of the whole record sends those, not what was tapped).
   */
  known(voter: WritableVoter): WritableVoter {
    const before: Record<string, string> = {};
    for (const lane of this.#lanes.values())
      if (lane.voter.IC === voter.IC && lane.sending) Object.assign(before, lane.base);
    // Read through, not copied: a list's record keeps its fields behind accessors.
    return new Proxy(voter, {
      get: (target, key) =>
        typeof key === 'string' && Object.hasOwn(before, key) ? before[key] : Reflect.get(target, key),
    });
  }

  /** Changes fields on screen only (a pending census status); nothing is sent. */
  local(voter: WritableVoter, patch: VoterPatch): void {
    write(voter, patch);
    this.#emit({ kind: 'changed', ic: voter.IC });
  }

  /**
   * Shows the action and sends it; settles once it is answered (taken, refused or lost), or once a
   * later tap of its lane replaced it while it waited, with how it ended.
   */
  run(voter: WritableVoter, action: VoterAction): Promise<ActionEnd> {
    const key = `${voter.IC}\u0000${action.lane}`;
    let lane = this.#lanes.get(key);
    if (!lane || lane.voter !== voter) {
      lane = { voter, base: {}, sending: undefined, next: undefined, nextDone: undefined };
      this.#lanes.set(key, lane);
    }
    for (const k of Object.keys(action.patch)) if (!(k in lane.base)) lane.base[k] = read(voter, k);
    write(voter, action.patch);
    // The send starts first, so whoever is told of the change sees the action on its way.
    let settled: Promise<ActionEnd>;
    if (lane.sending) {
      const waiting = lane;
      waiting.nextDone?.(replaced);
      waiting.next = action;
      settled = new Promise((done) => (waiting.nextDone = done));
    } else settled = this.#send(key, lane, action);
    this.#emit({ kind: 'changed', ic: voter.IC });
    return settled;
  }

  /** The page is gone: requests still finish, nothing is told any more. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  async #send(key: string, lane: Lane, action: VoterAction): Promise<ActionEnd> {
    lane.sending = action;
    let accepted = false;
    let error: unknown;
    try {
      // In the voter's turn (the voter's edits from the edit panel and its actions of every lane), or
      // in the turn of the one field the action writes.
      const turn = action.turn ?? voterTurn(lane.voter.IC);
      accepted = await inRecordTurn(turn, () => this.post(action.path, action.body));
    } catch (thrown) {
      accepted = false;
      error = thrown;
    }
    if (accepted) this.#took(lane, action.patch);
    const next = lane.next;
    const nextDone = lane.nextDone;
    lane.next = undefined;
    lane.nextDone = undefined;
    lane.sending = undefined;
    if (next) {
      // The lane goes on with the later tap: its end is the lane's, this one was replaced.
      return this.#send(key, lane, next).then(
        (end) => (nextDone?.(end), replaced),
        (thrown: unknown) => {
          nextDone?.(replaced);
          throw thrown;
        },
      );
    }
    if (this.#lanes.get(key) === lane) this.#lanes.delete(key);
    if (accepted) {
      this.#emit({ kind: 'saved', ic: lane.voter.IC, action });
      return { kind: 'taken' };
    }
    write(lane.voter, lane.base);
    this.#emit({ kind: 'changed', ic: lane.voter.IC });
    if (replyLost(error)) {
      this.#emit({ kind: 'unsure', ic: lane.voter.IC, action, text: unsureLine(action) });
      return { kind: 'unsure', error };
    }
    this.#emit({ kind: 'refused', ic: lane.voter.IC, action, text: failureLine(error, action.refusedText) });
    return { kind: 'refused', error };
  }

  #took(lane: Lane, patch: VoterPatch): void {
    this.#remember(lane.voter.IC, patch);
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) lane.base[key] = value;
  }

  /** The server took these fields of the voter now: a list read before this is laid over with them. */
  #remember(ic: string, patch: VoterPatch): void {
    let taken = this.#taken.get(ic);
    if (!taken) this.#taken.set(ic, (taken = new Map()));
    for (const [key, value] of Object.entries(patch))
      if (value !== undefined) taken.set(key, { value, seq: ++this.#takenSeq });
  }

  #emit(event: VoterActionEvent): void {
    this.#revisions.set(event.ic, this.revision(event.ic) + 1);
    this.#total++;
    if (this.#closed) return;
    for (const l of [...this.#listeners]) l(event);
  }
}
