import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { CapabilityUnavailableError } from '../port';
import type { SystemBarsPort } from './contract';

/**
 * The device form: the status bar through the status-bar plugin, the navigation bar (Android's
 * alone: other platforms have none to colour) through the navigation-bar plugin. An empty
 * navigation-bar colour leaves that bar as it is.
 */
export function createDeviceSystemBars(): SystemBarsPort {
  return {
    async apply(style) {
      const transparent = style.statusBarColor === 'transparent';
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.statusBarColor });
      // The plugin names a style by the background it suits: "Dark" gives light icons.
      await StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light });
      if (!style.navigationBarColor) return;
      const platform = Capacitor.getPlatform();
      if (platform !== 'android') {
        throw new CapabilityUnavailableError('systemBars', 'navigation bar colour', platform);
      }
      await NavigationBar.setNavigationBarColor({
        color: style.navigationBarColor,
        darkButtons: !style.navigationBarLightIcons,
      });
    },
  } satisfies SystemBarsPort;
}
