// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { systemBarsPort } from '../../platform/systemBars';
import { createTestSystemBars } from '../../platform/systemBars/testing';
import { StaticVarMethod, type AppNavigator } from '../../subconfig/static';
import { HomePublicBody } from './HomePublicBody';
import { sampleProducts } from './samples';
import { AllProduct, LastSearch } from './sections';

/**
 * Makes a route factory whose component draws nothing; the tests look only at the name that
 * reaches the navigator.
 */
const route = (name: string) => () => ({ name, component: () => null });
/**
 * Shared by all tests here and emptied in place before each one, so a push from an earlier test
 * can't satisfy a later one.
 */
const pushed: string[] = [];

beforeEach(() => {
  pushed.length = 0;
  systemBarsPort.use(createTestSystemBars());
  StaticVarMethod.navKey.attach({ push: async (r) => void pushed.push(r.name) } as AppNavigator);
});
// The page is unmounted before the navigator is detached, so no mounted button is left without
// one.
afterEach(() => {
  cleanup();
  StaticVarMethod.navKey.attach(undefined);
});

const mount = (logo = 'assets/subimages/QARN_134.png') =>
  render(<HomePublicBody logo={logo} signInRoute={route('SubSigninPageJR')} homeRoute={route('HomePage')} />);

describe('the public home page', () => {
  // The first three rows are the ways to have no user: no key, an empty text and JSON that is cut
  // off. The expected text of the last row has no spaces between its parts because textContent
  // joins the button's separate elements directly.
  it.each([
    ['nothing stored', {}, 'Log Masuk', 'SubSigninPageJR'],
    ['an empty user', { user: '' }, 'Log Masuk', 'SubSigninPageJR'],
    ['a user that does not decode', { user: '{"id":' }, 'Log Masuk', 'SubSigninPageJR'],
    [
      'a stored user',
      { user: JSON.stringify({ id: 1, User_Name: 'A' }) },
      'Kembali KeAplikasiLapangan',
      'HomePage',
    ],
  ])('with %s (%j) the account button reads %j and opens %s', async (_, stored, text, target) => {
    seedPreferences(stored);
    mount();
    const button = screen.getByTestId('public_account');
    // The stored user is read after mounting, so the button first offers the sign-in. Clicking
    // before the text has changed would open the wrong page in the stored-user row.
    await waitFor(() => expect(button.textContent).toBe(text));
    fireEvent.click(button);
    expect(pushed).toEqual([target]);
  });

  it('shows the same content on both pages, only the logo differs', () => {
    seedPreferences({});
    const { container: party } = mount();
    const partyText = party.textContent;
    // The first page has to go before the second is mounted, since getByTestId throws when it
    // finds two matches. Its text is taken beforehand, as unmounting empties the container.
    cleanup();
    const { container: coalition } = mount('assets/subimages/Qelvari_200.png');
    expect(coalition.textContent).toBe(partyText);
    expect(screen.getByTestId('public_logo').getAttribute('src')).toBe('assets/subimages/Qelvari_200.png');
    expect(screen.getByTestId('public_categories').children).toHaveLength(16);
    expect(screen.getByTestId('public_trending').children).toHaveLength(4);
    expect(screen.getByTestId('public_allProduct').children).toHaveLength(8);
    // The price 567.0 is shown without decimals, and the rating bar adds no text between it and
    // the review count.
    expect(screen.getByTestId('public_lastSearch').textContent).toContain('$ 567 (63)');
  });

  it('styles the status bar through the port: light icons over the banner, dark again on leaving', async () => {
    seedPreferences({});
    // Replaces the port set before each test, so that this test holds the object whose `applied`
    // list it reads.
    const bars = createTestSystemBars();
    systemBarsPort.use(bars);
    const { unmount } = mount();
    // The page styles the bar in a promise step after its effect has run, so both counts are
    // waited for instead of read at once.
    await waitFor(() => expect(bars.applied).toHaveLength(1));
    unmount();
    await waitFor(() => expect(bars.applied).toHaveLength(2));
    expect(bars.applied.map((s) => [s.statusBarColor, s.statusBarIcons])).toEqual([
      ['transparent', 'light'],
      ['transparent', 'dark'],
    ]);
  });

  it('shows the same message for a product in "Last Search" and in "All Product"', () => {
    const toast = vi.fn();
    const products = sampleProducts();
    render(
      <>
        <LastSearch products={products} toast={toast} />
        <AllProduct products={products} toast={toast} />
      </>,
    );
    // The name occurs once per section, giving two clicks. Each lands on the name's span and
    // bubbles up to the card's button.
    for (const card of screen.getAllByText('Xiaomi Smart LED TV Mi 4')) fireEvent.click(card);
    fireEvent.click(screen.getAllByText('view all')[0]);
    expect(toast.mock.calls).toEqual([
      ['Click Xiaomi Smart LED TV Mi 4'],
      ['Click Xiaomi Smart LED TV Mi 4'],
      ['Click last search'],
    ]);
  });
});
