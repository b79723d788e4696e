import { Cubit } from '../../core/bloc';
import { asObject, isJsonObject, readText } from '../../core/json';
import { appInfo, type AppVersion } from '../../platform/appInfo';
import { getPreferences } from '../../platform/preferences';
import { PrefKeys } from '../../subconfig/prefKeys';
import { listhelper_HomeMenu, type TabEntry } from '../../subdata/_listhelper';
import { userPinCls } from '../../subdata/model/menu';
import type { UserModel } from '../../subdata/model/user_model';
import { ApiProvider } from '../../subdata/network/api_provider';
import { appPackageName } from './links';
import { HomeKeys, store, storedNumber, storedUser, syncPinCodes } from './storedValues';

/** What the server says about a newer version of the app. */
export interface AppUpdate {
  readonly remark: string;
  readonly versionNumber: string;
  readonly url: string;
}

export interface HomeShellState {
  readonly user?: UserModel;
  readonly pinNama?: string;
  readonly pinNamaQuery?: string;
  /** The tab set of the active code; absent until a signed-in user has been loaded. */
  readonly tabs?: readonly TabEntry[];
  readonly tabIndex: number;
  /** The tabs chosen so far; their pages are made on first choice and then kept. */
  readonly visited: ReadonlySet<number>;
  readonly version?: AppVersion;
  /** The access groups the super administrator may switch to. */
  readonly pins: readonly userPinCls[];
  readonly groupValue: number;
  readonly groupValueSub: number;
  readonly modeSuperAdmin: number;
  readonly update?: AppUpdate;
}

/** The access-group entries of an `appPinChk` reply; undefined when the reply has no such list. */
export function readPinList(data: unknown): userPinCls[] | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.ListAppPin)) return undefined;
  return userPinCls.listFromJson(data.ListAppPin);
}

/** The update an `app-version/check` reply announces, or undefined. */
export function readAppUpdate(data: unknown): AppUpdate | undefined {
  if (!isJsonObject(data) || data.success !== true) return undefined;
  const info = asObject(data.data, 'data');
  if (info.got_update !== true) return undefined;
  const app = asObject(info.app, 'app');
  return {
    remark: readText(app, 'remark'),
    versionNumber: readText(app, 'version_number'),
    url: readText(app, 'url'),
  };
}

/** A `Pin_Id` as the whole number the drawer stores; undefined when it is not one. */
export function pinIdNumber(pinId: string): number | undefined {
  return /^-?\d+$/.test(pinId) ? Number.parseInt(pinId, 10) : undefined;
}

const failed = (what: string) => (error: unknown) =>
  console.warn(`Home shell: ${what} failed`, error instanceof Error ? error.name : 'failure');

/**
 * The home shell's state. `start` runs the start-up once: the access-group list, the user and the
 * tab set of the active code, the super administrator's values, the app version and the update
 * check. Replies that come after the shell has gone change nothing (`close`).
 */
export class HomeShellCubit extends Cubit<HomeShellState> {
  constructor(firstTab = 0) {
    super({
      tabIndex: firstTab,
      visited: new Set([firstTab]),
      pins: [],
      groupValue: 0,
      groupValueSub: 0,
      modeSuperAdmin: 0,
    });
  }

  #set(changes: Partial<HomeShellState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  start(): void {
    void this.appPinChk().catch(failed('the access-group list'));
    void this.getUserInfo().then(() => this.syncPin());
    void this.syncSuperAdminMenu();
    console.debug(`--------${this.state.pinNamaQuery ?? ''}`);
    void this.getAppVersion();
    void this.checkAppVersionUpdate().catch(failed('the version check'));
  }

  async getUserInfo(): Promise<boolean> {
    const prefs = await getPreferences();
    this.#set({ user: storedUser(prefs) });
    return true;
  }

  /** Settles the own and active codes and picks the tab set of the active code. */
  async syncPin(): Promise<void> {
    const prefs = await getPreferences();
    const user = this.state.user;
    if (!user) return;
    const codes = syncPinCodes(prefs, user);
    this.#set({ ...codes, tabs: new listhelper_HomeMenu().tabsFor(codes.pinNamaQuery) });
  }

  async appPinChk(): Promise<void> {
    const reply = await new ApiProvider().postConnect('moduleHomeData/appPinChk', {});
    if (reply.status !== 200) return;
    const pins = readPinList(reply.data);
    if (pins) this.#set({ pins });
  }

  async syncSuperAdminMenu(): Promise<void> {
    const prefs = await getPreferences();
    const values = {
      groupValue: storedNumber(prefs, HomeKeys.groupValue),
      groupValueSub: storedNumber(prefs, HomeKeys.groupValueSub),
      modeSuperAdmin: storedNumber(prefs, HomeKeys.modeSuperAdmin),
    };
    this.#set(values);
    if (values.groupValue === 0) store(prefs, HomeKeys.groupValue, '0');
    if (values.groupValueSub === 0) store(prefs, HomeKeys.groupValueSub, '0');
    if (values.modeSuperAdmin === 0) store(prefs, HomeKeys.modeSuperAdmin, '0');
  }

  async getAppVersion(): Promise<void> {
    this.#set({ version: await appInfo().getInfo() });
  }

  async checkAppVersionUpdate(): Promise<void> {
    const { version } = await appInfo().getInfo();
    const packageName = appPackageName();
    console.debug(`packageName: ${packageName}`);
    console.debug(`version: ${version}`);
    const reply = await new ApiProvider().postConnect('app-version/check', {
      device_app_version_number: version,
      os: 'android',
      app_id: packageName,
    });
    if (reply.status !== 200) return;
    const update = readAppUpdate(reply.data);
    if (update) this.#set({ update });
  }

  dismissUpdate(): void {
    this.#set({ update: undefined });
  }

  selectTab(index: number): void {
    this.#set({ tabIndex: index, visited: new Set([...this.state.visited, index]) });
  }

  /**
   * The super administrator's pick of another access group: stores its id and code. False (nothing
   * stored) when its id is not a whole number; true when the shell is to be opened afresh.
   */
  async pickPin(pin: userPinCls): Promise<boolean> {
    const id = pinIdNumber(pin.Pin_Id);
    if (id === undefined) return false;
    const prefs = await getPreferences();
    store(prefs, HomeKeys.groupValueSub, String(id));
    store(prefs, PrefKeys.pinNamaQuery, pin.Pin_Nama);
    this.#set({ pinNamaQuery: prefs.getString(PrefKeys.pinNamaQuery) ?? '' });
    return true;
  }

  /** Renews the sign-in; true when the shell is to be opened afresh (also when the server said no). */
  async reloadToken(): Promise<boolean> {
    try {
      await new ApiProvider().refreshToken();
      return true;
    } catch (error) {
      failed('the sign-in renewal')(error);
      return false;
    }
  }
}
