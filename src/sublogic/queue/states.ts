/** The rows of one kind answered in a pass. */
export interface KindTally {
  readonly sent: number;
  readonly refused: number;
}

/** Why a pass ended before every waiting row was answered. */
export type FailureCause =
  /** The server could not be reached, or answered with a failed status that is not one below. */
  | 'network'
  /** The server answered that it is too busy now (429, 503). */
  | 'busy'
  /** The server answered that it will not let the user send this now (403). */
  | 'forbidden'
  /** The server answered 200 with a body that is no answer. */
  | 'unreadable'
  /** The phone's own storage (or sign-in store) failed. */
  | 'store';

interface Tallies {
  /** Every kind together. */
  sent: number;
  refused: number;
  /** Per kind of row (its `flag`); a kind with no row answered is absent. */
  ofKind: Readonly<Record<string, KindTally>>;
}

/** How one send pass ended. */
export type SendOutcome =
  /** Every waiting mark of the user was answered (accepted or refused). */
  | ({ kind: 'done' } & Tallies)
  /** A row had no answer (see `cause`): it and the rest stay waiting. */
  | ({ kind: 'failed'; cause: FailureCause; message: string } & Tallies)
  /** No user is signed in, or another user signed in during the pass: nothing more was sent. */
  | ({ kind: 'noUser' } & Tallies);

const noRows: KindTally = { sent: 0, refused: 0 };

/** The rows of one kind a pass answered. */
export const tallyOf = (outcome: SendOutcome, kind: string): KindTally => outcome.ofKind[kind] ?? noRows;

/** One kind's rows in the queue. */
export interface KindCounts {
  readonly pending: number;
  readonly sent: number;
  readonly refused: number;
}

const noCounts: KindCounts = { pending: 0, sent: 0, refused: 0 };

const sameCounts = (a: Readonly<Record<string, KindCounts>>, b: Readonly<Record<string, KindCounts>>) => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => {
    const [x, y] = [a[k] ?? noCounts, b[k] ?? noCounts];
    return x.pending === y.pending && x.sent === y.sent && x.refused === y.refused;
  });
};

/** The signed-in user's queue as the screens show it. */
export class QueueState {
  constructor(
    /** Whose marks these counts are ("" when no one is signed in). */
    readonly owner: string,
    /** Every kind together: the send button sends them all. */
    readonly pending: number,
    readonly sent: number,
    readonly refused: number,
    readonly sending: boolean,
    /** The end of the latest pass of this page, if any. */
    readonly lastOutcome?: SendOutcome,
    /** Grows whenever a mark changed state: screens that show the server's counts ask again. */
    readonly changes = 0,
    /** The counts per kind of row (its `flag`). */
    readonly kinds: Readonly<Record<string, KindCounts>> = {},
  ) {}

  static readonly initial = new QueueState('', 0, 0, 0, false);

  /** The counts of one kind of row. */
  of(kind: string): KindCounts {
    return this.kinds[kind] ?? noCounts;
  }

  with(over: Partial<QueueState>): QueueState {
    const v = { ...this, ...over };
    return new QueueState(
      v.owner,
      v.pending,
      v.sent,
      v.refused,
      v.sending,
      v.lastOutcome,
      v.changes,
      v.kinds,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QueueState &&
      other.owner === this.owner &&
      other.pending === this.pending &&
      other.sent === this.sent &&
      other.refused === this.refused &&
      other.sending === this.sending &&
      other.lastOutcome === this.lastOutcome &&
      other.changes === this.changes &&
      sameCounts(other.kinds, this.kinds)
    );
  }
}
