import type { Voter } from './census';

const lowerNames = new WeakMap<Voter, string>();

/** A voter's name in lower case, worked out once per record. */
export function lowerName(v: Voter): string {
  let name = lowerNames.get(v);
  if (name === undefined) {
    name = v.Nama.toLowerCase();
    lowerNames.set(v, name);
  }
  return name;
}

/** The voters whose name contains the text, case ignored on both sides, or whose IC contains it. */
export function searchVoters(list: readonly Voter[], text: string): readonly Voter[] {
  if (text === '') return list;
  const t = text.toLowerCase();
  return list.filter((v) => lowerName(v).includes(t) || v.IC.includes(text));
}
