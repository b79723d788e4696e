import { getPreferences } from '../../../platform/preferences';
import type { PreferencesStore } from '../../../platform/preferences/contract';
import { AreaKeys, AreaLevels, BrowsingKeys, HomeKeys, SubViews } from '../../../subconfig/areaKeys';
import { readStoredUser, type UserModel } from '../../../subdata/model/user_model';
import { deriveCaption, deriveViewLevel, homeAreaFor, type SubViewValues } from './derive';
import { KwsnFields } from './kwsnFields';
import { KwsnInitial, SyncKawasanSuccess } from './kwsnStates';

const readText = (prefs: PreferencesStore, key: string): string => prefs.getString(key) ?? '';

/**
 * Writes without waiting: the store shows the value to every later read at once and persists it in
 * the background. The store itself reports a failed persist; it is not thrown into the caller.
 */
function writeText(prefs: PreferencesStore, key: string, value: string): void {
  prefs.setString(key, value).catch(() => undefined);
}

/** Why no user could be loaded: nothing (or "") stored under "user", or a record that does not decode. */
type NoUser = 'noUser' | 'badUser';

function loadUser(prefs: PreferencesStore): UserModel | NoUser {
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
  constructor() {
    super(new KwsnInitial());
  }

  /**
   * Loads the stored user, writes the home keys by the user's access type and loads the home and
   * browsing keys into the fields. Without a usable user it changes no key, field or state (what
   * the page shows stays on screen) and resolves `false`, so the page asks for nothing more.
   */
  async getUserClsCubit(): Promise<boolean> {
    const prefs = await getPreferences();
    const user = loadUser(prefs);
    if (typeof user === 'string') {
      console.warn(`KwsnCubit: no usable signed-in user (${user})`);
      return false;
    }
    this.setUserCls(user);
    const home = homeAreaFor(user);
    if (home) for (const key of HomeKeys) writeText(prefs, key, home[key]);
    this.#loadAreaKeys(prefs);
    return true;
  }

  /**
   * Fills the gaps of the browsing selection from the home area and empty sub-views with their
   * defaults, derives and stores the view level, derives the list caption and emits a new
   * `SyncKawasanSuccess`. It works from the stored keys alone, whatever an earlier user load found.
   */
  async syncKawasanCubit(): Promise<true> {
    const prefs = await getPreferences();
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
