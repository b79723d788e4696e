// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { createAppRegistry } from '../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { MyAksesKawasanAkses } from './my_AksesKawasan-Akses';

const user = JSON.stringify({
  id: 1,
  User_Name: 'Pentadbir',
  Access_Type: 'N',
  User_Kod_Negeri: '01',
  User_Nama_Negeri: 'Negeri Satu',
});
const seat = (n: number, code: string) => ({
  KodNegeri: '01',
  NamaNegeri: 'Negeri Satu',
  KodParlimen: `P.00${n}`,
  NamaParlimen: `Parlimen ${n}`,
  Keselamatan: code,
  Access_Type: 'P',
  UserOk: n,
});

let server: FakeServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ user });
  server = fakeServer().install();
  server.on('dbKODKawasan/listKODStateArea', {
    body: { success: true, DbStateArea: [seat(1, 'AAA111'), seat(2, 'BBB222')] },
  });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const mount = () =>
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <MyAksesKawasanAkses />
    </RegistryProvider>,
  );
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;
const within = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;

describe('the access list', () => {
  it('lists the seats of the state with their codes, and moves the pending mark to the last row asked', async () => {
    mount();
    await screen.findByText('Parlimen 2');
    expect(server.last('dbKODKawasan/listKODStateArea')?.body).toMatchObject({
      flag: 'Akses Kawasan',
      pinQuery: 0,
      stateCode: '01',
    });
    expect(rowOf('Parlimen 1').textContent).toContain('AAA111');
    fireEvent.click(within(rowOf('Parlimen 1'), ' Set Baru'));
    fireEvent.click(within(rowOf('Parlimen 2'), ' Set Default'));
    expect(rowOf('Parlimen 1').textContent).not.toContain('?');
    expect(rowOf('Parlimen 2').textContent).toContain('    Set Default ?    ');
  });

  it('sends the current code on "Ya", keeps the row pending on a refusal, and asks again after a success', async () => {
    server.once('dbUserAccess/updateKodKeselamatan', { body: { success: false } });
    server.on('dbUserAccess/updateKodKeselamatan', { body: { success: true } });
    mount();
    await screen.findByText('Parlimen 1');
    fireEvent.click(within(rowOf('Parlimen 1'), ' Set Baru'));
    fireEvent.click(within(rowOf('Parlimen 1'), 'Ya'));
    await screen.findByText('Sila cuba semula');
    expect(server.last('dbUserAccess/updateKodKeselamatan')?.body).toEqual({
      accessType: 'P',
      updateType: 'Baru',
      kodKawasan: 'P.001',
      kodKeselamatan: 'AAA111',
      DbName: 'v2-torvik',
    });
    expect(rowOf('Parlimen 1').textContent).toContain('Set Baru ?');
    const lists = server.requestsTo('dbKODKawasan/listKODStateArea').length;
    fireEvent.click(within(rowOf('Parlimen 1'), 'Ya'));
    await waitFor(() => expect(server.requestsTo('dbKODKawasan/listKODStateArea').length).toBe(lists + 1));
    await waitFor(() => expect(rowOf('Parlimen 1').textContent).not.toContain('?'));
  });

  it("drills down by a seat's name to its state seats", async () => {
    server.on('dbKODKawasan/listKODStateAreaDun', { body: { success: true, DbStateAreaDun: [] } });
    mount();
    await screen.findByText('Parlimen 2');
    fireEvent.click(screen.getByText('Parlimen 2'));
    await waitFor(() => expect(server.last()?.path).toBe('dbKODKawasan/listKODStateAreaDun'));
    expect(server.last()?.body).toMatchObject({ parlimenCode: 'P.002' });
    await screen.findByText('Set Kod Keselamatan Keseluruhan Senarai DUN');
  });
});
