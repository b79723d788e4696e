import { getPreferences, type PreferencesStore } from '../../../../platform/preferences';
import type { DbDataTable_StatDM_Cls, StatDmFigure } from '../../../../subdata/model/tableRow';
import {
  type DbKawasanBloc_StatDM,
  dbkawasan_StatDM,
  type RequestOf,
  type StateOfKit,
  type SuccessOf,
} from '../../../../sublogic/bloc/dbkawasan';
import { ViewLevels } from '../../../../subconfig/areaKeys';
import type { KwsnCubit, SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import {
  AreaBarController,
  areaViewOf,
  bindAreaFetcher,
  type AreaPick,
  type RemovalAction,
  type SelectAction,
} from '../../../../vovidi/areaLevelBar';
import { fetcherOf, type StatFetcher } from './fetchers';
import { drillActionOf, pickOfRow } from './rows';

export type StatRequest = RequestOf<typeof dbkawasan_StatDM>;
export type StatState = StateOfKit<typeof dbkawasan_StatDM>;
export type StatSuccess = SuccessOf<typeof dbkawasan_StatDM>;
type StateHolderOf<K extends { repliesFor: (...args: never[]) => unknown }> = ReturnType<K['repliesFor']>;

/** The details switch, one value for every dashboard. */
export const detailsSwitchKey = '_valPaparanKeseluruhan';

/** Where the page's statistics stand: asked and not answered, failed, or answered and decoded. */
export type StatsView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'success';
      readonly success: StatSuccess;
      readonly rows: readonly DbDataTable_StatDM_Cls[];
      /** The reply's rows that could not be read, left out of `rows` and said above them. */
      readonly unread: number;
    };

export interface DashboardSnapshot {
  /** Set by every change (start, reload, drill-down, bar) until the load has sent the request. */
  readonly busy: boolean;
  readonly switchOn: boolean;
  /** View level and list caption of the page's latest request. */
  readonly viewLevel: string;
  readonly caption: string;
  readonly stats: StatsView;
  /** The polling district picked by the latest drill-down; empty after any other or an up tap. */
  readonly districtName: string;
}

const waiting: StatsView = { kind: 'waiting' };

/** The bar of a dashboard page: an up tap also tells the page, before the selection changes. */
class DashboardBar extends AreaBarController {
  onUp: (() => void) | undefined;

  override tapUp(action: RemovalAction): void {
    this.onUp?.();
    super.tapUp(action);
  }
}

/** What a dashboard tells the controller: its request label and the figures its rows carry. */
export interface DashboardRequest {
  readonly flag: string;
  readonly rowFigures: readonly StatDmFigure[];
  /** The fetcher asked; the general statistics unless told. */
  readonly fetcher?: StatFetcher;
  /**
   * A page whose bar offers no breakdown at a polling district asks for this one there, whatever
   * another page stored, so that it always reaches the district's own figures.
   */
  readonly districtSubView?: string;
}

/** The breakdown of a polling district that lists its localities. */
const localityView = { subView: 'DM Lok', caption: 'Senarai Lok' } as const;

/**
 * The dashboard skeleton's cycle. The statistics holder is app-wide; the page asks it through its
 * own view, so it sees only its own replies (another tab's request never leaves it waiting or shows
 * another area), and of those only the reply to its latest request (an earlier level's is dropped).
 * Requests start from opening, reload, a drill-down and the bar's changes, never from drawing.
 * Rows are decoded once per reply, here, not in the view.
 */
export class DashboardController {
  /** The page's own view of the shared holder: the states that answer this page's requests. */
  readonly replies: StateHolderOf<typeof dbkawasan_StatDM>;
  readonly bar: DashboardBar;
  readonly #fetcher: ReturnType<typeof fetcherOf>;
  #prefs: PreferencesStore | undefined;
  #stopped = false;
  #asked: StatRequest | undefined;
  #own: Omit<DashboardSnapshot, 'busy'> = {
    switchOn: true,
    viewLevel: '',
    caption: '',
    stats: waiting,
    districtName: '',
  };
  #snapshot: DashboardSnapshot = { busy: true, ...this.#own };
  readonly #listeners = new Set<() => void>();
  readonly #unsubscribe: Array<() => void> = [];

  constructor(
    kwsn: KwsnCubit,
    readonly holder: DbKawasanBloc_StatDM,
    readonly config: DashboardRequest,
  ) {
    this.#fetcher = fetcherOf(config);
    const { kit } = this.#fetcher;
    this.replies = kit.repliesFor(holder);
    this.bar = new DashboardBar(kwsn, bindAreaFetcher(this.replies, kit));
    this.bar.onSynced = (sync) => this.synced(sync);
    this.bar.onUp = () => this.#set({ districtName: '' });
    this.#unsubscribe.push(
      this.bar.subscribe(() => this.#publish()),
      this.replies.subscribe((state) => this.#onState(state)),
    );
  }

  get snapshot(): DashboardSnapshot {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The page opens: empty until the first load has asked. */
  async start(): Promise<void> {
    this.replies.reset(new this.#fetcher.kit.GetDbKawasanWaiting());
    this.#prefs = await getPreferences();
    // Dropped before the store was ready: the first load never starts.
    if (this.#stopped) return;
    this.#set({ switchOn: this.#prefs.getBool(detailsSwitchKey) ?? true });
    await this.bar.start();
  }

  /** The page is dropped: nothing more is asked or drawn. */
  stop(): void {
    this.#stopped = true;
    this.bar.stop();
    for (const off of this.#unsubscribe.splice(0)) off();
    void this.replies.close();
  }

  reload(): Promise<void> {
    return this.bar.restart();
  }

  /** A tap on a sub-area card: nothing on a locality list. */
  readonly tapRow = (row: DbDataTable_StatDM_Cls): void => {
    const action = drillActionOf(this.#own.caption);
    if (action) void this.drill(action, pickOfRow(row));
  };

  drill(action: SelectAction, pick: AreaPick): Promise<void> {
    this.#set({ districtName: action === 'SelectDm' ? pick.namaDm : '' });
    return this.bar.drillDown(action, pick);
  }

  /** The details switch: stored for every dashboard, drawn at once, nothing asked. */
  setSwitch(on: boolean): void {
    this.#prefs?.setBool(detailsSwitchKey, on).catch(() => console.warn(`not stored: ${detailsSwitchKey}`));
    this.#set({ switchOn: on });
  }

  /** After each completed load: read the switch again and ask for the synced level. */
  protected synced(sync: SyncKawasanSuccess): void {
    this.#set({ switchOn: this.#prefs?.getBool(detailsSwitchKey) ?? true });
    this.ask(sync);
  }

  /** Asks for the statistics of the synced level; any earlier request's reply is dropped. */
  protected ask(sync: SyncKawasanSuccess): void {
    const view: { -readonly [K in keyof ReturnType<typeof areaViewOf>]: string } = areaViewOf(sync);
    let caption = sync.paparanSenaraiQuery;
    const fixed = this.config.districtSubView;
    if (fixed !== undefined && sync.paparanQuery === ViewLevels.dm) {
      view.paparanSubDmQuery = fixed;
      caption = fixed === localityView.subView ? localityView.caption : caption;
    }
    const request = new this.#fetcher.kit.GetDbKawasan({
      flag: this.config.flag,
      ...view,
      asker: this.replies,
    });
    this.#asked = request;
    this.#set({ viewLevel: sync.paparanQuery, caption, stats: waiting });
    this.holder.add(request);
  }

  /**
   * The failure view's retry: the latest figures request asked again, and only it; the bar's load
   * again when it failed before anything was asked. Settles once the answer is in.
   */
  retry(): Promise<void> {
    const asked = this.#asked;
    if (this.bar.snapshot.failed || !asked) return this.reload();
    const request = new this.#fetcher.kit.GetDbKawasan({ ...asked });
    this.#asked = request;
    this.#set({ stats: waiting });
    return this.holder.add(request);
  }

  /** Extra reasons a variant keeps the page empty (the results page waits for its own list). */
  protected get extraBusy(): boolean {
    return false;
  }

  protected changed(): void {
    this.#publish();
  }

  #onState(state: StatState): void {
    const ours = (state as { request?: StatRequest }).request === this.#asked && this.#asked !== undefined;
    const { kit, decode } = this.#fetcher;
    if (state instanceof kit.GetDbKawasanWaiting) {
      this.#set({ stats: waiting });
    } else if (ours && state instanceof kit.GetDbKawasanError) {
      this.#set({ stats: { kind: 'error' } });
    } else if (ours && state instanceof kit.GetDbKawasanSuccess) {
      // Decoded a slice per task; the waiting view stays until the rows are in.
      const asked = this.#asked;
      void decode(state.dbKawasanJson, this.#own.caption, this.config.rowFigures).then((read) => {
        if (this.#stopped || asked !== this.#asked) return;
        this.#set({
          stats: read
            ? { kind: 'success', success: state, rows: read.rows, unread: read.unread }
            : { kind: 'error' },
        });
      });
    }
  }

  #set(change: Partial<DashboardSnapshot>): void {
    this.#own = { ...this.#own, ...change };
    this.#publish();
  }

  #publish(): void {
    this.#snapshot = { ...this.#own, busy: this.bar.snapshot.busy || this.extraBusy };
    for (const listener of [...this.#listeners]) listener();
  }
}
