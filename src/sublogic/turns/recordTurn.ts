import { createMemoryLocks, locksPort, type LocksPort } from '../../platform/locks';

// Before the app has chosen its locks (a test of one module alone), turns are taken in this page.
let pageLocks = createMemoryLocks('in-page');
const turnLocks = (): LocksPort => (locksPort.isChosen() ? locksPort.get() : pageLocks);

/**
 * Runs one save of a record in that record's turn: the saves of one record, from any page or tab,
 * go to the server one after another, each once the one before it was answered (taken, refused or
 * lost alike), so a slow earlier save can never land after a later one and replace it. `record`
 * names the record, e.g. its kind and id.
 */
export const inRecordTurn = <T>(record: string, work: () => Promise<T>): Promise<T> =>
  turnLocks().withLock(`vovidi-record:${record}`, work);

/** The turn of one voter's record, which the voter's edits and the actions that write it share. */
export const voterTurn = (ic: string): string => `voter:${ic}`;

/**
 * Lets go of every turn held in this page by a save that is never answered (a test's server that
 * held a request and went away); the page's later saves then wait for none of them.
 */
export function forgetPageTurns(): void {
  pageLocks = createMemoryLocks('in-page');
}
