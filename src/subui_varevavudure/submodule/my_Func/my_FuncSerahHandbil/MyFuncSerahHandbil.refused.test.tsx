// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => {
  const standIns = await import('../../my_SubDashboard/skeleton/testStandIns');
  // A dialog as the worker meets it: its line, its buttons, and the system Back.
  const IonAlert = (p: {
    isOpen: boolean;
    message?: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
    onDidDismiss?: (e: { detail: { role?: string } }) => void;
  }) =>
    p.isOpen
      ? createElement(
          'div',
          { role: 'alertdialog' },
          createElement('p', null, p.message),
          ...[...p.buttons, { text: 'Back', role: 'backdrop' }].map((b) =>
            createElement(
              'button',
              { key: b.text, onClick: () => (b.handler?.(), p.onDidDismiss?.({ detail: { role: b.role } })) },
              b.text,
            ),
          ),
        )
      : null;
  return {
    ...standIns,
    ...standIns.pageBoxes,
    IonSegmentButton: standIns.IonButton,
    IonPopover: () => null,
    IonAlert,
  };
});
import { HolderRegistry } from '../../../../core/bloc';
import { RegistryProvider } from '../../../../core/bloc/react';
import { databasePort } from '../../../../platform/database';
import { memoryDatabase } from '../../../../platform/database/node';
import { createMemoryLocks, locksPort } from '../../../../platform/locks';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DatabaseHelper } from '../../../../subdata/_dbhelper/database_helper';
import {
  attendancePath,
  handbillPath,
  queueSender,
  resetQueueSenderForTests,
} from '../../../../sublogic/queue';
import { fakeServer, type FakeRequest, type FakeServer } from '../../../../testing/fakeServer';
import { MyFuncSerahHandbil } from './MyFuncSerahHandbil';

const owner = '900505055005';
const totalsPath = 'dbPemilih/statUserJRPemilihHBX';
const notHere = 'Pemilih tidak dijumpai di tempat mengundi ini';

let server: FakeServer;
let handedOver: number;
const totals = () => ({
  body: { success: true, JumHB1ByTM: handedOver, JumHB2ByTM: 0, ListHB1ByTM: [], ListHB2ByTM: [] },
});
// Hand-overs of the numbers in `refuse` are refused with the server's reason; others counted.
const handOverServer = (refuse: readonly string[]) => (r: FakeRequest) => {
  if (refuse.includes(String(r.body.ICNOSIRI))) return { body: { success: false, message: notHere } };
  handedOver += 1;
  return totals();
};

beforeEach(async () => {
  const file = await memoryDatabase.connect('handover.db');
  databasePort.use({ kind: 'kept', connect: async () => ({ ...file, close: async () => undefined }) });
  locksPort.use(createMemoryLocks());
  seedPreferences({
    token: 'T',
    user: JSON.stringify({ User_IC: owner }),
    kodNegeriQuery: '01',
    kodDmQuery: '001/01/01',
    namaDmQuery: 'TAMAN',
    kodTMQuery: '001/01/01/T1',
    tMQuery: 'SK TAMAN',
    HandbilCat: '1',
    dataSenarai: '1',
  });
  handedOver = 0;
  server = fakeServer().install();
  server.on('moduleHomeData/homeData', { body: { StatusHB1ByTM: '1', StatusHB2ByTM: '1' } });
  server.on(totalsPath, totals);
  server.on('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir', {
    body: { success: true, DbStateAreaDunDmTmSaluran: [] },
  });
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetQueueSenderForTests();
  DatabaseHelper.resetForTests();
});

async function open() {
  const Page = MyFuncSerahHandbil.component;
  render(
    <RegistryProvider registry={new HolderRegistry([])}>
      <Page />
    </RegistryProvider>,
  );
  return screen.findByTestId('hb_ic');
}

async function handOver(text: string) {
  fireEvent.change(screen.getByTestId('hb_ic'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('hb_submit'));
  await waitFor(() => expect(screen.getByTestId('hb_submit')).toHaveProperty('disabled', false));
}

const dialog = () => screen.queryByRole('alertdialog')?.querySelector('p')?.textContent;
const refusedRows = () => screen.queryAllByTestId('hb_refusedRow').map((row) => row.textContent);

describe('refused hand-overs on the hand-over page', () => {
  it('shows a refused hand-over with its number and reason, and sends it again when asked', async () => {
    server.on(handbillPath, handOverServer(['1234']));
    await open();
    await handOver('1234');
    await waitFor(() => expect(dialog()).toBe('1 Data Ditolak Oleh Server'));
    expect(refusedRows()).toEqual([
      `IC/NoSiri: 1234HandBil 1 · SK TAMANDitolak: ${notHere} [ Hantar Semula ]`,
    ]);
    expect(screen.getByTestId('hb_refused').textContent).toMatch(/^1 Data Ditolak Oleh Server/);
    fireEvent.click(screen.getByText('Back'));

    // The voter is found now: the row goes again as it was taken, and the totals follow it.
    server.on(handbillPath, handOverServer([]));
    fireEvent.click(screen.getByTestId('hb_resend'));
    await waitFor(() => expect(screen.queryByTestId('hb_refused')).toBeNull());
    expect(
      server.requestsTo(handbillPath).map((r) => [r.body.ICNOSIRI, r.body.HandbilCat, r.body.kodTm]),
    ).toEqual([
      ['1234', '1', '001/01/01/T1'],
      ['1234', '1', '001/01/01/T1'],
    ]);
    await waitFor(() => expect(screen.getByTestId('hb_total_1').textContent).toContain('1'));
    expect(dialog()).toBeUndefined();
  });

  it("speaks only of hand-overs: an attendance mark refused in the same pass is the marking page's", async () => {
    server.on(attendancePath, { body: { success: false, message: 'Pemilih tidak dijumpai' } });
    server.on(handbillPath, handOverServer(['2222']));
    await open();
    // A mark taken on the marking page waits in the same queue, and goes with the hand-overs.
    await queueSender().enqueue({
      iC: '9999',
      kodNegeri: '01',
      kodDM: '001/01/01',
      kodTM: '001/01/01/T1',
      tM: 'SK TAMAN',
      saluran: '',
      hadir2: '1',
      senarai: '1',
    });
    await handOver('2222');
    await waitFor(() => expect(server.requestsTo(handbillPath)).toHaveLength(1));
    await waitFor(() => expect(dialog()).toBe('1 Data Ditolak Oleh Server'));
    expect(server.requestsTo(attendancePath)).toHaveLength(1);
    expect(refusedRows()).toHaveLength(1);
    expect(within(screen.getByTestId('hb_refused')).getByText('2222')).toBeTruthy();
  });
});
