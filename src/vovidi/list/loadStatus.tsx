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

export interface LoadSlotsProps {
  /** Where the list's own load stands; without it the list is taken as loaded. */
  readonly status?: LoadStatus;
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
