import { getPreferences, preferencesPort, type PreferencesStore } from '../../../platform/preferences';
import { readStoredUser } from '../../../subdata/model/user_model';
import { replyLost } from '../../../subdata/network/replyLost';
import { inRecordTurn } from '../../turns/recordTurn';
import {
  formBody,
  isAccepted,
  jsonBody,
  postForObject,
  type BodyEntries,
  type HeldValues,
  type PrefReader,
} from '../frame';

/** The values of one one-field edit, as its holder's body is built from them. */
export type EditValues = Readonly<Record<string, string | number>>;

/**
 * A date edit that did not go through whole: the edits that put the record back as it was, those
 * not yet accepted, kept for the user who made it until the server has them all.
 */
export interface UnfinishedEdit {
  /** The holder's name (`DbDataDinamikBloc_Isu`): whose path and body the edits take. */
  readonly holder: string;
  /** The identity-card number of the user who made the edit; only that user's session sends them. */
  readonly user: string;
  /** The record's id, and its turn: the edits go in it. */
  readonly recordId: string;
  readonly turn: string;
  readonly edits: readonly EditValues[];
  /**
   * What the cut edits sent, by field, and what the record held before them: a field is put back
   * only while the record still holds what was sent (kept edits from before these have neither).
   */
  readonly cut?: HeldValues;
  readonly held?: HeldValues;
}

/** How a holder sends one edit (its path and its body), and how it asks for the lists of its records. */
export interface EditSender {
  readonly path: string;
  readonly entries: (values: EditValues, pref: PrefReader) => BodyEntries;
  readonly read?: {
    readonly path: string;
    readonly entries: (values: EditValues, pref: PrefReader) => BodyEntries;
  };
}

/** The store key of the edits not yet through (a JSON list), kept across reloads and sign-outs. */
export const unfinishedEditsKey = 'unfinishedDateEdits';

const senders = new Map<string, EditSender>();
const listeners = new Set<() => void>();
const finished = new Set<(holder: string) => void>();
let known: readonly UnfinishedEdit[] = [];

/** Each holder that edits records says how its edits are sent, under its name. */
export function registerEditSender(holder: string, sender: EditSender): void {
  senders.set(holder, sender);
}

const isEntry = (value: unknown): value is UnfinishedEdit => {
  const e = value as Partial<UnfinishedEdit> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.holder === 'string' &&
    typeof e.user === 'string' &&
    typeof e.recordId === 'string' &&
    typeof e.turn === 'string' &&
    Array.isArray(e.edits)
  );
};

function read(prefs: PreferencesStore): readonly UnfinishedEdit[] {
  let list: unknown;
  try {
    list = JSON.parse(prefs.getString(unfinishedEditsKey) ?? '[]');
  } catch {
    list = [];
  }
  known = Array.isArray(list) ? list.filter(isEntry) : [];
  return known;
}

async function write(prefs: PreferencesStore, list: readonly UnfinishedEdit[]): Promise<void> {
  const gone = known.filter((e) => !list.some((l) => l.user === e.user && l.turn === e.turn));
  known = list;
  await (list.length === 0
    ? prefs.remove(unfinishedEditsKey)
    : prefs.setString(unfinishedEditsKey, JSON.stringify(list)));
  for (const listener of [...listeners]) listener();
  for (const entry of gone) for (const listener of [...finished]) listener(entry.holder);
}

const same = (e: UnfinishedEdit, user: string, turn: string) => e.user === user && e.turn === turn;

/** The signed-in user's identity-card number, '' when none is signed in. */
function signedInUser(prefs: PreferencesStore): string {
  try {
    return readStoredUser(prefs)?.userUser_IC ?? '';
  } catch {
    return '';
  }
}

/** Tells `listener` whenever the edits not yet through change; returns how to stop. */
export function listenUnfinished(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Tells `listener` the holder's name whenever one of its records has nothing left to put back
 * (what the server holds of it changed: a list showing it is asked for again).
 */
export function listenFinished(listener: (holder: string) => void): () => void {
  finished.add(listener);
  return () => finished.delete(listener);
}

/** Whether a record of this holder still has edits not through (as last read or written). */
export function isUnfinished(holder: string, recordId: string): boolean {
  return known.some((e) => e.holder === holder && e.recordId === recordId);
}

/**
 * Keeps the edits that put a record back, for the signed-in user. Edits already kept for the record
 * stay first and win for their fields: they put it back as it was before the first of its
 * unfinished edits, the last time it was whole.
 */
export async function keepUnfinished(entry: Omit<UnfinishedEdit, 'user'>): Promise<string> {
  const prefs = await getPreferences();
  const user = signedInUser(prefs);
  const list = read(prefs);
  const before = list.find((e) => same(e, user, entry.turn));
  const fields = new Set(before?.edits.map((edit) => edit.nedField));
  const edits = [...(before?.edits ?? []), ...entry.edits.filter((edit) => !fields.has(edit.nedField))];
  // The record may hold what either sent; it was whole as the first found it.
  const cut = before || entry.cut ? { ...before?.cut, ...entry.cut } : undefined;
  const held = before ? before.held : entry.held;
  const merged: UnfinishedEdit = { ...entry, user, edits, ...(cut && { cut }), ...(held && { held }) };
  await write(prefs, [...list.filter((e) => e !== before), merged]);
  return user;
}

/** The record is whole by other means (a later edit of it went through whole): nothing to put back. */
export async function dropUnfinished(turn: string): Promise<void> {
  const prefs = await getPreferences();
  const user = signedInUser(prefs);
  const list = read(prefs);
  if (list.some((e) => same(e, user, turn)))
    await write(
      prefs,
      list.filter((e) => !same(e, user, turn)),
    );
}

/** Sends one edit: whether the server took it, undefined when no answer came. */
async function postEdit(
  sender: EditSender,
  edit: EditValues,
  prefs: PreferencesStore,
): Promise<boolean | undefined> {
  try {
    const reply = await postForObject(
      sender.path,
      await formBody(sender.entries(edit, (key) => prefs.getString(key) ?? '')),
    );
    return isAccepted(reply);
  } catch {
    return undefined;
  }
}

/** A record's field still holds a value sent (a date part as a number, the date with its time). */
function holds(value: unknown, sent: string): boolean {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (text === sent || text.startsWith(`${sent} `)) return true;
  return /^\d+$/.test(text) && /^\d+$/.test(sent) && Number(text) === Number(sent);
}

/** The record of this id in any list of a reply. */
function recordIn(
  reply: Readonly<Record<string, unknown>>,
  id: string,
): Readonly<Record<string, unknown>> | undefined {
  for (const member of Object.values(reply)) {
    if (!Array.isArray(member)) continue;
    const found: unknown = member.find(
      (r: unknown) => typeof r === 'object' && r !== null && String((r as { id?: unknown }).id) === id,
    );
    if (found) return found as Readonly<Record<string, unknown>>;
  }
  return undefined;
}

/**
 * The edits to put back, once the record is asked for as the server holds it now (in the lists of
 * the months it may be in): a field set since (whole, in another tab or on another phone) is left as
 * it is. A record found in none of them, or whose lists are refused, is put back as it was cut.
 * Undefined when no list came.
 */
async function stillCut(
  sender: EditSender,
  entry: Pick<UnfinishedEdit, 'recordId' | 'edits' | 'cut' | 'held'>,
  prefs: PreferencesStore,
): Promise<readonly EditValues[] | undefined> {
  const { cut, held, read } = { ...entry, read: sender.read };
  const sample = entry.edits[0];
  if (!cut || !read || !sample) return entry.edits;
  const pref = (key: string) => prefs.getString(key) ?? '';
  const choices = (field: string) => [...new Set([held?.[field], cut[field]].filter((v) => v !== undefined))];
  const asks = new Map<string, BodyEntries>();
  for (const mm of choices('TarikhMM').length > 0 ? choices('TarikhMM') : [undefined])
    for (const yy of choices('TarikhYY').length > 0 ? choices('TarikhYY') : [undefined]) {
      const body = read.entries({ ...sample, ...(mm && { mm }), ...(yy && { yy }) }, pref);
      asks.set(JSON.stringify(body), body);
    }
  for (const body of asks.values()) {
    let reply;
    try {
      reply = await postForObject(read.path, jsonBody(body));
    } catch (error) {
      // No answer: asked again on the next try. Refused: put back as it was cut.
      if (replyLost(error)) return undefined;
      return entry.edits;
    }
    if (!isAccepted(reply)) return entry.edits;
    const record = recordIn(reply, entry.recordId);
    if (!record) continue;
    return entry.edits.filter((edit) => {
      const sent = cut[String(edit.nedField)];
      return sent === undefined || holds(record[String(edit.nedField)], sent);
    });
  }
  return entry.edits;
}

/**
 * Sends edits that the phone's store would not keep, from memory, in order, stopping at the first
 * that gets no answer (nothing kept of them sends it again). True when the server answered each.
 */
export async function sendUnkept(
  entry: Pick<UnfinishedEdit, 'holder' | 'recordId' | 'edits' | 'cut' | 'held'>,
): Promise<boolean> {
  const sender = senders.get(entry.holder);
  if (!sender) return false;
  const prefs = await getPreferences();
  const edits = await stillCut(sender, entry, prefs);
  if (edits === undefined) return false;
  for (const edit of edits) {
    const accepted = await postEdit(sender, edit, prefs);
    if (accepted === undefined) return false;
    if (!accepted) console.error('A put-back edit was refused; the record keeps what the server holds');
  }
  return true;
}

/**
 * Sends a record's kept edits in order, in the caller's turn of the record, each one kept until the
 * server answers it: an accepted one, or one the server refuses (asking again would change
 * nothing), is let go. Stops at the first that gets no answer. True when none is left.
 */
export async function sendUnfinished(user: string, turn: string): Promise<boolean> {
  const prefs = await getPreferences();
  let asked = false;
  for (;;) {
    const entry = read(prefs).find((e) => same(e, user, turn));
    if (!entry) return true;
    // Only the user who made the edit sends it, and only while signed in.
    if (signedInUser(prefs) !== user) return false;
    const sender = senders.get(entry.holder);
    if (!sender) return false;
    if (!asked) {
      // First what the record holds now: only what still holds the cut values is put back.
      const left = await stillCut(sender, entry, prefs);
      if (left === undefined) return false;
      asked = true;
      const gone = new Set(entry.edits.filter((e) => !left.includes(e)).map((e) => JSON.stringify(e)));
      if (gone.size > 0) {
        const now = read(prefs);
        const at = now.find((e) => same(e, user, turn));
        const rest = at?.edits.filter((e) => !gone.has(JSON.stringify(e))) ?? [];
        await write(
          prefs,
          rest.length === 0
            ? now.filter((e) => e !== at)
            : now.map((e) => (e === at ? { ...e, edits: rest } : e)),
        );
        continue;
      }
    }
    const edit = entry.edits[0];
    if (edit === undefined) {
      await write(
        prefs,
        read(prefs).filter((e) => e !== entry),
      );
      continue;
    }
    const accepted = await postEdit(sender, edit, prefs);
    if (accepted === undefined) return false;
    if (!accepted) console.error('A put-back edit was refused; the record keeps what the server holds');
    const now = read(prefs);
    const at = now.find((e) => same(e, user, turn));
    if (!at) return true;
    const answered = JSON.stringify(edit);
    const left = at.edits.filter((e) => JSON.stringify(e) !== answered);
    await write(
      prefs,
      left.length === 0
        ? now.filter((e) => e !== at)
        : now.map((e) => (e === at ? { ...at, edits: left } : e)),
    );
  }
}

/** The waits between tries while some edit is not through: growing, up to a minute. */
export const retryDelaysMs = [2000, 4000, 8000, 16000, 30000, 60000] as const;

let timer: ReturnType<typeof setTimeout> | undefined;
let tries = 0;
let running: Promise<void> | undefined;
let online = false;

/** Tries at once when the network comes back. */
function listenOnline(): void {
  if (online || typeof window === 'undefined') return;
  online = true;
  window.addEventListener('online', () => void resumeUnfinished());
}

/** Sends the signed-in user's kept edits now, and again after a growing wait until all are through. */
export function resumeUnfinished(): Promise<void> {
  listenOnline();
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  running ??= tryAll()
    .catch((error: unknown) => console.error('Unfinished edits: a try failed', error))
    .finally(() => (running = undefined));
  return running;
}

/** Tries again after the next wait (a try that failed a moment ago). */
export function retryUnfinishedLater(): void {
  listenOnline();
  if (timer !== undefined || running) return;
  const delay = retryDelaysMs[Math.min(tries, retryDelaysMs.length - 1)];
  tries++;
  timer = setTimeout(() => {
    timer = undefined;
    void resumeUnfinished();
  }, delay);
}

/** Forgets the waits and tries (tests start clean); what the store keeps stays. */
export function resetUnfinishedTries(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  tries = 0;
  running = undefined;
}

async function tryAll(): Promise<void> {
  // Nothing to read yet (a start before the store is chosen): the next holder or sign-in tries.
  if (!preferencesPort.isChosen()) return;
  const prefs = await getPreferences();
  const user = signedInUser(prefs);
  // Another user's edits wait for that user to sign in again.
  const mine = read(prefs).filter((e) => e.user === user && user !== '');
  let left = false;
  for (const entry of mine) {
    const whole = await inRecordTurn(entry.turn, () => sendUnfinished(user, entry.turn));
    left ||= !whole;
  }
  running = undefined;
  if (!left) tries = 0;
  else retryUnfinishedLater();
}
