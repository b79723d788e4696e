import { StatusBar, Style } from '@capacitor/status-bar';
import { CapabilityUnavailableError } from '../port';
import type { SystemBarsPort } from './contract';

/**
 * The device form over the status-bar plugin. The plugin styles the status bar only; the navigation
 * bar keeps the colour the Android theme gives it (set in the native project's styles).
 */
export function createDeviceSystemBars(): SystemBarsPort {
  return {
    async apply(style) {
      const transparent = style.statusBarColor === 'transparent';
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.statusBarColor });
      // The plugin names a style by the background it suits: "Dark" gives light icons.
      await StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light });
      if (style.navigationBarColor) {
        throw new CapabilityUnavailableError('systemBars', 'navigation bar colour', 'the status-bar plugin');
      }
    },
  } satisfies SystemBarsPort;
}
