// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', () => import('../../my_SubDashboard/skeleton/testStandIns'));
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../../platform/preferences';
import { AreaLists } from '../../../../sublogic/bloc/dbkawasan';
import { emptyAreaListsPerTest, storedUser } from '../../../../sublogic/bloc/dbkawasan/testSupport';
import { createAppRegistry } from '../../../../sublogic/registry';
import type { FakeServer } from '../../../../testing/fakeServer';
import { MyFuncEmptyPage } from './MyFuncEmptyPage';

const serverOf = emptyAreaListsPerTest();
let server: FakeServer;
let prefs: BackedPreferencesStore;
beforeEach(() => (server = serverOf()));
afterEach(cleanup);

function open(stored: Record<string, string>) {
  prefs = seedPreferences({ filterKaum: 'M', filterLokaliti: '003', ...stored });
  const Page = MyFuncEmptyPage.component;
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <Page />
    </RegistryProvider>,
  );
}

const areaPaths = new Set<string>(Object.values(AreaLists).map((l) => l.path));
const asked = () => server.requests.filter((r) => areaPaths.has(r.path)).map((r) => [r.path, r.body.flag]);

describe('the placeholder page', () => {
  it.each([
    ['N', [[AreaLists.stateSeats.path, 'Stat ST']]],
    ['Dm', [[AreaLists.dmLocalities.path, 'Senarai Kawasan']]],
  ])(
    'for a %s user: stores the area and access keys, empties the voter filters, asks %j',
    async (type, want) => {
      open({ user: storedUser(type) });
      await vi.waitFor(() => expect(asked()).toEqual(want));
      expect([prefs.getString('filterKaum'), prefs.getString('filterLokaliti')]).toEqual(['', '']);
      expect(prefs.getString('kodNegeri')).not.toBe('');
      expect(prefs.getString('PinNama')).toBeDefined();
    },
  );

  it('asks nothing and writes nothing without a stored user', async () => {
    open({});
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toEqual([]);
    expect(prefs.getString('filterKaum')).toBe('M');
  });
});
