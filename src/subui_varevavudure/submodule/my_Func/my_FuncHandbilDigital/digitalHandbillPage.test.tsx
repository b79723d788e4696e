// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { MyFuncHandbilDigital } from './MyFuncHandbilDigital';
import { answerStateSeats, districtWorker, openVoterRows, SIKAP, VOTERS } from './testPage';

let server: FakeServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = fakeServer().install();
  answerStateSeats(server);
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
    // namaDmQuery comes after the spread so that it replaces the worker's 'Kampung'; put before
    // it, the case with no district name would still run with one.
    seedPreferences({ ...districtWorker, namaParlimenQuery: 'Sepuluh', namaDmQuery });
    const Page = MyFuncHandbilDigital.component;
    const { container } = render(<Page />);
    await screen.findByTestId('hbd_filterA');
    const card = screen.getByTestId('hbd_filterA').previousElementSibling;
    expect(card?.className).toBe('v-hbd__card');
    expect(card?.textContent).toBe(header);
    expect(container.textContent).not.toContain('Parlimen: 001');
  });
});

describe('the "Reset" attitude chip of a voter row', () => {
  // Reads the bold line of each row, which carries the position as well as the name. The expected
  // '1. ALI' therefore also checks the numbering within the filtered list.
  const names = () => screen.queryAllByTestId('hbd_voter').map((r) => r.querySelector('b')?.textContent);
  // Looks the row up afresh on each call, since a row may be redrawn or gone after a mark. A name
  // that matches no row makes within() fail.
  const rowOf = (name: string) =>
    within(screen.getAllByTestId('hbd_voter').find((r) => r.textContent?.includes(name))!);

  // Both answers are set before the page is walked, because the last chip of the walk asks for the
  // voters. The 2 handed to openVoterRows must equal the number of voters in the reply.
  async function openRows() {
    seedPreferences(districtWorker);
    server.on(VOTERS, {
      body: {
        success: true,
        UserSPRPemilihList: [
          { IC: 'v1', Nama: 'ALI', Sikap: 'P', Status: 'A' },
          { IC: 'v2', Nama: 'ABU', Sikap: 'BB', Status: 'A' },
        ],
      },
    });
    server.on(SIKAP, { body: { success: true } });
    await openVoterRows(2);
  }

  it('is lit for a voter marked "BB" only', async () => {
    await openRows();
    // aria-pressed is read back as text, hence the strings 'false' and 'true' in the comparison.
    // ALI has 'P', so its Reset chip is off; ABU has 'BB', so its Reset chip is lit.
    const pressed = (name: string) => rowOf(name).getByTestId('hbd_mark_Reset').getAttribute('aria-pressed');
    expect([pressed('ALI'), pressed('ABU')]).toEqual(['false', 'true']);
  });

  it('empties the attitude, and the voter leaves a list filtered by the attitude it had', async () => {
    await openRows();
    fireEvent.click(screen.getByTestId('hbd_jr_P'));
    await waitFor(() => expect(names()).toEqual(['1. ALI']));
    fireEvent.click(rowOf('ALI').getByTestId('hbd_mark_Reset'));
    // The row stays, saying its mark is on the way, until the server takes the mark.
    await waitFor(() => expect(server.last(SIKAP)?.body).toMatchObject({ IC_Pemilih: 'v1', sikap: '' }));
    // ALI's attitude is now '' and no longer fits the 'P' filter, and ABU never did, so the list
    // is empty.
    await waitFor(() => expect(names()).toEqual([]));
    fireEvent.click(screen.getByTestId('hbd_jr_BB'));
    // The emptied attitude is listed under the 'BB' filter, where ALI is expected as the sole row.
    await waitFor(() => expect(names()).toEqual(['1. ALI']));
  });
});
