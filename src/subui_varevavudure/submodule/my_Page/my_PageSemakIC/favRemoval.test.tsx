// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The sheet's content as plain elements; the alert stays the toolkit's own.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonContent: ({ children }: { children?: ReactNode }) => createElement('div', null, children),
}));
vi.mock('../../../../vovidi/navigation', async (original) => ({
  ...(await original<typeof import('../../../../vovidi/navigation')>()),
  navigator: () => ({ push: pushed }),
  pageRoute: (name: string) => name,
}));
const pushed = vi.fn(() => Promise.resolve());
import { RegistryProvider } from '../../../../core/bloc/react';
import { useMemoryPreferences } from '../../../../platform/preferences';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { lateAlertWords, removeAlerts } from '../../../../testing/lateSaveAlert';
import { LateSaveHost, resetLateFailures } from '../../../../vovidi/lateSave';
import { FavRemoval, favTexts } from './SemakICActions';

const REMOVE = 'dbPemilih/removePemilihListByFav';
let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({ token: 'T' });
  server = fakeServer().install();
  pushed.mockClear();
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
});

/** The removal's content as the open sheet draws it, with "close" taking it away as the sheet does. */
function Sheet() {
  const [open, setOpen] = useState(true);
  return (
    <RegistryProvider registry={createAppRegistry()}>
      {open && <FavRemoval ic="700101015555" userIc="900505055005" onClosed={() => setOpen(false)} />}
      <button type="button" onClick={() => setOpen(false)}>
        close
      </button>
      <LateSaveHost />
    </RegistryProvider>
  );
}

const buang = () => fireEvent.click(screen.getByRole('button', { name: 'Buang' }));

describe('"Buang Fav"', () => {
  it.each<[string, FakeReply, string, string[]]>([
    ['taken', { body: { success: true } }, favTexts.done, ['Tutup']],
    ['refused', { body: { success: false } }, favTexts.refused, ['Buang', 'Tidak']],
    ['with its connection cut', { fail: 'offline' }, favTexts.unknown, ['Tutup']],
    ["with a gateway's 504", { status: 504, text: '' }, favTexts.unknown, ['Tutup']],
    ['answered with a page of HTML', { text: '<html></html>' }, favTexts.unknown, ['Tutup']],
  ])('%s says so and offers what can be done next', async (_, reply, line, buttons) => {
    server.on(REMOVE, reply);
    render(<Sheet />);
    buang();
    await screen.findByText(line);
    expect(screen.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual([...buttons, 'close']);
  });

  it('whose answer was lost checks the person again at "Tutup"', async () => {
    server.on(REMOVE, { fail: 'offline' });
    render(<Sheet />);
    buang();
    fireEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    expect(pushed).toHaveBeenCalledWith('MyPageSemakIC');
  });

  it.each<[string, FakeReply, string]>([
    ['refused', { body: { success: false } }, favTexts.refused],
    ['with its answer lost', { fail: 'offline' }, favTexts.unknown],
  ])('failing %s after its sheet was closed is said where the worker is', async (_, reply, words) => {
    const answer = server.defer(REMOVE);
    render(<Sheet />);
    buang();
    await waitFor(() => expect(server.requestsTo(REMOVE)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    answer(reply);
    expect(await lateAlertWords()).toBe(words);
  });
});
