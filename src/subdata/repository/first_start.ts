import { getPreferences } from '../../platform/preferences';
import { PrefKeys } from '../../subconfig/prefKeys';

/** The first-start marker: "appRunning" holds "varevavudure" from the first start on. */
export async function markFirstStart(): Promise<void> {
  const prefs = await getPreferences();
  if ((prefs.getString(PrefKeys.appRunning) ?? '') === '') {
    void prefs
      .setString(PrefKeys.appRunning, 'varevavudure')
      .catch((e: unknown) => console.error('appRunning', e));
  }
}
