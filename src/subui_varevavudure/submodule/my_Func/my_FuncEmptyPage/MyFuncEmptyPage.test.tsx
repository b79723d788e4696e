// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../../platform/preferences';
import { answerEmptyAreaLists, storedUser } from '../../../../sublogic/bloc/dbkawasan/testSupport';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyFuncEmptyPage } from './MyFuncEmptyPage';
import { expectLogged } from '../../../../testing/logged';

let server: FakeServer;
afterEach(() => {
  cleanup();
  server.uninstall();
});

function open(stored: Record<string, string>): BackedPreferencesStore {
  // Preferences and server are both in place before the page is drawn, because opening it is what
  // reads the stored user and sends the requests.
  const prefs = seedPreferences(stored);
  server = fakeServer().install();
  answerEmptyAreaLists(server);
  const Page = MyFuncEmptyPage.component;
  renderInApp(<Page />);
  return prefs;
}

describe('the placeholder page', () => {
  it("settles the user's area and asks for the browsed level's areas, showing none of it", async () => {
    const prefs = open({ user: storedUser('Dun'), filterGOTV: 'Yes', PinNamaQuery: '' });
    // The requests and the rewritten keys come from work started on opening, so both are waited
    // for; `filterGOTV` starts as 'Yes' so that its change to empty can be seen.
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    await waitFor(() => expect(prefs.getString('filterGOTV')).toBe(''));
    expect(screen.getByText('Temp Page', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Loading', { exact: false })).toBeNull();
  });

  it('asks nothing without a stored user', async () => {
    open({});
    // An empty request list would also be true just after drawing, so the check comes after this
    // wait. The logged message then shows that the missing user was really noticed.
    await answered(server);
    expect(server.requests).toEqual([]);
    await waitFor(() => expectLogged(/KwsnCubit: no usable signed-in user/));
  });
});
