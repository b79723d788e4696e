// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../../subdata/model/user_model';
import {
  GetDbDataProfilError,
  GetDbDataProfilSuccess,
  GetDbDataProfilWaiting,
  type DbDataProfilState,
} from '../../../../sublogic/bloc/profil';
import { ProfileSection } from './profile_cards';

vi.mock('@ionic/react', () => import('../my_PageProfil_NED/testStandIns'));

afterEach(cleanup);

/**
 * There is no User_Kod_KeselamatanSub here, and the section treats an empty one as a worker.
 * Adding a value to this record would remove the worker cards that several cases expect.
 */
const worker = {
  User_IC: '900505055005',
  User_Name: 'KHAIRUL',
  User_NoTel: '019-1',
  User_Kod_Laluan: 'rahsia1',
};
/**
 * Only three details are given; the other lines of both cards print their label with nothing after
 * it.
 */
const roll = new GetDbDataProfilSuccess({ NamaParlimen: 'Kuala Sari', tm: 'SK Sari', JRnama: 'KHAIRUL' });

function show(state: DbDataProfilState, record: object = worker, onRetry = () => undefined) {
  return render(
    <ProfileSection
      state={state}
      record={UserModel.fromJson(record)}
      onEdit={() => undefined}
      onRetry={onRetry}
    />,
  );
}

describe('ProfileSection', () => {
  // The record holds a real pass code, rahsia1, so the last check would fail if the mask were ever
  // swapped for the stored value.
  it("shows a worker's cards and both detail cards, never the pass code itself", () => {
    const { container } = show(roll);
    for (const text of [
      'Nama: KHAIRUL',
      'IC: 900505055005',
      'Petugas JR',
      'No Telefon: 019-1',
      'Butiran Petugas JR',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Butiran SPR')).toBeTruthy();
    expect(container.textContent).toContain('Tempat Mengundi: SK Sari');
    expect(container.textContent).not.toContain('rahsia1');
  });

  // Each case lists a title, the record, the state, the texts that must appear and those that must
  // not.
  it.each([
    ['an IC of "0" asks for the IC', { ...worker, User_IC: '0' }, roll, ['Masukkan IC'], ['IC: 0']],
    [
      'an account that is not a worker has no pass-code or worker cards',
      { ...worker, User_Kod_KeselamatanSub: '1' },
      roll,
      ['Butiran SPR'],
      ['Petugas JR', 'Butiran Petugas JR'],
    ],
    [
      'an empty parliament hides the roll details',
      worker,
      new GetDbDataProfilSuccess({ NamaParlimen: '' }),
      ['Butiran Petugas JR'],
      ['Butiran SPR'],
    ],
  ])('%s', (_case, record, state, shown, hidden) => {
    const { container } = show(state, record);
    for (const text of shown) expect(container.textContent).toContain(text);
    // queryByText matches an element's whole text, unlike the substring check above, so "Petugas
    // JR" is not confused with "Butiran Petugas JR".
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows "Loading" while a request is out, and after a failure says so and offers a retry', () => {
    // The exact match also proves that no card is drawn beside the word.
    expect(show(new GetDbDataProfilWaiting()).container.textContent).toBe('Loading');
    // The automatic cleanup runs only after the test, so the first render is removed by hand
    // before the second.
    cleanup();
    const onRetry = vi.fn();
    show(new GetDbDataProfilError(), worker, onRetry);
    expect(screen.getByTestId('profil_failed').textContent).toContain('Profil tidak dapat dimuatkan.');
    fireEvent.click(screen.getByTestId('profil_retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
