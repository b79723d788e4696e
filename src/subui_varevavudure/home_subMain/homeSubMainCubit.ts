import { Cubit } from '../../core/bloc';
import { LatestChannel } from '../../core/latest';
import { appInfo } from '../../platform/appInfo';
import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { AreaKeys, BrowsingKeys, SubViews, type BrowsingKey } from '../../subconfig/areaKeys';
import { PrefKeys } from '../../subconfig/prefKeys';
import type { SubViewValues, SyncKawasanValues } from '../../sublogic/cubit/kwsn';
import {
  accessGroupOf,
  activeCodeLabel,
  listhelper_Banner,
  listhelper_FuncMenu,
  listhelper_PageMenu,
  ModeSwitchCodes,
  type OpenDestination,
} from '../../subdata/_listhelper';
import { ApiProvider } from '../../subdata/network/api_provider';
import { HomeKeys, store, storedNumber, storedUser, syncPinCodes, text } from '../home/storedValues';
import { electionNoticeBody, readElectionNotice, type BrowsedArea } from './electionNotice';
import {
  initialHomeSubMainState,
  readMembership,
  type HomeSubMainState,
  type OpenAnnouncement,
} from './homeSubMainState';

/** The home counters request of the day. */
export interface HomeDataAsk {
  readonly KodParlimen_Query: string;
  readonly User_KodParlimen: string;
  readonly User_IC: string;
  readonly dd: number;
  readonly mm: number;
  readonly yy: number;
}

/** What the page lends its state: the home counters holder it found, and the way to open a menu row. */
export interface HomeSubMainPorts {
  askHomeData(ask: HomeDataAsk): void;
  open: OpenDestination;
}

const readBrowsed = (prefs: PreferencesStore): BrowsedArea =>
  Object.fromEntries(BrowsingKeys.map((k) => [k, text(prefs, k)])) as Record<BrowsingKey, string>;

const failed = (what: string) => (error: unknown) =>
  console.warn(`Home page: ${what} failed`, error instanceof Error ? error.name : 'failure');

/**
 * The main home page's state: the user, the access codes and their label, the browsed area, the
 * polling-day flag, the membership data, the election notice and the menu rows. Steps that finish
 * after the page has gone change nothing.
 */
export class HomeSubMainCubit extends Cubit<HomeSubMainState> {
  readonly #today: Date;
  /** Only the reply to the latest notice request is taken; a superseded one stops decoding. */
  readonly #noticeAsked = new LatestChannel();
  /** The home counters request this page made, asked again when what it counts changes. */
  #homeDataAsked: HomeDataAsk | undefined;

  constructor(
    private readonly ports: HomeSubMainPorts,
    now: Date = new Date(),
  ) {
    super(initialHomeSubMainState);
    this.onClose(() => this.#noticeAsked.supersede());
    this.#today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  #set(changes: Partial<HomeSubMainState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  start(): void {
    void this.#getPlatformVersion();
    const dd = this.#today.getDate();
    const mm = this.#today.getMonth() + 1;
    const yy = this.#today.getFullYear();
    void this.syncMonthYear();
    void this.getUserInfo().then(() => {
      const { isDDay, user, pinNamaQuery, browsed } = this.state;
      console.debug(`isDDay: ${String(isDDay)}`);
      if (isDDay === false && user) {
        this.#homeDataAsked = {
          KodParlimen_Query: browsed?.kodParlimenQuery ?? '',
          User_KodParlimen: user.userUser_Kod_Parlimen,
          User_IC: user.userUser_IC,
          dd,
          mm,
          yy,
        };
        this.ports.askHomeData(this.#homeDataAsked);
      }
      if (user && accessGroupOf(pinNamaQuery)?.topCard === 'member') void this.getDbAhli();
      void this.syncPin().then(() => this.#set({ pinLabel: activeCodeLabel(this.state.pinNamaQuery) }));
    });
  }

  /**
   * Something the home counters count has changed (an inbox entry was read): they are asked again,
   * as the page asked them, so the badges say what the server holds now.
   */
  recount(): void {
    if (!this.isClosed && this.#homeDataAsked) this.ports.askHomeData(this.#homeDataAsked);
  }

  async #getPlatformVersion(): Promise<void> {
    this.#set({ version: await appInfo().getInfo() });
  }

  /** Gives the report lists' month and year filter this month and year where it is 0 or missing. */
  async syncMonthYear(): Promise<void> {
    const prefs = await getPreferences();
    const month = storedNumber(prefs, HomeKeys.monthQuery);
    const year = storedNumber(prefs, HomeKeys.yearQuery);
    store(prefs, HomeKeys.monthQuery, String(month || this.#today.getMonth() + 1));
    store(prefs, HomeKeys.yearQuery, String(year || this.#today.getFullYear()));
  }

  /**
   * Loads the user and the polling-day flag, settles the codes and loads the menus. (The area level
   * bar writes the own area and syncs the selection; `onAreaSynced` takes the result.)
   */
  async getUserInfo(): Promise<boolean> {
    const prefs = await getPreferences();
    this.#set({ userMode: text(prefs, HomeKeys.modPengguna) });
    store(prefs, AreaKeys.kodTMQuery, '');
    store(prefs, AreaKeys.tMQuery, '');
    if (this.isClosed) return true;
    const user = storedUser(prefs);
    const codes = user ? syncPinCodes(prefs, user) : this.#storedCodes(prefs);
    this.#set({
      isDDay: prefs.getBool(PrefKeys.isDDay) ?? true,
      user,
      ...codes,
      browsed: readBrowsed(prefs),
      pageRows: [],
      funcRows: [],
    });
    const loaded = !accessGroupOf(codes.pinNamaQuery)?.loadsNoMenus;
    this.#set({
      banners: new listhelper_Banner().getDataBanner(),
      pageRows: loaded ? new listhelper_PageMenu().getDataPageMenu(this.ports.open) : [],
      funcRows: loaded ? new listhelper_FuncMenu().getDataFuncMenu(this.ports.open) : [],
    });
    return true;
  }

  #storedCodes(prefs: PreferencesStore) {
    return {
      pinNama: prefs.getString(PrefKeys.pinNama),
      pinNamaQuery: prefs.getString(PrefKeys.pinNamaQuery),
    };
  }

  async syncPin(): Promise<void> {
    const prefs = await getPreferences();
    const user = this.state.user;
    if (user) this.#set(syncPinCodes(prefs, user));
  }

  /** A completed sync of the area selection (by the level bar): the view level and the notice. */
  async onAreaSynced(sync: SyncKawasanValues): Promise<void> {
    const prefs = await getPreferences();
    const browsed = readBrowsed(prefs);
    const subViews = Object.fromEntries(SubViews.map((v) => [v.key, sync[v.key]])) as SubViewValues;
    this.#set({ browsed, subViews, paparanQuery: sync.paparanQuery });
    await this.getDbPR(sync.paparanQuery, browsed).catch(failed('the election notice'));
  }

  /**
   * The election notice of the browsed area; only the reply to the latest request is taken. Its
   * request is not cancelled, but a superseded reply is not decoded on, even halfway.
   */
  async getDbPR(level: string, area: BrowsedArea): Promise<void> {
    const body = electionNoticeBody(level, area);
    if (!body) return;
    const ticket = this.#noticeAsked.open();
    const reply = await new ApiProvider().postConnect('dbKODKawasan/PR_Alert', body);
    if (reply.status !== 200 || !ticket.current) return;
    const notice = await readElectionNotice(reply.data, ticket.signal).catch((error: unknown) => {
      if (ticket.current) throw error;
    });
    if (notice && ticket.current) this.#set({ prParlimen: notice.parlimen, prDun: notice.dun });
  }

  /** The membership check of the member card. The function menus wait for it, whatever its outcome. */
  async getDbAhli(): Promise<void> {
    const user = this.state.user;
    if (!user) return;
    this.#set({ membershipLoading: true });
    try {
      const reply = await new ApiProvider().postConnect('moduleHomeData/homeDataCheckAhli', {
        User_IC: user.userUser_IC,
      });
      if (reply.status === 200) this.#set({ membership: readMembership(reply.data) });
    } catch (error) {
      failed('the membership check')(error);
    } finally {
      this.#set({ membershipLoading: false });
    }
  }

  /** The member and administrator cards' mode switch; the caller then opens a fresh shell. */
  async switchMode(mode: 'Ahli' | 'Tadbir'): Promise<void> {
    const prefs = await getPreferences();
    const ahli = mode === 'Ahli';
    store(prefs, HomeKeys.modPengguna, ahli ? 'Ahli' : '');
    store(prefs, PrefKeys.pinNamaQuery, ahli ? ModeSwitchCodes.ahli : ModeSwitchCodes.tadbir);
    this.#set({ userMode: ahli ? 'Ahli' : '' });
  }

  openAnnouncement(announcement: OpenAnnouncement): void {
    this.#set({ openAnnouncement: announcement });
  }

  closeAnnouncement(): void {
    this.#set({ openAnnouncement: undefined });
  }
}
