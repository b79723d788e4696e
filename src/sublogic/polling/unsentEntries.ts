import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { readStoredUser } from '../../subdata/model/user_model';
import {
  saveStream,
  type Borang14Stream,
  type Borang14Typed,
  type StreamSave,
  type StreamSaveOutcome,
  type StreamStep,
} from './borang14';

/**
 * A Borang 14 entry whose save has not ended well, kept in the phone's store for the worker who
 * typed it: from the tap until the server has taken the whole sequence, or the worker lets the
 * entry go. A reload or a killed app in between loses nothing: the rest is sent, or the entry given
 * back, when he is signed in again.
 */
export interface UnsentEntry {
  /** This save's own id; a later save of the same stream by the same worker takes its place. */
  readonly id: string;
  /** The identity-card number of the worker who typed it; only his session sends it. */
  readonly user: string;
  readonly stream: Borang14Stream;
  /** The entry as typed, for the form given back. */
  readonly typed: Borang14Typed;
  /** The figures as they are sent. */
  readonly save: Pick<StreamSave, 'streamCode' | 'candidates' | 'issued' | 'rejected'>;
  /** What is still to send: the server has taken everything before it. */
  readonly left: StreamStep;
  /** How the sequence ended, once it failed: its failure is the worker's to see, nothing is resent. */
  readonly failed?: StreamSaveOutcome;
}

/** The store key of the entries not yet through (a JSON list), kept across reloads and sign-outs. */
export const unsentEntriesKey = 'unsentBorang14Entries';

/** The entries this run of the app has in hand (sent, said, or drawn): never given back twice. */
const inHand = new Set<string>();

const isEntry = (value: unknown): value is UnsentEntry => {
  const e = value as Partial<UnsentEntry> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'string' &&
    typeof e.user === 'string' &&
    typeof e.stream === 'object' &&
    typeof e.typed === 'object' &&
    typeof e.save === 'object' &&
    Array.isArray(e.save?.candidates) &&
    (e.left === 'votes' || e.left === 'totals' || e.left === 'winner')
  );
};

function read(prefs: PreferencesStore): UnsentEntry[] {
  try {
    const list: unknown = JSON.parse(prefs.getString(unsentEntriesKey) ?? '[]');
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/**
 * Writes the list. A store that will not keep it changes nothing of the save: it is sent from
 * memory all the same (only a reload meanwhile could then lose it), and the console says so.
 */
async function write(prefs: PreferencesStore, list: readonly UnsentEntry[]): Promise<void> {
  try {
    await (list.length === 0
      ? prefs.remove(unsentEntriesKey)
      : prefs.setString(unsentEntriesKey, JSON.stringify(list)));
  } catch (error) {
    console.error('Borang 14 entries: the phone would not keep them', error);
  }
}

/** The one stream of one seat kind a worker's entry is for. */
const sameStream = (a: UnsentEntry, b: UnsentEntry) =>
  a.user === b.user && a.stream.kind === b.stream.kind && a.save.streamCode === b.save.streamCode;

async function change(id: string, patch: Partial<Pick<UnsentEntry, 'left' | 'failed'>>): Promise<void> {
  const prefs = await getPreferences();
  const list = read(prefs);
  if (!list.some((e) => e.id === id)) return;
  await write(
    prefs,
    list.map((e) => (e.id === id ? { ...e, ...patch } : e)),
  );
}

/** The entry is through, or its worker let it go: nothing of it is kept. */
export async function dropUnsentEntry(id: string): Promise<void> {
  inHand.delete(id);
  const prefs = await getPreferences();
  const list = read(prefs);
  if (list.some((e) => e.id === id))
    await write(
      prefs,
      list.filter((e) => e.id !== id),
    );
}

/** Whether the sequence failed in a way the worker must be told (nothing to send, or all taken, is not). */
const failedOutcome = (outcome: StreamSaveOutcome) =>
  outcome !== 'updated' && outcome !== 'nothing' && outcome !== 'cancelled';

/**
 * Sends what is left of a kept entry from the step it reached, in its stream's turn; the store
 * follows each step. Taken whole, it is dropped; failed, it stays with its outcome, for the worker.
 */
async function sendRest(entry: UnsentEntry): Promise<StreamSaveOutcome> {
  const outcome = await saveStream({
    ...entry.save,
    from: entry.left,
    onStep: (left) => change(entry.id, { left }),
  });
  if (failedOutcome(outcome)) await change(entry.id, { failed: outcome });
  else await dropUnsentEntry(entry.id);
  return outcome;
}

/** The signed-in worker's identity-card number, '' when none can be read. */
function signedInUser(prefs: PreferencesStore): string {
  try {
    return readStoredUser(prefs)?.userUser_IC ?? '';
  } catch {
    return '';
  }
}

/**
 * Saves one stream's entry: kept in the phone's store, under the signed-in worker, before anything
 * is sent (in place of any entry of his for the same stream), then sent as one sequence.
 */
export async function saveEntry(
  entry: Pick<UnsentEntry, 'id' | 'stream' | 'typed' | 'save'>,
): Promise<StreamSaveOutcome> {
  if (entry.save.candidates.length === 0) return 'nothing';
  const prefs = await getPreferences();
  const kept: UnsentEntry = { ...entry, user: signedInUser(prefs), left: 'votes' };
  inHand.add(kept.id);
  const list = read(prefs);
  await write(prefs, [...list.filter((e) => !sameStream(e, kept)), kept]);
  return sendRest(kept);
}

/**
 * The worker's kept entries that this run has not yet in hand (those an earlier run left), each
 * finished where it was cut (its outcome then known), or handed over with the failure it ended in.
 * Each is in this run's hand from now on. `onTheirWay` is told of each at once, with a promise that
 * settles when that entry is done with.
 */
export async function finishUnsentEntries(
  user: string,
  onTheirWay?: (ended: Promise<void>) => void,
): Promise<{ entry: UnsentEntry; outcome: StreamSaveOutcome }[]> {
  if (user === '') return [];
  const prefs = await getPreferences();
  const mine = read(prefs).filter((e) => e.user === user && !inHand.has(e.id));
  for (const e of mine) inHand.add(e.id);
  // Each is on its way from now, the later ones waiting their turn, until it is finished or stopped.
  const ends = mine.map(() => {
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    onTheirWay?.(ended);
    return end;
  });
  const ended: { entry: UnsentEntry; outcome: StreamSaveOutcome }[] = [];
  try {
    for (const [i, entry] of mine.entries()) {
      // Only the worker who typed it sends it, and only while he is signed in: the rest wait for him.
      if (signedInUser(prefs) !== user) {
        for (const e of mine.slice(i)) inHand.delete(e.id);
        break;
      }
      ended.push({ entry, outcome: entry.failed ?? (await sendRest(entry)) });
      ends[i]();
    }
  } finally {
    for (const end of ends) end();
  }
  return ended;
}

/**
 * An entry this run no longer has in hand (its form was taken away by a sign-out): it is given back
 * at its worker's next sign-in.
 */
export const releaseUnsentEntry = (id: string): void => void inHand.delete(id);

/** Forgets which entries this run has in hand (tests start clean). */
export const resetUnsentEntries = (): void => inHand.clear();
