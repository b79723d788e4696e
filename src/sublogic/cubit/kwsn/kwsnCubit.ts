import { getPreferences } from '../../../platform/preferences';
import type { PreferencesStore } from '../../../platform/preferences/contract';
import { AreaKeys, AreaLevels, BrowsingKeys, HomeKeys, SubViews } from '../../../subconfig/areaKeys';
import { readStoredUser, type UserModel } from '../../../subdata/model/user_model';
import { deriveCaption, deriveViewLevel, homeAreaFor, type SubViewValues } from './derive';
import { KwsnFields } from './kwsnFields';
import { GetUserClsError, KwsnInitial, SyncKawasanSuccess, type GetUserClsErrorReason } from './kwsnStates';

const readText = (prefs: PreferencesStore, key: string): string => prefs.getString(key) ?? '';

/**
 * Writes without waiting: the store shows the value to every later read at once and persists it in
 * the background. The store itself reports a failed persist; it is not thrown into the caller.
 */
function writeText(prefs: PreferencesStore, key: string, value: string): void {
  prefs.setString(key, value).catch(() => undefined);
}

function loadUser(prefs: PreferencesStore): UserModel | GetUserClsErrorReason {
  try {
    return readStoredUser(prefs) ?? 'noUser';
  } catch {
    // The stored record holds the user's codes: say only that it does not decode.
    return 'badUser';
  }
}

/**
 * The area selection: derives the user's home area from the stored user record and the view level
 * and list caption from the browsing selection, which lives in the preferences store.
 *
 * Each operation waits once, for the store, and then runs to its end without giving way, so two
 * calls never interleave their reads and writes.
 */
export class KwsnCubit extends KwsnFields {
  /** The last user load found no usable user; the selection is not synced until one loads. */
  #userMissing = false;

  constructor() {
    super(new KwsnInitial());
  }

  /**
   * Loads the stored user, writes the home keys by the user's access type and loads the home and
   * browsing keys into the fields. Without a usable user it changes no key or field, emits
   * `GetUserClsError` and resolves `false`.
   */
  async getUserClsCubit(): Promise<boolean> {
    const prefs = await getPreferences();
    const user = loadUser(prefs);
    if (typeof user === 'string') {
      this.#userMissing = true;
      console.warn(`KwsnCubit: no usable signed-in user (${user})`);
      this.emit(new GetUserClsError(user));
      return false;
    }
    this.#userMissing = false;
    this.setUserCls(user);
    const home = homeAreaFor(user);
    if (home) for (const key of HomeKeys) writeText(prefs, key, home[key]);
    this.#loadAreaKeys(prefs);
    return true;
  }

  /**
   * Fills the gaps of the browsing selection from the home area and empty sub-views with their
   * defaults, derives and stores the view level, derives the list caption and emits a new
   * `SyncKawasanSuccess`. After a failed user load it changes nothing and resolves `false`.
   */
  async syncKawasanCubit(): Promise<boolean> {
    const prefs = await getPreferences();
    if (this.#userMissing) return false;
    this.#loadAreaKeys(prefs);

    for (const level of AreaLevels) {
      for (const [query, home] of [
        [level.queryCode, level.homeCode],
        [level.queryName, level.homeName],
      ] as const) {
        if (this.text(query) !== '') continue;
        writeText(prefs, query, readText(prefs, home));
        this.setText(query, readText(prefs, query));
        if (query === AreaKeys.kodNegeriQuery) console.debug(this.kodNegeriQuery);
      }
    }

    const subViews = {} as SubViewValues;
    for (const row of SubViews) {
      let value = readText(prefs, row.key);
      if (value === '') {
        value = row.first;
        writeText(prefs, row.key, value);
      }
      this.setText(row.key, value);
      subViews[row.key] = value;
    }

    const viewLevel = deriveViewLevel({
      kodNegeriQuery: this.kodNegeriQuery,
      kodParlimenQuery: this.kodParlimenQuery,
      kodDunQuery: this.kodDunQuery,
      kodDmQuery: this.kodDmQuery,
      kodLokQuery: this.kodLokQuery,
    });
    writeText(prefs, AreaKeys.paparanQuery, viewLevel);
    this.setText(AreaKeys.paparanQuery, readText(prefs, AreaKeys.paparanQuery));
    console.debug('-------');
    this.setText(
      'paparanSenaraiQuery',
      deriveCaption(viewLevel, subViews, this.peekText('paparanSenaraiQuery')),
    );
    console.debug(`paparanQuery: ${this.paparanQuery}`);

    this.emit(new SyncKawasanSuccess(this));
    return true;
  }

  #loadAreaKeys(prefs: PreferencesStore): void {
    for (const key of [...HomeKeys, ...BrowsingKeys]) this.setText(key, readText(prefs, key));
  }
}
