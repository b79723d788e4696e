import { IonProgressBar, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import './loadStatus.css';

/**
 * Where a page's own load stands: `busy` while its request is out, `failed` when the request or its
 * reply failed (never drawn as an empty list), `ready` once a reply was taken, empty or not.
 */
export type LoadStatus = 'busy' | 'failed' | 'ready';

/** The two lines of the load failure view, unless a page has a failure text of its own. */
export const loadFailedLines = ['Masalah muat turun data.', 'Sila cuba semula'] as const;

/**
 * Asks a failed load again, and only that load. When it gives the promise of the load, the failure
 * view shows "Loading...." until it settles.
 */
export type Retry = () => void | PromiseLike<unknown>;

/** What a failure view draws while its retry's load is out. */
export const retryWaitingText = 'Loading....';

export interface LoadFailedProps {
  /** The page's own failure text; without it, the two lines above. */
  readonly text?: string;
  /**
   * Asks the load the view reports again: the second line (or a line of its own under `text`) is
   * its button. Every failure view has one, so no failure is said without a way to ask again.
   */
  readonly onRetry: Retry;
  readonly testId?: string;
}

/**
 * Says that a load failed, in place of what it would have drawn, with a button that asks it again;
 * "Loading...." in its place while that load is out, so it is asked once per tap.
 */
export function LoadFailed({ text, onRetry, testId = 'loadFailed' }: LoadFailedProps) {
  const [first, retryLine] = loadFailedLines;
  const [waiting, setWaiting] = useState(false);
  if (waiting) {
    return (
      <div className="v-load__waiting" role="status" data-testid={`${testId}_waiting`}>
        {retryWaitingText}
      </div>
    );
  }
  const retry = (
    <button
      type="button"
      className="v-load__retry"
      data-testid={`${testId}_retry`}
      onClick={() => {
        const load = onRetry();
        // A retry typed as giving nothing may still hand back its load's promise.
        if (typeof (load as PromiseLike<unknown> | undefined)?.then !== 'function') return;
        setWaiting(true);
        const done = () => setWaiting(false);
        (load as PromiseLike<unknown>).then(done, done);
      }}
    >
      {retryLine}
    </button>
  );
  return (
    <div className="v-load__failed" role="alert" data-testid={testId}>
      <div>{text ?? first}</div>
      <div>{retry}</div>
    </div>
  );
}

/** The busy sign shown while a page's request is out. */
export function Busy({
  testId = 'busy',
  spinner = true,
}: {
  readonly testId?: string;
  readonly spinner?: boolean;
}) {
  return (
    <div className="v-load__busy" data-testid={testId} aria-busy="true" role="status">
      <IonProgressBar type="indeterminate" />
      {spinner && <IonSpinner name="circular" />}
    </div>
  );
}

/** Said beside a list some of whose records could not be read (and were left out). */
export const unreadRowsText = (count: number) => `${count} rekod tidak dapat dibaca`;

/**
 * A total over a list's records as read: the count, and how many records were left out when some
 * could not be read (so a total is never taken for the whole reply).
 */
export const readTotal = (count: number, unread = 0) =>
  unread > 0 ? `${count} (${unreadRowsText(unread)})` : `${count}`;

/** The records of a list that could not be read, said beside it; nothing when every one was read. */
export function UnreadRows({
  count,
  testId = 'unreadRows',
}: {
  readonly count?: number;
  readonly testId?: string;
}) {
  if (count === undefined || count <= 0) return null;
  return (
    <div className="v-load__unread" role="status" data-testid={testId}>
      {unreadRowsText(count)}
    </div>
  );
}

interface LoadSlotsBase {
  /** The records of the reply that could not be read: said above the rows. */
  readonly unread?: number;
  /** The page's own failure text. */
  readonly failedText?: string;
}

/**
 * A list's load: where it stands (without it the list is taken as loaded) and, for any load that
 * can fail, the retry of its failure view.
 */
export type LoadSlotsProps = LoadSlotsBase &
  (
    | { readonly status?: 'busy' | 'ready'; readonly onRetry?: Retry }
    | { readonly status: LoadStatus; readonly onRetry: Retry }
  );

/**
 * What a list draws in place of its rows for its load status: the failure view when the load
 * failed, the busy sign while a load is out and no rows are shown yet, otherwise nothing (the
 * rows, or the empty slot, are drawn).
 */
export function loadSlot(load: LoadSlotsProps, rows: number) {
  if (load.status === 'failed') return <LoadFailed text={load.failedText} onRetry={load.onRetry} />;
  if (load.status === 'busy' && rows === 0) return <Busy />;
  return undefined;
}
