/*
 * Checks when `loadPlaces` may answer from the list it stored earlier, against a fake server and
 * preferences held in memory. The steps of the test build on each other, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../platform/preferences';
import { pollingPaths } from '../../sublogic/polling';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { loadPlaces } from './placeChoice';

const place = (KodDm: string, KodTm: string, Tm: string) => ({
  Negeri: 'Satu',
  KodNegeri: '01',
  NamaParlimen: 'Dua',
  KodParlimen: '001',
  NamaDun: 'Tiga',
  KodDun: '01',
  NamaDm: 'Kampung',
  KodDm,
  KodTm,
  Tm,
});

let server: FakeServer;
// New preferences for each test, so no list kept by an earlier one can answer.
beforeEach(() => {
  useMemoryPreferences({ token: 'T' });
  server = fakeServer().install();
});
afterEach(() => server.uninstall());

describe('the polling places of a district', () => {
  it("offers the kept list of the same district only when the server cannot be reached, never another district's", async () => {
    server.on(pollingPaths.places, {
      body: { success: true, DbStateAreaDunDmTm: [place('001/01/01', 'T1', 'SK Satu')] },
    });
    // This success also stores the list for 001/01/01, which the offline step below reads back.
    const online = await loadPlaces('001/01/01');
    expect(online.kind).toBe('ok');

    server.on(pollingPaths.places, { fail: 'offline' });
    const same = await loadPlaces('001/01/01');
    expect(same.kind === 'ok' && same.value.rows.map((p) => p.stateAreaDunDmTmCode)).toEqual(['T1']);
    // Marks queued at a place of another district would be counted in the wrong one.
    expect((await loadPlaces('001/01/02')).kind).toBe('failed');

    // The list of this district is still kept here, yet a refusal must come through as `refused`.
    server.on(pollingPaths.places, { body: { success: false } });
    expect((await loadPlaces('001/01/01')).kind).toBe('refused');
  });
});
