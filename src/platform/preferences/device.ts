import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { isPrefValue, type PreferencesBackend, type PrefValue } from './contract';
import { PreferencesUnavailableError } from './errors';

export interface DeviceBackendOptions {
  plugin?: SecureStoragePluginPlugin;
  /** Whether the app runs in the native shell; the plugin's web form keeps values in clear text. */
  isNative?: () => boolean;
}

function decode(name: string, text: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (isPrefValue(value)) return value;
  } catch {
    // Not written by this store: ignored below.
  }
  console.warn(`Preferences: ignored unreadable value "${name}"`);
  return undefined;
}

/**
 * The native shell's form: the platform's secure storage (Keystore-backed on Android). Values are
 * kept as JSON text, so true/false and whole numbers survive as such.
 */
export function devicePreferencesBackend(options: DeviceBackendOptions = {}): PreferencesBackend {
  const plugin = options.plugin ?? SecureStoragePlugin;
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  const check = () => {
    if (!isNative()) throw new PreferencesUnavailableError('secure storage (not in the native shell)');
  };

  return {
    name: 'device',
    async load() {
      check();
      const { value: names } = await plugin.keys();
      const values = new Map<string, PrefValue>();
      for (const name of names) {
        const { value: text } = await plugin.get({ key: name });
        const value = decode(name, text);
        if (value !== undefined) values.set(name, value);
      }
      return values;
    },
    async write(name, value) {
      check();
      if (value !== undefined) {
        await plugin.set({ key: name, value: JSON.stringify(value) });
        return;
      }
      try {
        await plugin.remove({ key: name });
      } catch (error) {
        // The plugin refuses to remove a key it does not hold; removing an absent key is no error.
        const { value: names } = await plugin.keys();
        if (names.includes(name)) throw error;
      }
    },
    /**
     * Secure storage has no transactions: the changes are written in order, each finished before
     * the next, and a failure leaves those before it written (the store then reads storage back).
     */
    async writeMany(changes) {
      for (const [name, value] of changes) await this.write(name, value);
    },
  } satisfies PreferencesBackend;
}
