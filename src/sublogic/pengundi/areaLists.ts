import type { JsonObject } from '../../core/json';
import type { ApiBody } from '../../subdata/network/api_provider';
import { isAccepted, postForObject } from '../bloc/frame/request';
import type { AreaLevel, AreaListKey } from './card';

/*
 * The area lists of a page's out-of-area pickers. Each list is kept under its level and parent code
 * (the parliament seats of one state, say), so a picker shows only the list asked for its own
 * voter, never one a reply for another voter left behind. A list keeps its rows while it is asked
 * for again; a refused or failed request keeps them too, ends the loading and is marked failed.
 */

export interface AreaRow {
  readonly code: string;
  readonly name: string;
}

const requests: Readonly<
  Record<AreaLevel, { path: string; parentKey?: string; member: string; code: string; name: string }>
> = {
  N: { path: 'dbKODKawasan/listKODState', member: 'DbState', code: 'KodNegeri', name: 'NamaNegeri' },
  P: { path: 'dbKODKawasan/listKODStateArea', parentKey: 'stateCode', member: 'DbStateArea', code: 'KodParlimen', name: 'NamaParlimen' },
  Dun: { path: 'dbKODKawasan/listKODStateAreaDun', parentKey: 'parlimenCode', member: 'DbStateAreaDun', code: 'KodDun', name: 'NamaDun' },
  Dm: { path: 'dbKODKawasan/listKODStateAreaDunDm', parentKey: 'dunCode', member: 'DbStateAreaDunDm', code: 'KodDm', name: 'NamaDm' },
}; // prettier-ignore

/** A code in text form: a number gives its digits. */
const codeText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The area rows of a reply, in reply order; undefined when the reply holds no list. */
export function readAreaRows(level: AreaLevel, reply: JsonObject): AreaRow[] | undefined {
  const r = requests[level];
  const list = reply[r.member];
  if (!Array.isArray(list)) return undefined;
  return list.map((row) => {
    const o = (row !== null && typeof row === 'object' ? row : {}) as Record<string, unknown>;
    return { code: codeText(o[r.code]), name: codeText(o[r.name]) };
  });
}

/** The request of a level's list: its path and body. */
export function areaListRequest(key: AreaListKey): { path: string; body: Record<string, string> } {
  const r = requests[key.level];
  // Asked as out-of-area places: every area of the level beside the voter's own, names and codes.
  const body: Record<string, string> = { flag: 'Senarai Kawasan' };
  if (r.parentKey) body[r.parentKey] = key.parent;
  body.kawasanLuar = '1';
  return { path: r.path, body };
}

export interface AreaListState {
  readonly rows?: readonly AreaRow[];
  readonly loading: boolean;
  /** The last request was refused or failed (any rows are those of an earlier reply). */
  readonly failed?: boolean;
}

const keyText = (k: AreaListKey) => `${k.level}\u0000${k.parent}`;
const idle: AreaListState = { loading: false };

export class AreaLists {
  readonly #lists = new Map<string, AreaListState>();
  readonly #listeners = new Set<() => void>();
  #closed = false;

  constructor(
    private readonly post: (path: string, body: ApiBody) => Promise<JsonObject> = (path, body) =>
      postForObject(path, body),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get(key: AreaListKey): AreaListState {
    return this.#lists.get(keyText(key)) ?? idle;
  }

  /** Asks for a list; its rows so far stay shown until a reply replaces them. */
  load(key: AreaListKey): void {
    const k = keyText(key);
    this.#set(k, { rows: this.#lists.get(k)?.rows, loading: true });
    const { path, body } = areaListRequest(key);
    void this.post(path, body)
      .then((reply) => (isAccepted(reply) ? readAreaRows(key.level, reply) : undefined))
      .catch(() => undefined)
      .then((rows) =>
        this.#set(
          k,
          rows ? { rows, loading: false } : { rows: this.#lists.get(k)?.rows, loading: false, failed: true },
        ),
      );
  }

  /** The page is gone: replies still arrive, nothing is told any more. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  #set(key: string, state: AreaListState) {
    this.#lists.set(key, state);
    if (this.#closed) return;
    for (const l of [...this.#listeners]) l();
  }
}
