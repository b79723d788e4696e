// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answerStateSeats, districtWorker, VOTERS, walkToVoters } from './testPage';

// An empty list draws nothing of its own: the stand-in marks where a voter list is drawn, and how
// many rows it holds.
vi.mock('../../../../vovidi/list', async (original) => ({
  ...(await original<typeof import('../../../../vovidi/list')>()),
  VirtualList: ({ items, testId }: { items: readonly unknown[]; testId?: string }) => (
    <div data-testid={testId} data-rows={items.length} />
  ),
}));

let server: FakeServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences(districtWorker);
  server = fakeServer().install();
  answerStateSeats(server);
});
afterEach(() => {
  cleanup();
  server.uninstall();
  vi.restoreAllMocks();
});

describe('the digital-handbill voter list that did not come', () => {
  it('is said with its retry and never drawn as an empty list, whichever attitude is chosen', async () => {
    server.once(VOTERS, { status: 500 });
    server.on(VOTERS, { body: { success: true, UserSPRPemilihList: [{ IC: 'v1', Nama: 'ALI' }] } });
    await walkToVoters();
    await screen.findByTestId('hbd_votersFailed');
    for (const code of ['All', 'P', 'BB']) {
      fireEvent.click(screen.getByTestId(`hbd_jr_${code}`));
      expect(screen.queryByTestId('hbd_rows')).toBeNull();
    }
    fireEvent.click(screen.getByTestId('hbd_votersFailed_retry'));
    await waitFor(() => expect(screen.getByTestId('hbd_rows').dataset.rows).toBe('1'));
    expect(screen.queryByTestId('hbd_votersFailed')).toBeNull();
  });
});
