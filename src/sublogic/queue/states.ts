/** How one send pass ended. */
export type SendOutcome =
  /** Every waiting mark of the user was answered (accepted or refused). */
  | { kind: 'done'; sent: number; refused: number }
  /** The server could not be reached (or answered with a failure): the rest stay waiting. */
  | { kind: 'failed'; sent: number; refused: number; message: string }
  /** No user is signed in, or another user signed in during the pass: nothing more was sent. */
  | { kind: 'noUser'; sent: number; refused: number };

/** The signed-in user's queue as the screens show it. */
export class QueueState {
  constructor(
    /** Whose marks these counts are ("" when no one is signed in). */
    readonly owner: string,
    readonly pending: number,
    readonly sent: number,
    readonly refused: number,
    readonly sending: boolean,
    /** The end of the latest pass of this page, if any. */
    readonly lastOutcome?: SendOutcome,
    /** Grows whenever a mark changed state: screens that show the server's counts ask again. */
    readonly changes = 0,
  ) {}

  static readonly initial = new QueueState('', 0, 0, 0, false);

  with(over: Partial<QueueState>): QueueState {
    const v = { ...this, ...over };
    return new QueueState(v.owner, v.pending, v.sent, v.refused, v.sending, v.lastOutcome, v.changes);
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
      other.changes === this.changes
    );
  }
}
