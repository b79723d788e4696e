import { getPreferences } from '../../../../platform/preferences';
import { BrowsingKeys } from '../../../../subconfig/areaKeys';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import type { DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import type { KwsnCubit, SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import { electionNoticeBody, type BrowsedArea } from '../../../home_subMain/electionNotice';
import { DashboardController } from '../skeleton/controller';
import { noSeatAlerts, readSeatAlerts, type SeatAlerts } from './seatAlerts';

export const seatAlertPath = 'dbKODKawasan/PR_Alert';

/**
 * The results dashboard's cycle: after each load it asks for the seat alerts of the browsed level
 * and stays empty until they have come; then it asks for the level's statistics. Only the reply to
 * the latest seat-alert request is used, so lists of an earlier level never show under the bar.
 * While the alerts are on their way the page says so; a failed request (or none answered) is said
 * as a failure, and Reload or any bar action asks again.
 */
export class ResultsController extends DashboardController {
  #alerts: SeatAlerts = noSeatAlerts;
  #browsed: BrowsedArea | undefined;
  #pending = false;
  #failed = false;
  #ticket = 0;
  #sync: SyncKawasanSuccess | undefined;
  /** The selection of the latest load, whose alerts a retry asks for again. */
  #loaded: SyncKawasanSuccess | undefined;

  constructor(kwsn: KwsnCubit, stats: DbKawasanBloc_StatDM) {
    super(kwsn, stats, { flag: 'Stat DDay Borang14', rowFigures: [] });
  }

  get alerts(): SeatAlerts {
    return this.#alerts;
  }

  /** The browsing selection as the latest load read it. */
  get browsed(): BrowsedArea | undefined {
    return this.#browsed;
  }

  /** The seat alerts of the latest load are asked for and not answered yet. */
  get alertsPending(): boolean {
    return this.#pending;
  }

  /** The seat alerts of the latest load failed: nothing of that level is shown. */
  get alertsFailed(): boolean {
    return this.#failed;
  }

  protected override get extraBusy(): boolean {
    return this.#pending;
  }

  protected override synced(sync: SyncKawasanSuccess): void {
    this.#loaded = sync;
    this.#pending = true;
    this.#failed = false;
    this.#sync = undefined;
    this.changed();
    void this.#askAlerts(sync);
  }

  /** The failure view's retry: the seat alerts again when they failed, else the statistics. */
  override retry(): Promise<void> {
    const sync = this.#loaded;
    if (!this.#failed || !sync) return super.retry();
    this.#pending = true;
    this.#failed = false;
    this.changed();
    return this.#askAlerts(sync);
  }

  /** The switch redraws; once the lists are in, the statistics are asked again as well. */
  override setSwitch(on: boolean): void {
    super.setSwitch(on);
    if (this.#sync && !this.snapshot.busy) this.ask(this.#sync);
  }

  async #askAlerts(sync: SyncKawasanSuccess): Promise<void> {
    const ticket = ++this.#ticket;
    const prefs = await getPreferences();
    const browsed = Object.fromEntries(BrowsingKeys.map((k) => [k, prefs.getString(k) ?? ''])) as BrowsedArea;
    this.#browsed = browsed;
    const body = electionNoticeBody(sync.paparanQuery, browsed);
    if (!body) return;
    let alerts: SeatAlerts;
    try {
      const reply = await new ApiProvider().postConnect(seatAlertPath, body);
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      // A refusal is a failure, whatever lists it carries.
      if ((reply.data as { success?: unknown } | null)?.success === false) throw new Error('refused');
      alerts = await readSeatAlerts(reply.data);
    } catch (error) {
      console.warn('seat alerts not loaded', error instanceof Error ? error.name : 'failure');
      if (ticket !== this.#ticket) return;
      this.#pending = false;
      this.#failed = true;
      this.changed();
      return;
    }
    if (ticket !== this.#ticket || !this.bar.shown) return;
    this.#alerts = alerts;
    this.#pending = false;
    this.#sync = sync;
    this.ask(sync);
  }
}
