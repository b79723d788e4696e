import { getPreferences } from '../../platform/preferences';
import { AreaLevels, BrowsingKeys, type SubViewKey } from '../../subconfig/areaKeys';
import type { UserModel } from '../../subdata/model/user_model';
import { SyncKawasanSuccess, type KwsnCubit } from '../../sublogic/cubit/kwsn';
import type { AreaFetcherBinding } from './fetcherBinding';
import {
  removalWrites,
  selectionWrites,
  type AreaPick,
  type KeyWrite,
  type RemovalAction,
  type SelectAction,
} from './rules';

/** Writes texts to the store; each is visible at once, and a failed persist is reported, not thrown. */
export async function writeKeys(writes: readonly KeyWrite[]): Promise<void> {
  const prefs = await getPreferences();
  await Promise.all(
    writes.map(([key, value]) =>
      prefs.setString(key, value).catch((error: unknown) => console.error(`not stored: ${key}`, error)),
    ),
  );
}

export interface AreaHostSnapshot {
  /** Set by every bar change, cleared when the reload has synced the selection. */
  readonly busy: boolean;
  /** The signed-in user of the last reload; none hides every arrow. */
  readonly user: UserModel | undefined;
  /** The page's first reload has synced: until then the selection shown may be another page's. */
  readonly loaded: boolean;
  /** The last reload found no usable user or could not sync: nothing was asked. */
  readonly failed: boolean;
  /**
   * The selection of this page's last completed reload: what its own data were asked for. Another
   * page may have changed the app-wide selection since; this page's bar still names its own area.
   */
  readonly synced: SyncKawasanSuccess | undefined;
}

/** The stored browsing selection, every level's code and name. */
async function storedSelection(): Promise<KeyWrite[]> {
  const prefs = await getPreferences();
  return BrowsingKeys.map((key) => [key, prefs.getString(key) ?? ''] as const);
}

/** How many levels deep a selection goes: the levels below the centre that have a code. */
export function selectionDepth(selection: readonly KeyWrite[]): number {
  const values = new Map(selection);
  return AreaLevels.filter((l) => (values.get(l.queryCode) ?? '') !== '').length;
}

/**
 * The area selection cycle of one page that shows the bar: a change (chip, arrow, pick) is written
 * to the store, the page's area fetcher is put into waiting, and the reload rewrites the user's
 * home area, syncs the selection in `KwsnCubit` and lets the page ask for its own data.
 *
 * Once the page is gone (`stop`) a removal still clears its keys, but nothing else is written and
 * no reload runs.
 */
export class AreaBarController {
  #snapshot: AreaHostSnapshot = {
    busy: true,
    user: undefined,
    loaded: false,
    failed: false,
    synced: undefined,
  };
  /** The selections this page's drill-downs started from, latest last: the way Back goes up. */
  #trail: KeyWrite[][] = [];
  readonly #listeners = new Set<() => void>();
  #shown = false;
  /** The page's own request, made after every completed reload. */
  onSynced: ((sync: SyncKawasanSuccess) => void) | undefined;

  constructor(
    readonly kwsn: KwsnCubit,
    readonly fetcher: AreaFetcherBinding,
  ) {}

  get snapshot(): AreaHostSnapshot {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get shown(): boolean {
    return this.#shown;
  }

  /** The page is shown: the first reload starts. */
  start(): Promise<void> {
    this.#shown = true;
    return this.reload();
  }

  stop(): void {
    this.#shown = false;
  }

  #set(change: Partial<AreaHostSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    for (const listener of [...this.#listeners]) listener();
  }

  /** Rereads the user, rewrites the home area, syncs the selection, then the page's own request. */
  async reload(): Promise<void> {
    const userLoaded = await this.kwsn.getUserClsCubit();
    if (!this.#shown) return;
    // Without a usable user the page asks for nothing more and keeps what it shows.
    if (userLoaded) this.#set({ user: this.kwsn.userCls });
    const synced = userLoaded && (await this.kwsn.syncKawasanCubit());
    if (!this.#shown) return;
    const state = this.kwsn.state;
    const ok = synced && state instanceof SyncKawasanSuccess;
    this.#set({ busy: false, loaded: true, failed: !ok, ...(ok ? { synced: state } : {}) });
    if (ok) this.onSynced?.(state);
  }

  /** A breakdown chip: ignored while the area list is on its way. */
  tapChip(key: SubViewKey, value: string): void {
    if (this.fetcher.isWaiting()) return;
    this.#set({ busy: true });
    this.fetcher.putWaiting();
    void this.#then(writeKeys([[key, value]]));
  }

  /** The up arrow: empties the selection below the level the action keeps. */
  tapUp(action: RemovalAction): void {
    this.#set({ busy: true });
    this.fetcher.putWaiting();
    void this.#then(writeKeys(removalWrites(action)));
  }

  /** A drill-down from the page's own lists: the picked area becomes the browsed one. */
  async select(action: SelectAction, pick: AreaPick): Promise<void> {
    await getPreferences();
    if (!this.#shown) return;
    await this.#then(writeKeys(selectionWrites(action, pick)));
  }

  /** The page's own reload control: the page empties at once and the cycle runs again. */
  restart(): Promise<void> {
    this.#set({ busy: true });
    this.fetcher.putWaiting();
    return this.reload();
  }

  /**
   * A drill-down that empties the page at once, as the bar's own changes do. The selection it
   * leaves is kept, so that Back can return to it.
   */
  async drillDown(action: SelectAction, pick: AreaPick): Promise<void> {
    this.#set({ busy: true });
    this.fetcher.putWaiting();
    this.#trail.push(await storedSelection());
    return this.select(action, pick);
  }

  /**
   * The system Back action on this page: up to where the latest drill-down started, skipping any
   * the bar has since gone above. False when no drill-down is left to undo (Back then leaves the
   * page).
   */
  async back(): Promise<boolean> {
    if (!this.#shown) return false;
    const depth = selectionDepth(await storedSelection());
    for (let before = this.#trail.pop(); before; before = this.#trail.pop()) {
      if (selectionDepth(before) >= depth) continue;
      this.#set({ busy: true });
      this.fetcher.putWaiting();
      void this.#then(writeKeys(before));
      return true;
    }
    return false;
  }

  async #then(written: Promise<void>): Promise<void> {
    await written;
    if (this.#shown) await this.reload();
  }
}
