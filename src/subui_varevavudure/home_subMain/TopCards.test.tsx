// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationRepository } from '../../subdata/repository/authentication_repository';
import { UserModel } from '../../subdata/model/user_model';
import { AuthenticationProviders } from '../../vovidi/auth/authContext';
import { initialHomeSubMainState } from './homeSubMainState';
import { GeneralCard, MemberCard } from './TopCards';

// Renders the two top cards with small hand-made states and checks the pass-code notice, the
// access lines, the mode text and who gets the mode switch. The general card's cases share one
// helper that builds the user from default fields plus the case's own; the member card is rendered
// directly in its test. Both sit inside the authentication providers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The case's fields are spread last, so they override the defaults. The left part's text is
 * returned, or an empty string when that part is absent.
 */
function card(user: Record<string, string>, o: { active?: string; isDDay?: boolean } = {}) {
  const state = {
    ...initialHomeSubMainState,
    user: UserModel.fromJson({ User_Name: 'ALI', User_IC: '900505055005', Access_Type: 'Dm', ...user }),
    pinNamaQuery: o.active,
    isDDay: o.isDDay,
  };
  const view = render(
    <AuthenticationProviders repository={new AuthenticationRepository()}>
      <GeneralCard state={state} data={{ kind: 'none' }} />
    </AuthenticationProviders>,
  );
  return view.container.querySelector('.top-left')?.textContent ?? '';
}

describe('the general top card', () => {
  // The notice needs both an empty User_Kod_KeselamatanSub and the flag "1"; a missing flag counts
  // as no notice.
  it.each([
    [
      'a worker whose pass code must change',
      { User_Kod_KeselamatanSub: '', User_Kod_Laluan_Flag: '1' },
      true,
    ],
    ['a worker whose pass code is fine', { User_Kod_KeselamatanSub: '', User_Kod_Laluan_Flag: '0' }, false],
    ['a worker with no flag at all', { User_Kod_KeselamatanSub: '' }, false],
    [
      'an account holder with the flag set',
      { User_Kod_KeselamatanSub: '1', User_Kod_Laluan_Flag: '1' },
      false,
    ],
  ])('%s: pass-code notice %s', (_, user, notice) => {
    card(user);
    expect(screen.queryByTestId('home_passcode_notice') !== null).toBe(notice);
    if (notice)
      expect(screen.getByTestId('home_passcode_notice').textContent).toBe(
        'Sila kemaskini Kata Laluan di profil',
      );
  });

  // A worker reads "PETUGAS JR" even with a code active. Otherwise the own code is shown, followed
  // by the active one only when the two differ.
  it.each([
    ['a worker', { User_Kod_KeselamatanSub: '' }, '669ulwts', 'PETUGAS JR'],
    [
      'the own code active',
      { User_Kod_KeselamatanSub: '1', User_Kod_KeselamatanSubNama: '669ulwts' },
      '669ulwts',
      'PIN : 669ulwts',
    ],
    [
      'another code active',
      { User_Kod_KeselamatanSub: '1', User_Kod_KeselamatanSubNama: '669ulwts' },
      '833wfrzfuabsk',
      'PIN : 669ulwts833wfrzfuabsk',
    ],
  ])('shows %s as its access lines', (_, user, active, lines) => {
    // textContent joins the lines without a separator, so name, IC number, level and access lines
    // run together.
    expect(card(user, { active })).toBe(`ALI900505055005Peringkat: Dm${lines}`);
  });

  // Only an explicit false reads as normal mode; an undefined flag is treated as polling day.
  it.each([
    [false, 'Mod: Normal'],
    [true, 'Mod: DDay'],
    [undefined, 'Mod: DDay'],
  ])('with the polling-day flag %s reads %s', (isDDay, text) => {
    card({}, { isDDay });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the member card', () => {
  // Either the admin prop or the "602tadbirqarn" code is enough to show the switch; with neither
  // it is absent. The code goes in as pinNama, not as the pinNamaQuery used for the general card.
  it.each([
    ['an administrator card', true, true, '601xmyqarn'],
    ['a member card of an administrator', true, false, '602tadbirqarn'],
    ['a member card of a member', false, false, '601xmyqarn'],
  ])('%s has the mode switch: %s', (_, shown, admin, pinNama) => {
    const state = { ...initialHomeSubMainState, pinNama };
    render(
      <AuthenticationProviders repository={new AuthenticationRepository()}>
        <MemberCard state={state} admin={admin} onSwitchMode={() => Promise.resolve()} />
      </AuthenticationProviders>,
    );
    expect(screen.queryByTestId('home_mode_Ahli') !== null).toBe(shown);
  });
});
