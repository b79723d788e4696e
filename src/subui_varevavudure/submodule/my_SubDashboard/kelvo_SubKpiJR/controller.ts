import { asObject, readRows } from '../../../../core/json';
import { LatestChannel } from '../../../../core/latest';
import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { ApiProvider, isCancelled } from '../../../../subdata/network/api_provider';
import type { DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import type { KwsnCubit, SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import { DashboardController } from '../skeleton/controller';
import {
  filterSeats,
  noSeatFilter,
  seatRequestsFor,
  type Seat,
  type SeatFilter,
  type SeatList,
  type SeatRequest,
} from './seats';

type Lists = Readonly<Record<SeatList, readonly Seat[]>>;

export interface KpiSnapshot {
  /** The seat lists are open (and the seat KPI sheet hidden). */
  readonly listOpen: boolean;
  readonly filter: SeatFilter;
  /** Each list as last received, and as its filter shows it. */
  readonly lists: Lists;
  readonly shown: Lists;
  /** Per list, the seats of its reply that could not be read, left out of it. */
  readonly unread: Readonly<Record<SeatList, number>>;
  /** A seat list of the latest refresh could not be loaded. */
  readonly failed: boolean;
}

const empty: Lists = { parlimen: [], dun: [], dm: [] };

/**
 * A seat-list reply's rows, and how many could not be read (left out); a refusal, a reply without
 * its list of seats, or a list of which not one seat reads is a failure.
 */
function readSeats(data: unknown, member: string): { rows: Seat[]; unread: number } {
  const reply = asObject(data, 'reply');
  if (reply.success === false) throw new Error('the server refused the seat list');
  const list = reply[member];
  const read = readRows(Array.isArray(list) ? list : undefined, DbKawasan_StatDM_Cls.fromJson, member);
  if (!read) throw new TypeError(`${member}: no seat list to read`);
  return read;
}

/**
 * The worker KPI dashboard's cycle: the skeleton's statistics request, then the seat lists of the
 * level. The page stays on its progress bar until every seat list of the refresh has answered; a
 * failed one shows the error texts (Reload asks again). A later refresh cancels the seat requests
 * of an earlier one and drops their replies, so a list never shows an area no longer browsed.
 */
export class KpiController extends DashboardController {
  readonly #channel = new LatestChannel();
  #pending = 0;
  /** The seat lists of the latest refresh that failed: a retry asks these again, and only these. */
  #failedLists = new Set<SeatList>();
  #loaded: SyncKawasanSuccess | undefined;
  #kpi: KpiSnapshot = {
    listOpen: false,
    filter: noSeatFilter,
    lists: empty,
    shown: empty,
    unread: { parlimen: 0, dun: 0, dm: 0 },
    failed: false,
  };

  constructor(kwsn: KwsnCubit, stats: DbKawasanBloc_StatDM) {
    super(kwsn, stats, { flag: 'KPI JR', rowFigures: [] });
    // A change of the selection (Reload, a chip, an arrow) drops the seat lists still on their way.
    this.bar.subscribe(() => {
      if (!this.bar.snapshot.busy || this.#pending === 0) return;
      this.#channel.supersede();
      this.#pending = 0;
    });
  }

  get kpi(): KpiSnapshot {
    return this.#kpi;
  }

  protected override get extraBusy(): boolean {
    return this.#pending > 0;
  }

  override stop(): void {
    this.#channel.supersede();
    super.stop();
  }

  /** Reload also closes the seat lists. */
  override reload(): Promise<void> {
    this.#update({ listOpen: false });
    return super.reload();
  }

  openList(open: boolean): void {
    this.#update({ listOpen: open });
  }

  /** A chip: sets one of the two filters (the other stays) and filters the tapped block's list. */
  setFilter(list: SeatList, change: Partial<SeatFilter>): void {
    const filter = { ...this.#kpi.filter, ...change };
    console.debug(`paparanSubListFilter_StatusKwsn->${filter.status}`);
    console.debug(`paparanSubListFilter_StatusMK->${filter.result}`);
    const shown = { ...this.#kpi.shown, [list]: filterSeats(this.#kpi.lists[list], filter) };
    this.#update({ filter, shown });
  }

  protected override synced(sync: SyncKawasanSuccess): void {
    this.#loaded = sync;
    const send = this.#seatAsks(sync);
    super.synced(sync);
    void send();
  }

  /**
   * The failure view's retry: what failed of the latest refresh asked again, the seat lists and
   * the statistics each only when it failed.
   */
  override retry(): Promise<void> {
    const sync = this.#loaded;
    const failed = this.#failedLists;
    const seats = this.#kpi.failed && sync ? this.#seatAsks(sync, failed)() : undefined;
    const stats = this.snapshot.stats.kind === 'error' || !seats ? super.retry() : undefined;
    return Promise.all([seats, stats]).then(() => undefined);
  }

  /**
   * Opens a refresh of the seat lists of the level (every one, or those `only` names; the page
   * waits for them from now), and gives what sends them; that settles once each has answered.
   */
  #seatAsks(sync: SyncKawasanSuccess, only?: ReadonlySet<SeatList>): () => Promise<void> {
    const requests = seatRequestsFor(sync.paparanQuery, this.bar.kwsn).filter(
      (r) => !only || only.has(r.list),
    );
    const ticket = this.#channel.open();
    this.#pending = requests.length;
    this.#failedLists = new Set();
    this.#update({ failed: false });
    return () => Promise.all(requests.map((request) => this.#fetch(request, ticket))).then(() => undefined);
  }

  async #fetch(request: SeatRequest, ticket: ReturnType<LatestChannel['open']>): Promise<void> {
    let rows: Seat[] | undefined;
    let unread = 0;
    try {
      const reply = await new ApiProvider({ signal: ticket.signal }).postConnect(request.path, request.body);
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      ({ rows, unread } = readSeats(reply.data, request.member));
      console.debug(`${request.member}: ${rows.length}`);
    } catch (error) {
      if (isCancelled(error) || !ticket.current) return;
      console.warn('seat list not loaded', error instanceof Error ? error.name : 'failure');
    }
    if (!ticket.current) return;
    this.#pending--;
    if (!rows) {
      this.#failedLists.add(request.list);
      this.#update({ failed: true });
      return;
    }
    // A new list is shown through the filters already chosen, so the chips describe the rows.
    const { filter } = this.#kpi;
    this.#update({
      lists: { ...this.#kpi.lists, [request.list]: rows },
      shown: { ...this.#kpi.shown, [request.list]: filterSeats(rows, filter) },
      unread: { ...this.#kpi.unread, [request.list]: unread },
    });
  }

  #update(change: Partial<KpiSnapshot>): void {
    this.#kpi = { ...this.#kpi, ...change };
    this.changed();
  }
}
