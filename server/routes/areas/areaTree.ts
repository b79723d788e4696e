import type { Db } from '../../db/types';
import type { AreaFilter, AreaKey } from './levels';
import { prepared, TOTAL, type Grouping } from './sql';

/*
 * Figures kept per cell of rows that share every area code (state, parliament seat, state seat,
 * polling district, locality, branch), in a tree of the areas above the cells: each area holds the
 * sum of what lies below it. A changed cell marks its areas up to the root as stale (so a stale
 * area has only stale areas above it), and a stale area's sum is taken again from its children
 * when next read. A statistics request reads a handful of sums whatever the number of rows behind
 * them, and a change costs one path of sums.
 */

export type Codes = Readonly<Record<AreaKey, string>>;

/** How the figures of one kind start and add up. */
export interface Summing<T> {
  empty(): T;
  add(into: T, from: T): void;
  /** Brings a changed cell's own derived figures up to date before it is read. */
  settle?(cell: TreeCell<T>): void;
}

interface Node<T> {
  sum: T;
  /** Whatever a reader built from the sum (a reply object), kept until the sum changes. */
  view?: unknown;
}

export interface TreeCell<T> extends Node<T> {
  readonly key: string;
  readonly codes: Codes;
  readonly district: TreeArea<T>;
  settled: boolean;
}

interface TreeArea<T> extends Node<T> {
  readonly codes: Partial<Codes>;
  readonly parent?: TreeArea<T>;
  readonly children: Map<string, TreeArea<T>>;
  /** The cells of a polling district (only at the district level). */
  readonly cells: TreeCell<T>[];
  stale: boolean;
}

/** The levels of the tree, from the state down; the cells lie below the last. */
const treeKeys: readonly AreaKey[] = ['KodNegeri', 'KodParlimen', 'KodDun', 'KodDm'];
const cellKeys: readonly AreaKey[] = ['KodLok', 'KodCaw'];
const codeKeys: readonly AreaKey[] = [...treeKeys, ...cellKeys];
const DISTRICT = treeKeys.length - 1;

/** One group of a request: the sums of the areas or cells that fall under one code. */
export interface Group<T> {
  readonly parts: readonly Node<T>[];
}

export class AreaTree<T> {
  private root: TreeArea<T>;
  private readonly cells = new Map<string, TreeCell<T>>();

  constructor(private readonly kind: Summing<T>) {
    this.root = this.area({});
  }

  private area(codes: Partial<Codes>, parent?: TreeArea<T>): TreeArea<T> {
    return { sum: this.kind.empty(), codes, parent, children: new Map(), cells: [], stale: true };
  }

  /** The cell of these codes, made (empty) if there is none yet. */
  cell(codes: Codes): TreeCell<T> {
    const key = codeKeys.map((k) => codes[k]).join('|');
    let cell = this.cells.get(key);
    if (cell) return cell;
    let area = this.root;
    for (const k of treeKeys) {
      let child = area.children.get(codes[k]);
      if (!child) area.children.set(codes[k], (child = this.area({ ...area.codes, [k]: codes[k] }, area)));
      area = child;
    }
    cell = { sum: this.kind.empty(), key, codes, district: area, settled: false };
    area.cells.push(cell);
    this.cells.set(key, cell);
    return cell;
  }

  /** Marks a cell's figures changed, and every area above it. */
  changed(cell: TreeCell<T>): void {
    cell.settled = false;
    cell.view = undefined;
    for (let area: TreeArea<T> | undefined = cell.district; area && !area.stale; area = area.parent) {
      area.stale = true;
      area.view = undefined;
    }
  }

  private settled(cell: TreeCell<T>): TreeCell<T> {
    if (!cell.settled) {
      this.kind.settle?.(cell);
      cell.settled = true;
    }
    return cell;
  }

  /** An area's sum, taken again from its children if anything below it changed. */
  private fresh(area: TreeArea<T>): TreeArea<T> {
    if (!area.stale) return area;
    area.sum = this.kind.empty();
    area.view = undefined;
    for (const child of area.children.values()) this.kind.add(area.sum, this.fresh(child).sum);
    for (const cell of area.cells) this.kind.add(area.sum, this.settled(cell).sum);
    area.stale = false;
    return area;
  }

  /** The areas at `depth` of the tree that the filter's upper codes allow. */
  private areasAt(filter: AreaFilter, depth: number): TreeArea<T>[] {
    let areas = [this.root];
    for (let d = 0; d <= depth; d++) {
      const code = filter[treeKeys[d]];
      areas = areas.flatMap((a) => {
        if (code === undefined) return [...a.children.values()];
        const child = a.children.get(code);
        return child ? [child] : [];
      });
    }
    return areas;
  }

  /**
   * The figures the filter names, by the code of the grouping (or one group under ""); `keep`
   * says which sums count (a sum of no rows makes no group).
   */
  groups(filter: AreaFilter, grouping: Grouping, keep: (sum: T) => boolean): Map<string, Group<T>> {
    const named = [...(Object.keys(filter) as AreaKey[]), ...(grouping === null ? [] : [grouping])];
    // Below the polling district the cells themselves are read; above it, the areas' sums.
    const ofCells = named.some((k) => cellKeys.includes(k));
    const depth = ofCells ? DISTRICT : Math.max(-1, ...named.map((k) => treeKeys.indexOf(k)));
    const within = (c: TreeCell<T>) =>
      cellKeys.every((k) => filter[k] === undefined || c.codes[k] === filter[k]);
    const nodes: (TreeArea<T> | TreeCell<T>)[] = ofCells
      ? this.areasAt(filter, depth).flatMap((a) => a.cells.filter(within).map((c) => this.settled(c)))
      : this.areasAt(filter, depth).map((a) => this.fresh(a));
    const out = new Map<string, { parts: Node<T>[] }>();
    for (const node of nodes) {
      if (!keep(node.sum)) continue;
      const code = grouping === null ? TOTAL : (node.codes[grouping] ?? TOTAL);
      const group = out.get(code);
      if (group) group.parts.push(node);
      else out.set(code, { parts: [node] });
    }
    return out;
  }

  /**
   * Each group's figures seen through `view` (a reply object): a group of one area or cell keeps
   * its view until its sum changes; a group of several is summed and viewed afresh.
   */
  viewed<V>(
    filter: AreaFilter,
    grouping: Grouping,
    keep: (sum: T) => boolean,
    view: (sum: T) => V,
  ): Map<string, V> {
    const out = new Map<string, V>();
    for (const [code, { parts }] of this.groups(filter, grouping, keep)) {
      if (parts.length === 1) {
        const [only] = parts;
        out.set(code, (only.view ??= view(only.sum)) as V);
        continue;
      }
      const whole = this.kind.empty();
      for (const part of parts) this.kind.add(whole, part.sum);
      out.set(code, view(whole));
    }
    return out;
  }
}

const kept = new WeakMap<Db, Map<object, { stamp: unknown; tree: AreaTree<unknown> }>>();

/**
 * A tree of figures built whole from the rows (by `fill`, one grouped query) and kept while the
 * change count it depends on (`stampSql`, a fixed query) is the same; one tree per kind of figures.
 */
export function keptTree<T>(
  db: Db,
  stampSql: string,
  kind: Summing<T>,
  fill: (tree: AreaTree<T>) => void,
): AreaTree<T> {
  let trees = kept.get(db);
  if (!trees) kept.set(db, (trees = new Map()));
  const stamp = prepared(db, stampSql).pluck().get();
  const entry = trees.get(kind);
  if (entry && entry.stamp === stamp) return entry.tree as AreaTree<T>;
  const tree = new AreaTree(kind);
  fill(tree);
  trees.set(kind, { stamp, tree: tree as AreaTree<unknown> });
  return tree;
}
