import type { Db } from '../../db/types';
import { facets, voterOf, voterRowOf, voterSelect, type Facet, type Voter } from './facets';
import { voterColumn, type AreaFilter, type AreaKey } from './levels';
import { prepared, type Grouping } from './sql';
import { AreaTree, type Codes, type Summing, type TreeCell } from './areaTree';
import { cellFigures, cellKeys } from './cellFigures';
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

/*
 * Voter counts are the costly part: every voter of a set is read. So they are kept as aggregates:
 * one tally per cell of voters that share every area code (district, locality, branch), built
 * with one pass over the voters and kept up to date voter by voter. The voters' triggers list
 * every changed voter in `stat_dirty` (see db/migrations.ts); before counts are read, each listed
 * voter's old share is taken out of its cell and its new one put in. Any other table the facets
 * read (the polling centres) counts in `stat_version`, and a change there rebuilds the tallies.
 */

const codeKeys: readonly AreaKey[] = ['KodNegeri', 'KodParlimen', 'KodDun', 'KodDm', 'KodLok', 'KodCaw'];
const tallySelect = `SELECT x.ID, ${voterSelect}, ${codeKeys.map((k) => `x.${voterColumn[k]}`).join(', ')}
  FROM voters x LEFT JOIN polling_centres t ON t.KodTm = x.KodTM`;

/** Summed counts of a set of voters. */
interface Sum {
  readonly tally: Uint32Array;
  /** The synthetic figures drawn from each cell's tally, summed. */
  readonly drawn: Uint32Array;
  voters: number;
}

const summing: Summing<Sum> = {
  empty: () => ({ tally: new Uint32Array(maskCount), drawn: new Uint32Array(cellKeys.length), voters: 0 }),
  add(into, from) {
    for (let m = 0; m < maskCount; m++) into.tally[m] += from.tally[m];
    for (let g = 0; g < from.drawn.length; g++) into.drawn[g] += from.drawn[g];
    into.voters += from.voters;
  },
  settle(cell) {
    const { tally } = cell.sum;
    cell.sum.drawn.set(cellFigures((key) => tally[maskOfKey.get(key) ?? -1] ?? 0, cell.codes, cell.key));
  },
};

/** The reply keys of a sum. */
function countsOf(sum: Sum): VoterCounts {
  const counts: Record<string, number> = {};
  for (const [key, m] of maskOfKey) counts[key] = sum.tally[m];
  cellKeys.forEach((key, g) => (counts[key] = sum.drawn[g]));
  return counts;
}

interface Share {
  readonly cell: TreeCell<Sum>;
  /** The masks this voter counts in. */
  readonly hits: Uint16Array;
}

class VoterTallies {
  private tree = new AreaTree(summing);
  private shares = new Map<number, Share>();
  private year = Number.NaN;
  private version = -1;
  private readonly words = new Uint32Array(WORDS);

  constructor(private readonly db: Db) {}

  private add(raw: unknown[]): void {
    const id = Number(raw[0]);
    const codesAt = raw.length - codeKeys.length;
    const codes = Object.fromEntries(codeKeys.map((k, i) => [k, String(raw[codesAt + i] ?? '')])) as Codes;
    const cell = this.tree.cell(codes);
    this.tree.changed(cell);
    facetWords(voterOf(voterRowOf(raw), this.year), this.words);
    const { tally } = cell.sum;
    const hits: number[] = [];
    for (let m = 0; m < maskCount; m++) {
      let hit = true;
      for (let w = 0; w < WORDS && hit; w++) {
        const need = masks[m * WORDS + w];
        hit = (this.words[w] & need) >>> 0 === need;
      }
      if (hit) {
        hits.push(m);
        tally[m]++;
      }
    }
    cell.sum.voters++;
    this.shares.set(id, { cell, hits: Uint16Array.from(hits) });
  }

  private remove(id: number): void {
    const share = this.shares.get(id);
    if (!share) return;
    for (const m of share.hits) share.cell.sum.tally[m]--;
    share.cell.sum.voters--;
    this.tree.changed(share.cell);
    this.shares.delete(id);
  }

  private rebuild(year: number, version: number): void {
    this.tree = new AreaTree(summing);
    this.shares = new Map();
    this.year = year;
    this.version = version;
    prepared(this.db, 'DELETE FROM stat_dirty').run();
    for (const raw of prepared(this.db, tallySelect).raw().iterate() as Iterable<unknown[]>) this.add(raw);
  }

  /** Brings the tallies up to the rows as they are now. */
  private refresh(year: number): void {
    const version = Number(prepared(this.db, 'SELECT n FROM stat_version WHERE id = 1').pluck().get());
    if (year !== this.year || version !== this.version) return this.rebuild(year, version);
    const dirty = prepared(this.db, 'SELECT ID FROM stat_dirty').pluck().all() as number[];
    if (dirty.length === 0) return;
    const one = prepared(this.db, `${tallySelect} WHERE x.ID = ?`).raw();
    for (const id of dirty) {
      this.remove(id);
      const raw = one.get(id) as unknown[] | undefined;
      if (raw) this.add(raw);
    }
    prepared(this.db, 'DELETE FROM stat_dirty').run();
  }

  counts(filter: AreaFilter, grouping: Grouping, year: number): Map<string, VoterCounts> {
    this.refresh(year);
    return this.tree.viewed(filter, grouping, (sum) => sum.voters > 0, countsOf);
  }
}

const tallies = new WeakMap<Db, VoterTallies>();

export type VoterCounts = Readonly<Record<string, number>>;

/** Voter counts by reply key, per group of the voters the filter names. */
export function voterFigures(
  db: Db,
  filter: AreaFilter,
  grouping: Grouping,
  year: number,
): ReadonlyMap<string, VoterCounts> {
  let kept = tallies.get(db);
  if (!kept) tallies.set(db, (kept = new VoterTallies(db)));
  return kept.counts(filter, grouping, year);
}

/** Every reply key that `voterFigures` fills: the voter counts and the figures drawn from them. */
export const voterKeys: readonly string[] = [...maskOfKey.keys(), ...cellKeys];
