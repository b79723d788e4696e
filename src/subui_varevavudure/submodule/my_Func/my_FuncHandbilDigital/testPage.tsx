/** Tests of the digital-handbill page: a district worker's preferences, and the way to the voter rows. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { expect } from 'vitest';
import type { PrefValue } from '../../../../platform/preferences';
import type { FakeServer } from '../../../../testing/fakeServer';
import { MyFuncHandbilDigital } from './MyFuncHandbilDigital';

export const SIKAP = 'dbPemilih/updateUserJRPemilihSikap';
export const VOTERS = 'dbPemilih/chkUserJRPemilihListByLokJKU';

/** A district worker browsing district 001/01/01 ("Kampung") of seat 001. */
export const districtWorker: Record<string, PrefValue> = {
  user: JSON.stringify({ User_IC: 'u1', Access_Type: 'Dm' }),
  kodNegeriQuery: '01',
  kodParlimenQuery: '001',
  kodDmQuery: '001/01/01',
  namaDmQuery: 'Kampung',
};

/** The browsed seat's state seats: one. */
export const answerStateSeats = (server: FakeServer) =>
  server.on('dbKODKawasan/listKODStateAreaDun', {
    body: { success: true, DbStateAreaDun: [{ KodDun: '01', NamaDun: 'Satu', JumPemilih: 10 }] },
  });

/**
 * Opens the page (inside `around`, when given) and walks the chain of chips to the first age band,
 * where the voters are asked for.
 */
export async function walkToVoters(around: (page: ReactElement) => ReactElement = (p) => p): Promise<void> {
  const Page = MyFuncHandbilDigital.component;
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      {around(<Page />)}
    </VirtuosoMockContext.Provider>,
  );
  for (const chip of ['hbd_dun_all', 'hbd_sex_L', 'hbd_race_M', 'hbd_age_UG0']) {
    const found = await screen.findByTestId(chip);
    await waitFor(() => expect((found as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(found);
  }
}

/** Opens the page and walks the chain to the first age band, until `count` voter rows show. */
export async function openVoterRows(
  count: number,
  around?: (page: ReactElement) => ReactElement,
): Promise<void> {
  await walkToVoters(around);
  await waitFor(() => expect(screen.getAllByTestId('hbd_voter')).toHaveLength(count));
}
