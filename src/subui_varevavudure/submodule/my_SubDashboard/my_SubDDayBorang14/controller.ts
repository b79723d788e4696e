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
 * A failed request shows nothing new, and Reload or any bar action asks again.
 */
export class ResultsController extends DashboardController {
  #alerts: SeatAlerts = noSeatAlerts;
  #browsed: BrowsedArea | undefined;
  #pending = false;
  #ticket = 0;
  #sync: SyncKawasanSuccess | undefined;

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

  protected override get extraBusy(): boolean {
    return this.#pending;
  }

  protected override synced(sync: SyncKawasanSuccess): void {
    this.#pending = true;
    this.#sync = undefined;
    this.changed();
    void this.#askAlerts(sync);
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
      alerts = await readSeatAlerts(reply.data);
    } catch (error) {
      console.warn('seat alerts not loaded', error instanceof Error ? error.name : 'failure');
      return;
    }
    if (ticket !== this.#ticket || !this.bar.shown) return;
    this.#alerts = alerts;
    this.#pending = false;
    this.#sync = sync;
    this.ask(sync);
  }
}
