// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { listhelper_HomeMenu } from '../../subdata/_listhelper';
import { HomeTabBar } from './HomeShell';

afterEach(cleanup);

// The administrator's tab set, the longest.
const tabs = new listhelper_HomeMenu().tabsFor('833wfrzfuabsk');

/**
 * The labels come back in document order, so the comparisons below check the order of the tabs as
 * well as their presence.
 */
const labels = (root: HTMLElement) => [...root.querySelectorAll('.tap-data-text')].map((e) => e.textContent);

describe('the home tab bar', () => {
  // The rows fit max(5, selected + 1): choosing tab 0 still draws five tabs, while tab 8 draws
  // nine and tab 21 draws twenty-two.
  it.each([
    { selected: 0, first: 5 },
    { selected: 8, first: 9 },
    { selected: 21, first: 22 },
  ])('draws the tabs up to the chosen one ($selected) first, then every tab', async ({ selected, first }) => {
    const { container } = render(<HomeTabBar tabs={tabs} selected={selected} onSelect={() => undefined} />);
    // Read straight after the render, with no wait before it, because the remaining tabs follow by
    // themselves.
    expect(labels(container)).toEqual(tabs.slice(0, first).map((t) => t.label));
    await waitFor(() => expect(labels(container)).toEqual(tabs.map((t) => t.label)));
  });
});
