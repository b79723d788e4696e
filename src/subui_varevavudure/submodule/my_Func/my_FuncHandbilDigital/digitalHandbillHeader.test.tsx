// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { MyFuncHandbilDigital } from './MyFuncHandbilDigital';

let server: FakeServer;
beforeEach(() => {
  // Silences console.debug for the run; restoreAllMocks in afterEach puts the real one back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = fakeServer().install();
  server.on('dbKODKawasan/listKODStateAreaDun', {
    body: { success: true, DbStateAreaDun: [{ KodDun: '01', NamaDun: 'Satu', JumPemilih: 10 }] },
  });
});
afterEach(() => {
  cleanup();
  server.uninstall();
  vi.restoreAllMocks();
});

describe('the digital-handbill page header', () => {
  it.each([
    ['a district chosen', 'Kampung', 'Parlimen: Sepuluh'],
    ['no district name', '', ''],
  ])('with %s reads %j', async (_, namaDmQuery, header) => {
    // Both cases seed the same seat name and code, and only the district name differs. With
    // namaDmQuery '' the header is expected to be empty even though 'Sepuluh' is still set.
    seedPreferences({
      user: JSON.stringify({ User_IC: 'u1', Access_Type: 'Dm' }),
      kodNegeriQuery: '01',
      kodParlimenQuery: '001',
      namaParlimenQuery: 'Sepuluh',
      kodDmQuery: '001/01/01',
      namaDmQuery,
    });
    const Page = MyFuncHandbilDigital.component;
    const { container } = render(<Page />);
    await screen.findByTestId('hbd_filterA');
    // The header card is found by its place, as the element just before the filter A block, so
    // anything drawn between the two breaks this lookup.
    const card = screen.getByTestId('hbd_filterA').previousElementSibling;
    expect(card?.className).toBe('v-hbd__card');
    expect(card?.textContent).toBe(header);
    // Searches the whole page, not just the card: the seat's code '001' must not stand in for its
    // name anywhere.
    expect(container.textContent).not.toContain('Parlimen: 001');
  });
});
