// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linksPort } from '../../../../platform/links';
import { createTestLinks, type TestLinks } from '../../../../platform/links/testing';
import { StaticVarMethod, type AppNavigator } from '../../../../subconfig/static';
import { installDestinations } from '../../../../vovidi/navigation';
import { PetugasJRModelCls } from '../../../../subdata/model/petugas_model';
import { JrRow, WingRow } from './WorkerRows';
import { WorkerKinds } from './workerKinds';

/**
 * Builds the worker through the real fromJson, so the server's field names are tested along with
 * the rows. The defaults give an active worker with pass-code flag "0" and care counts 12 and 3;
 * fields is spread last, so a test overrides just the value it is about.
 */
const worker = (fields: Record<string, string> = {}) =>
  PetugasJRModelCls.fromJson({
    nama: 'Aminah',
    no_kpt: '900101015555',
    no_tel1: '0123456789',
    StatusJRAktif: '1',
    StatusJRKod_Laluan_Flag: '0',
    SPRPemilihJagaan: '12',
    SPRPemilihJagaan2: '3',
    ...fields,
  });

let opened: TestLinks;
// A new fake links port for each test, so the list of opened addresses starts empty and nothing
// leaves the test.
beforeEach(() => {
  opened = linksPort.use(createTestLinks()) as TestLinks;
});
// Unmounts what a test rendered; otherwise rows left in the document would make getByTestId find
// several matches and throw.
afterEach(cleanup);

/**
 * The position is fixed at 2, which is where the "2. Aminah" expected below comes from.
 */
const jr = (w: PetugasJRModelCls, detailed: boolean, onReset = vi.fn(), onSelect = vi.fn()) =>
  render(
    <JrRow
      kind={WorkerKinds.MyFuncPetugasJR}
      worker={w}
      position={2}
      detailed={detailed}
      selected={false}
      onSelect={onSelect}
      onReset={onReset}
    />,
  );

describe('a JR worker row', () => {
  // The missing call button shows that the compact layout was drawn. The tap must hand over the
  // IC, not the worker object or the position.
  it('compact: name, channel status and care count; a tap selects the worker', () => {
    const onSelect = vi.fn();
    jr(worker(), false, vi.fn(), onSelect);
    expect(screen.getByText('2. Aminah')).toBeTruthy();
    expect(screen.getByText(/Aktif Kelvo/)).toBeTruthy();
    expect(screen.queryByTestId('worker_call')).toBeNull();
    fireEvent.click(screen.getByTestId('worker_row'));
    expect(onSelect).toHaveBeenCalledWith('900101015555');
  });

  // The order of the clicks matters, since the opened addresses are compared as a list. The call
  // keeps the number as stored, while the chat address turns 0123456789 into 60123456789 and ends
  // with an empty text.
  it('detailed: the masked pass code offers the reset, and call and chat open their addresses', () => {
    const onReset = vi.fn();
    jr(worker(), true, onReset);
    expect(screen.getByTestId('worker_pass').textContent).toContain('Kata Laluan JR: ');
    fireEvent.click(screen.getByTestId('worker_reset'));
    expect(onReset).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('worker_call'));
    fireEvent.click(screen.getByTestId('worker_chat'));
    expect(opened.opened).toEqual(['tel:0123456789', expect.stringMatching(/60123456789\?text=$/)]);
  });

  // The last value of a case says whether the reset button must be there: gone for an inactive
  // worker, present with flag "1".
  it.each([
    ['an inactive worker has no pass-code line', { StatusJRAktif: '0' }, 'Tidak Aktif', false],
    // Its reset code may never have reached anyone: it can be reset again.
    [
      'a worker yet to choose a new pass code is told so',
      { StatusJRKod_Laluan_Flag: '1' },
      'Belum Update',
      true,
    ],
  ])('%s', (_case, fields, text, resets) => {
    jr(worker(fields), true);
    expect(screen.getByTestId('worker_row').textContent).toContain(text);
    expect(screen.queryByTestId('worker_reset') !== null).toBe(resets);
  });

  // Pins which stored numbers get a chat button: 012345 is just long enough and 01234 is not,
  // 0612345678 fails though it has ten digits, and a leading + is not accepted.
  it.each([
    ['0123456789', true],
    ['60123456789', true],
    ['+60123456789', false],
    ['012345', true],
    ['01234', false],
    ['0612345678', false],
  ])('offers a chat to %s: %s', (no_tel1, shown) => {
    jr(worker({ no_tel1 }), true);
    expect(screen.queryByTestId('worker_chat') !== null).toBe(shown);
  });
});

describe('a wing worker row', () => {
  // The same worker is used for both wings, so the numbers keep their order, 12 then 3, and only
  // the letters before them swap.
  it.each([
    ['MyFuncPetugasJPMPemuda', ['L:12', 'P:3']],
    ['MyFuncPetugasJPMPuteri', ['P:12', 'L:3']],
  ] as const)('%s puts its own sex first in the care circle', (page, lines) => {
    render(<WingRow kind={WorkerKinds[page]} worker={worker()} position={1} onReset={vi.fn()} />);
    const circle = screen.getByTestId('worker_care').querySelector('.v-workers__circle')!;
    expect([...circle.children].map((c) => c.textContent)).toEqual(lines);
  });

  // With no pages installed, opening any page goes through standIn, which makes the call
  // observable; push on the attached navigator shows that the page was really navigated to.
  it('opens the care list of the worker, unless the count is "0" (grey)', () => {
    const standIn = vi.fn((name: string) => ({ name, component: () => null, props: {} }));
    installDestinations({ pages: {}, standIn });
    const push = vi.fn(async () => undefined);
    StaticVarMethod.navKey.attach({ push } as unknown as AppNavigator);
    const row = (fields: Record<string, string>) =>
      render(
        <WingRow
          kind={WorkerKinds.MyFuncPetugasJPMPemuda}
          worker={worker(fields)}
          position={1}
          onReset={vi.fn()}
        />,
      );
    row({ SPRPemilihJagaan: '0' });
    const card = screen.getByTestId('worker_care');
    expect(card.querySelector('.v-workers__circle--grey')).not.toBeNull();
    fireEvent.click(card);
    expect(standIn).not.toHaveBeenCalled();
    // The first row has to go before the second is rendered, or two elements would carry the test
    // id worker_care.
    cleanup();
    row({});
    // The voter page is not in this test's table: its stand-in stands for it, with the page's title.
    fireEvent.click(screen.getByTestId('worker_care'));
    expect(standIn).toHaveBeenCalledWith('MyPagePengurusanPengundi', '   P. Pengundi (JPM)');
    expect(push).toHaveBeenCalledTimes(1);
    // The destinations and the navigator are shared by the whole module graph, so both are put
    // back for whatever runs next.
    installDestinations(undefined);
    StaticVarMethod.navKey.attach(undefined);
  });
});
