/** Where an editor's text stands against its save: what the field shows and whether "Simpan" is on. */
export type SaveStatus = 'clean' | 'typed' | 'saving' | 'saved' | 'refused';

/** The text an editor last sent, and how that send ended so far. */
export interface SentText<T> {
  readonly value: T;
  readonly outcome: 'saving' | 'saved' | 'refused';
}

/**
 * The status of the text now in an editor: a send's outcome belongs to the text it sent, so text
 * typed after "Simpan" is "typed" (unsent, "Simpan" on) whatever the reply says; with nothing sent
 * yet it is "clean" while it equals the text the editor opened with.
 */
export function saveStatus<T>(
  initial: T,
  current: T,
  sent: SentText<T> | undefined,
  same: (a: T, b: T) => boolean = Object.is,
): SaveStatus {
  if (sent) return same(sent.value, current) ? sent.outcome : 'typed';
  return same(initial, current) ? 'clean' : 'typed';
}

/** Two records of texts with the same keys and values. */
export const sameTexts = (
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
};
