import { ApiFailure, serverAnswerOf } from './api_failure';
import { newRequestKey, requestKeyMember } from './requestKey';
import { StoredTextMap } from './storedMap';

/*
 * A request key goes with one body. The server answers a repeat of a key with the first reply only
 * when the body is the same, and refuses another body under it: so once a send's answer was lost
 * (the first version may be stored), a changed body must go under a new key, and the worker is
 * told first that the first version may already be stored. This is the one place that remembers,
 * by key, the body whose answer was lost; every form that sends with a key asks it before sending
 * and tells it what the send came to.
 */

/**
 * What one send under a key came to: taken, refused (nothing recorded), busy (the server took no
 * look at it: whatever an earlier send left stands), lost (it may have been recorded), or spent (the
 * server holds the key for another body, whichever it was).
 */
export type KeyedOutcome = 'taken' | 'refused' | 'busy' | 'lost' | 'spent';

/** The status by which the server says a key was already used for another body. */
export const KEY_SPENT_STATUS = 422;

/**
 * A failed send's outcome: the server's own answer recorded nothing (busy: it did not look at the
 * key; not allowed, refused: it did); a key spent on another body goes with no body any more;
 * anything else (no connection, a time-out, a reply cut or unreadable) may have been stored.
 */
export function outcomeOfFailure(error: unknown): KeyedOutcome {
  if (error instanceof ApiFailure && error.status === KEY_SPENT_STATUS) return 'spent';
  const answer = serverAnswerOf(error);
  if (!answer) return 'lost';
  return answer.kind === 'busy' ? 'busy' : 'refused';
}

/** Stands for the unknown body a spent key was used for: no body sent is ever the same. */
const SPENT = '\u0000spent';

/**
 * A body as compared: its members by name, without the key; `extra` names what goes beside the
 * members (a photo, by its file).
 */
export function bodyText(body: Readonly<Record<string, unknown>>, extra = ''): string {
  const members = Object.keys(body)
    .filter((k) => k !== requestKeyMember)
    .sort()
    .map((k) => [k, String(body[k])]);
  return JSON.stringify([members, extra]);
}

/** The most keys remembered at once: the oldest is forgotten first. */
const REMEMBERED = 100;

/**
 * The body of each key whose last send's answer was lost, kept in the phone's store: after a
 * restart a changed body still goes under a new key, and the same body under its own.
 */
const lostBodies = new StoredTextMap('keyedBodies');

/**
 * Notes what the send of `body` under `key` came to. A busy answer changes nothing: a body sent
 * again after a lost answer and met by it leaves the first answer as lost as it was.
 */
export function settleKey(key: string, body: string, outcome: KeyedOutcome): void {
  if (outcome === 'busy') return;
  lostBodies.delete(key);
  if (outcome === 'taken' || outcome === 'refused') return;
  lostBodies.set(key, outcome === 'spent' ? SPENT : body);
  for (const oldest of lostBodies.keys()) {
    if (lostBodies.size <= REMEMBERED) break;
    lostBodies.delete(oldest);
  }
}

/**
 * Whether `body` differs from the one whose answer was lost under `key` (or the key is spent): it
 * needs a key of its own.
 */
export const changedAfterLoss = (key: string, body: string): boolean => {
  const lost = lostBodies.get(key);
  return lost !== undefined && lost !== body;
};

/** A new key in place of `key`, for a changed body the worker chose to send as another record. */
export function renewKey(key: string): string {
  lostBodies.delete(key);
  return newRequestKey();
}

/** Forgets every key (tests start clean). */
export function forgetKeyedBodies(): void {
  lostBodies.clear();
}
