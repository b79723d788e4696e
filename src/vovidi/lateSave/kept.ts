import type { ReactNode } from 'react';
import type { HolderRegistry } from '../../core/bloc/registry';
import { getPreferences } from '../../platform/preferences';
import { outcomeOfFailure } from '../../subdata/network/keyedBody';
import { newRequestKey } from '../../subdata/network/requestKey';

/*
 * What a save carries is kept in the phone's own store under the worker who tapped, from the tap
 * until the server has answered it or the worker lets it go: a reload or a killed app loses
 * nothing. At the worker's next sign-in on this phone (or at start while he is still signed in),
 * each save kept from an earlier run is sent again under the same key with the same body, or, had
 * it already failed, said again with its form.
 */

/** What a save keeps of itself: its kind (a row of `keptKinds`) and the JSON data that kind reads. */
export interface Keep {
  readonly kind: string;
  /** Plain JSON (a photo as a data address); a promise when it takes reading first. */
  readonly data: unknown;
}

/** How one kind of kept save is sent again and drawn again from what it kept. */
export interface KeptKind {
  /**
   * Sends the save again, under the key and with the body it kept, through the app-wide holders:
   * resolves with what it came to, rejects with the failure (its words are said).
   */
  readonly resend: (
    data: unknown,
    holders: HolderRegistry,
  ) => Promise<{ readonly taken: boolean; readonly message?: string }>;
  /** The form the save was typed in, drawn again holding what it kept. */
  readonly reopen?: (data: unknown) => ((close: () => void) => ReactNode) | undefined;
  /** Said of a failure that came with no words. */
  readonly failureText: string;
  /** Said when the save sent again had no answer: whether it was stored is not known. */
  readonly unknownText: string;
}

/** One kept save as it stands in the store. */
export interface KeptEntry {
  readonly id: string;
  readonly worker: string;
  readonly kind: string;
  readonly data: unknown;
  /** The words of its failure once it failed after its form was left; absent while it is on its way. */
  readonly failed?: string;
}

const PREFIX = 'keptSave.';

/** Ids of the saves kept in this run: their outcome is followed here, never resumed from the store. */
const thisRun = new Set<string>();

const write = async (entry: KeptEntry): Promise<void> => {
  const prefs = await getPreferences();
  await prefs.setString(PREFIX + entry.id, JSON.stringify(entry));
};

/** Runs a store change, reporting (never throwing) a store that refuses: the save goes on all the same. */
function quietly(change: Promise<void>): Promise<void> {
  return change.catch((error: unknown) => console.error('Kept save', error));
}

/**
 * Keeps one save of `worker` from the tap: returns how its keeping follows it (failed after its form
 * was left, or done with for good). Writes are made in order, so the last one wins.
 */
export function keepSave(worker: string | undefined, keep: Keep) {
  const id = newRequestKey();
  thisRun.add(id);
  let entry: KeptEntry | undefined;
  let last: Promise<void> = Promise.resolve(keep.data).then(async (data) => {
    if (!worker) return;
    entry = { id, worker, kind: keep.kind, data };
    await write(entry);
  });
  const then = (step: () => Promise<void>) => (last = quietly(last.then(step)));
  return {
    id,
    /** Ended in failure after its form was left: kept with its words until the worker lets it go. */
    failed: (message: string) =>
      void then(async () => {
        if (entry) await write((entry = { ...entry, failed: message }));
      }),
    /** Taken, let go, or said on its own form: nothing more is kept. */
    done: () => void then(() => forgetKept(id)),
  };
}

/** Removes one kept save. */
export async function forgetKept(id: string): Promise<void> {
  const prefs = await getPreferences();
  await prefs.remove(PREFIX + id);
}

function readEntry(text: string | undefined): KeptEntry | undefined {
  if (!text) return undefined;
  try {
    const entry = JSON.parse(text) as Partial<KeptEntry>;
    return typeof entry.id === 'string' && typeof entry.worker === 'string' && typeof entry.kind === 'string'
      ? (entry as KeptEntry)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The saves of `worker` kept in an earlier run, oldest first as they were stored; each read once a run. */
export async function takeEarlierKept(worker: string): Promise<KeptEntry[]> {
  const prefs = await getPreferences();
  const found: KeptEntry[] = [];
  for (const key of prefs.keys()) {
    if (!key.startsWith(PREFIX)) continue;
    const entry = readEntry(prefs.getString(key));
    if (!entry) {
      await quietly(prefs.remove(key));
      continue;
    }
    if (entry.worker !== worker || thisRun.has(entry.id)) continue;
    thisRun.add(entry.id);
    found.push(entry);
  }
  return found;
}

/** How many saves kept for `worker` are not yet done with (what a sign-out leaves waiting for him). */
export async function keptCount(worker: string): Promise<number> {
  const prefs = await getPreferences();
  return prefs
    .keys()
    .filter((key) => key.startsWith(PREFIX) && readEntry(prefs.getString(key))?.worker === worker).length;
}

/** Marks an entry as failed with its words, in the store. */
export function keptFailed(entry: KeptEntry, message: string): Promise<void> {
  return quietly(write({ ...entry, failed: message }));
}

/** Whether a rejected resend had no answer at all (it may have been stored). */
export const unanswered = (error: unknown): boolean => outcomeOfFailure(error) === 'lost';

/** Forgets which saves this run kept (tests start a new run). */
export function forgetThisRun(): void {
  thisRun.clear();
}

/** A photo as a kept save holds it: its path and its bytes (a photo is no file of the store's). */
export interface KeptPhoto {
  readonly path: string;
  readonly type: string;
  readonly base64: string;
}

/** Reads a photo into what a kept save holds. */
export async function keepPhoto(photo: { readonly path: string; open(): Promise<Blob> }): Promise<KeptPhoto> {
  const blob = await photo.open();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return { path: photo.path, type: blob.type, base64: btoa(text) };
}

/** A kept photo as a picked one again: to send, or to show in a form drawn again. */
export function keptPhotoPicture(kept: KeptPhoto): {
  readonly path: string;
  readonly webPath: string;
  open(): Promise<Blob>;
} {
  const text = atob(kept.base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  const blob = new Blob([bytes], { type: kept.type });
  let address: string | undefined;
  return {
    path: kept.path,
    // Made when first shown: a photo only sent again needs none.
    get webPath() {
      return (address ??= URL.createObjectURL(blob));
    },
    open: () => Promise.resolve(blob),
  };
}
