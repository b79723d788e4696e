import type { Db } from '../../db/types';
import { facets, voterOf, voterRowOf, voterSelect, type Facet, type Voter } from './facets';
import { conditionOf, voterColumn, type AreaFilter, type AreaKey } from './levels';
import { groupExpr, prepared, type Grouping } from './sql';
import { voterCounts } from './voterCounts';

/*
 * Voter counts of a set of areas, by the reply keys of `voterCounts`, per listed area. Each voter
 * is read once: its facets become bits, and each count is a mask of the bits it needs.
 */

// One bit per facet; one mask per distinct set of facets (keys that count the same voters share it).
const facetNames = Object.keys(facets) as Facet[];
const WORDS = Math.ceil(facetNames.length / 32);
const maskWords: number[] = [];
const maskOfKey = new Map<string, number>();
{
  const bySet = new Map<string, number>();
  for (const { key, facets: fs } of voterCounts) {
    if (maskOfKey.has(key)) throw new Error(`voter count ${key} is defined twice`);
    const words = new Array<number>(WORDS).fill(0);
    for (const f of fs) {
      const bit = facetNames.indexOf(f);
      words[bit >> 5] |= 1 << (bit & 31);
    }
    const set = words.join(',');
    let index = bySet.get(set);
    if (index === undefined) {
      index = bySet.size;
      bySet.set(set, index);
      maskWords.push(...words);
    }
    maskOfKey.set(key, index);
  }
}
const masks = Uint32Array.from(maskWords);
const maskCount = masks.length / WORDS;

function facetWords(voter: Voter, out: Uint32Array): void {
  out.fill(0);
  for (let i = 0; i < facetNames.length; i++) {
    if (facets[facetNames[i]](voter)) out[i >> 5] |= 1 << (i & 31);
  }
}

// Voter counts are the costly part (every voter of the set is read): the last few are kept until
// the database changes. Every write of this server goes through the one connection.
const MEMO_SIZE = 32;
const memos = new WeakMap<Db, { version: string; entries: Map<string, ReadonlyMap<string, VoterCounts>> }>();

function memoOf(db: Db) {
  const version = `${String(prepared(db, 'SELECT total_changes() AS n').pluck().get())}/${String(
    db.pragma('data_version', { simple: true }),
  )}`;
  let memo = memos.get(db);
  if (!memo || memo.version !== version) memos.set(db, (memo = { version, entries: new Map() }));
  return memo.entries;
}

export type VoterCounts = Readonly<Record<string, number>>;

/** Voter counts by reply key, per group (shared between calls: do not change). */
export function voterFigures(
  db: Db,
  filter: AreaFilter,
  grouping: Grouping,
  year: number,
): ReadonlyMap<string, VoterCounts> {
  const col = (k: AreaKey) => `x.${voterColumn[k]}`;
  const where = conditionOf(filter, col);
  const sql = `SELECT ${groupExpr(grouping, col)} AS code, ${voterSelect}
    FROM voters x LEFT JOIN polling_centres t ON t.KodTm = x.KodTM WHERE ${where.sql}`;
  const entries = memoOf(db);
  const id = JSON.stringify([sql, where.params, year]);
  const known = entries.get(id);
  if (known) return known;
  const counted = countVoters(db, sql, where.params, year);
  if (entries.size >= MEMO_SIZE) entries.delete(entries.keys().next().value as string);
  entries.set(id, counted);
  return counted;
}

function countVoters(db: Db, sql: string, params: string[], year: number): Map<string, VoterCounts> {
  const tallies = new Map<string, Uint32Array>();
  const words = new Uint32Array(WORDS);
  for (const raw of prepared(db, sql)
    .raw()
    .iterate(...params) as Iterable<unknown[]>) {
    const code = String(raw[0]);
    let tally = tallies.get(code);
    if (!tally) tallies.set(code, (tally = new Uint32Array(maskCount)));
    facetWords(voterOf(voterRowOf(raw), year), words);
    for (let m = 0; m < maskCount; m++) {
      let hit = true;
      for (let w = 0; w < WORDS && hit; w++) {
        const need = masks[m * WORDS + w];
        hit = (words[w] & need) >>> 0 === need;
      }
      if (hit) tally[m]++;
    }
  }
  const out = new Map<string, VoterCounts>();
  for (const [code, tally] of tallies) {
    const counts: Record<string, number> = {};
    for (const [key, m] of maskOfKey) counts[key] = tally[m];
    out.set(code, counts);
  }
  return out;
}

/** Every reply key that `voterFigures` fills. */
export const voterKeys: readonly string[] = [...maskOfKey.keys()];

/** Adds up the voter counts of every group: the figures of the whole set. */
export function totalOf(groups: Iterable<VoterCounts>): Record<string, number> {
  const total: Record<string, number> = Object.fromEntries(voterKeys.map((k) => [k, 0]));
  for (const g of groups) for (const k of voterKeys) total[k] += g[k] ?? 0;
  return total;
}
