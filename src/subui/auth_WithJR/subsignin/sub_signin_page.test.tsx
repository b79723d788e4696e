// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences as memoryPreferences } from '../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { useOpening } from './sub_signin_page';

let server: FakeServer;
beforeEach(() => {
  server = fakeServer().install();
  // The two flags differ on purpose: Status_WebQARN must arrive as party and Status_WebRQV as
  // coalition, so swapping them would fail the test.
  server.on('moduleHomeData/appDataChk', { body: { Status_WebQARN: 1, Status_WebRQV: 0 } });
});
afterEach(() => server.uninstall());

describe('opening the sign-in page', () => {
  it('blanks the stored user, keeps the token, and reads which public pages are open', async () => {
    const prefs = memoryPreferences({ token: 't', user: '{"User_IC":"800101015555"}' });
    const { result } = renderHook(() => useOpening());
    // The flags start as an empty object and change only after the reply, hence the wait.
    await waitFor(() => expect(result.current).toEqual({ party: 1, coalition: 0 }));
    // Blank means an empty string under the same key, and the token beside it must survive.
    expect([prefs.getString('user'), prefs.getString('token')]).toEqual(['', 't']);
  });
});
