/*
 * Checks the device system bars against mocked plugins that log their calls, in order, into one
 * shared array. Each test chooses the device form through the port, applies a style and reads the
 * log; the hook then empties the log and restores the Android platform name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above the imports, so the values they close over must be hoisted too.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));
const calls = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: async (o: unknown) => void calls.push(['overlay', o]),
    setBackgroundColor: async (o: unknown) => void calls.push(['statusColour', o]),
    setStyle: async (o: unknown) => void calls.push(['statusStyle', o]),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: async (o: unknown) => void calls.push(['navigationBar', o]) },
}));

import { CapabilityUnavailableError } from '../port';
import { systemBars, systemBarsPort } from './index';

const splash = {
  statusBarColor: 'transparent',
  navigationBarColor: '#212121',
  navigationBarLightIcons: true,
};

afterEach(() => {
  calls.length = 0;
  platform.name = 'android';
});

describe('the device system bars', () => {
  it('colours the Android navigation bar with light buttons, after the status bar', async () => {
    await systemBarsPort.choose(true);
    await systemBars().apply(splash);
    // No statusColour entry appears because a transparent status bar skips setBackgroundColor;
    // unset statusBarIcons falls to LIGHT.
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['statusStyle', { style: 'LIGHT' }],
      ['navigationBar', { color: '#212121', darkButtons: false }],
    ]);
  });

  it('leaves the navigation bar alone without a colour, and says a platform without one cannot colour it', async () => {
    await systemBarsPort.choose(true);
    await systemBars().apply({ ...splash, navigationBarColor: '' });
    expect(calls.map(([what]) => what)).not.toContain('navigationBar');
    platform.name = 'ios';
    // The full splash style is needed here: an empty navigation colour returns before the platform
    // check and would not reject.
    await expect(systemBars().apply(splash)).rejects.toBeInstanceOf(CapabilityUnavailableError);
  });
});
