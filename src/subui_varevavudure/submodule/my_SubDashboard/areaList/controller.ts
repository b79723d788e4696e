import type { StateHolder } from '../../../../core/bloc';
import { decodeRows, type ReadRows } from '../../../../core/json';
import { getPreferences, type PreferencesStore } from '../../../../platform/preferences';
import { DbKawasan_Cls } from '../../../../subdata/model/area';
import { DB_DATA_TABLE_FIELDS, DbDataTable_Cls } from '../../../../subdata/model/tableRow';
import type { KwsnCubit, SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import type { AreaView } from '../../../../sublogic/bloc/dbkawasan';
import { AreaBarController, areaViewOf, bindAreaFetcher } from '../../../../vovidi/areaLevelBar';
import { detailsSwitchKey } from '../skeleton/controller';
import { drillActionOf, pickOfRow } from '../skeleton/rows';

/** What the page asks with: its own view of the shared holder, and how a request is made. */
export interface AreaListSource<S extends object> {
  /** The holder the requests go to. */
  readonly holder: { add(event: object): void };
  /** The page's own view of it. */
  readonly replies: StateHolder<S>;
  readonly kit: {
    readonly GetDbKawasanWaiting: new () => S;
    readonly GetDbKawasanSuccess: abstract new (...args: never[]) => S;
    readonly GetDbKawasanError: abstract new (...args: never[]) => S;
  };
  /** The request of the synced level, answered into `replies`. */
  request(view: AreaView, asker: object): object;
}

export type AreaListView<S> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'success';
      readonly success: S;
      readonly rows: readonly DbDataTable_Cls[];
      /** The reply's rows that could not be read, left out of `rows` and said above them. */
      readonly unread: number;
    };

export interface AreaListSnapshot<S> {
  readonly busy: boolean;
  readonly switchOn: boolean;
  readonly viewLevel: string;
  readonly caption: string;
  readonly list: AreaListView<S>;
}

/**
 * The sub-area rows of a list text that can be read, and how many could not (left out). Undefined
 * for a failed load: a refused reply ("null"), or a non-empty list of which not one row reads.
 */
export const decodeAreaListRows = (json: string, caption: string): ReadRows<DbDataTable_Cls> | undefined =>
  decodeRows(
    json,
    (item) =>
      DbDataTable_Cls.fromArea(DbKawasan_Cls.fromJson(item), caption, DB_DATA_TABLE_FIELDS.reportCounts),
    'area list',
  );

/**
 * An area-list dashboard's cycle, on any area fetcher: the bar's load, then one request for the
 * synced level through the page's own view of the holder, so another page's reply never shows and
 * an earlier level's reply is dropped. Requests start from opening, a drill-down, the bar's changes
 * and `askAgain` (the page's own controls), never from drawing.
 */
export class AreaListController<S extends object> {
  readonly bar: AreaBarController;
  #prefs: PreferencesStore | undefined;
  #stopped = false;
  #asked: object | undefined;
  #sync: SyncKawasanSuccess | undefined;
  #own: Omit<AreaListSnapshot<S>, 'busy'> = {
    switchOn: true,
    viewLevel: '',
    caption: '',
    list: { kind: 'waiting' },
  };
  #snapshot: AreaListSnapshot<S> = { busy: true, ...this.#own };
  readonly #listeners = new Set<() => void>();
  readonly #off: Array<() => void> = [];
  /** Read again at each load, before the request (the report dashboard's month and year). */
  onLoad: ((prefs: PreferencesStore) => void) | undefined;

  constructor(
    kwsn: KwsnCubit,
    readonly source: AreaListSource<S>,
  ) {
    this.bar = new AreaBarController(kwsn, bindAreaFetcher(source.replies, source.kit));
    this.bar.onSynced = (sync) => {
      this.#sync = sync;
      if (this.#prefs) this.onLoad?.(this.#prefs);
      this.#set({ switchOn: this.#prefs?.getBool(detailsSwitchKey) ?? true });
      this.askAgain();
    };
    this.#off.push(
      this.bar.subscribe(() => this.#publish()),
      source.replies.subscribe((state) => this.#onState(state)),
    );
  }

  get snapshot(): AreaListSnapshot<S> {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  async start(): Promise<void> {
    this.source.replies.reset(new this.source.kit.GetDbKawasanWaiting());
    this.#prefs = await getPreferences();
    if (this.#stopped) return;
    await this.bar.start();
  }

  stop(): void {
    this.#stopped = true;
    this.bar.stop();
    for (const off of this.#off.splice(0)) off();
    void this.source.replies.close();
  }

  /** Asks again for the synced level (a control of the page changed what is asked). */
  askAgain(): void {
    const sync = this.#sync;
    if (!sync || this.#stopped) return;
    const request = this.source.request(areaViewOf(sync), this.source.replies);
    this.#asked = request;
    this.#set({ viewLevel: sync.paparanQuery, caption: sync.paparanSenaraiQuery, list: { kind: 'waiting' } });
    this.source.holder.add(request);
  }

  readonly tapRow = (row: DbDataTable_Cls): void => {
    const action = drillActionOf(this.#own.caption);
    if (action) void this.bar.drillDown(action, pickOfRow(row as Parameters<typeof pickOfRow>[0]));
  };

  /** The details switch: stored for every dashboard; these lists look the same either way. */
  setSwitch(on: boolean): void {
    this.#prefs?.setBool(detailsSwitchKey, on).catch(() => console.warn(`not stored: ${detailsSwitchKey}`));
    this.#set({ switchOn: on });
  }

  #onState(state: S): void {
    const { kit } = this.source;
    const ours = (state as { request?: object }).request === this.#asked && this.#asked !== undefined;
    if (state instanceof kit.GetDbKawasanWaiting) this.#set({ list: { kind: 'waiting' } });
    else if (ours && state instanceof kit.GetDbKawasanError) this.#set({ list: { kind: 'error' } });
    else if (ours && state instanceof kit.GetDbKawasanSuccess) {
      const json = (state as unknown as { dbKawasanJson: string }).dbKawasanJson;
      const read = decodeAreaListRows(json, this.#own.caption);
      this.#set({
        list: read
          ? { kind: 'success', success: state, rows: read.rows, unread: read.unread }
          : { kind: 'error' },
      });
    }
  }

  #set(change: Partial<AreaListSnapshot<S>>): void {
    this.#own = { ...this.#own, ...change };
    this.#publish();
  }

  #publish(): void {
    this.#snapshot = { ...this.#own, busy: this.bar.snapshot.busy };
    for (const listener of [...this.#listeners]) listener();
  }
}
