import { IonProgressBar, IonSpinner } from '@ionic/react';
import './loadStatus.css';

/**
 * Where a page's own load stands: `busy` while its request is out, `failed` when the request or its
 * reply failed (never drawn as an empty list), `ready` once a reply was taken, empty or not.
 */
export type LoadStatus = 'busy' | 'failed' | 'ready';

/** The two lines of the load failure view, unless a page has a failure text of its own. */
export const loadFailedLines = ['Masalah muat turun data.', 'Sila cuba semula'] as const;

export interface LoadFailedProps {
  /** The page's own failure text; without it, the two lines above. */
  readonly text?: string;
  /** Asks again; with it the second line (or a line of its own under `text`) is a button. */
  readonly onRetry?: () => void;
  readonly testId?: string;
}

/** Says that a load failed, in place of what it would have drawn, with a way to ask again. */
export function LoadFailed({ text, onRetry, testId = 'loadFailed' }: LoadFailedProps) {
  const [first, retryLine] = loadFailedLines;
  const retry = onRetry && (
    <button type="button" className="v-load__retry" data-testid={`${testId}_retry`} onClick={onRetry}>
      {retryLine}
    </button>
  );
  return (
    <div className="v-load__failed" role="alert" data-testid={testId}>
      {text === undefined ? (
        <>
          <div>{first}</div>
          <div>{retry ?? retryLine}</div>
        </>
      ) : (
        <>
          <div>{text}</div>
          {retry && <div>{retry}</div>}
        </>
      )}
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

export interface LoadSlotsProps {
  /** Where the list's own load stands; without it the list is taken as loaded. */
  readonly status?: LoadStatus;
  /** The records of the reply that could not be read: said above the rows. */
  readonly unread?: number;
  /** Asks for the list again from the failure view. */
  readonly onRetry?: () => void;
  /** The page's own failure text. */
  readonly failedText?: string;
}

/**
 * What a list draws in place of its rows for its load status: the failure view when the load
 * failed, the busy sign while a load is out and no rows are shown yet, otherwise nothing (the
 * rows, or the empty slot, are drawn).
 */
export function loadSlot({ status, onRetry, failedText }: LoadSlotsProps, rows: number) {
  if (status === 'failed') return <LoadFailed text={failedText} onRetry={onRetry} />;
  if (status === 'busy' && rows === 0) return <Busy />;
  return undefined;
}
