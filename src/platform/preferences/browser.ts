import type { PreferencesBackend, PrefValue } from './contract';
import { PreferencesUnavailableError } from './errors';
import { indexedDbArea } from './idbArea';
import { makeSealingKey, seal, unseal, type SealedArea } from './sealed';

export interface BrowserBackendOptions {
  /** Where the key and the sealed values live; IndexedDB by default. */
  area?: SealedArea;
  subtle?: SubtleCrypto;
}

function defaultSubtle(): SubtleCrypto {
  // `crypto.subtle` exists only in secure contexts (HTTPS or localhost).
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (!subtle) throw new PreferencesUnavailableError('WebCrypto (the page must be served over HTTPS)');
  return subtle;
}

function defaultArea(): SealedArea {
  const idb = globalThis.indexedDB as IDBFactory | undefined;
  if (!idb) throw new PreferencesUnavailableError('IndexedDB');
  return indexedDbArea(idb);
}

/**
 * The browser form: each value is encrypted with AES-GCM (a fresh IV per write) under a key that
 * script cannot read out, kept in IndexedDB beside the values. This guards values at rest against
 * anything that copies the storage files; it cannot guard against script running in the page.
 * Each tab keeps its own copy in memory, so the app supports one tab at a time (last write wins).
 */
export function browserPreferencesBackend(options: BrowserBackendOptions = {}): PreferencesBackend {
  let ready: Promise<{ subtle: SubtleCrypto; area: SealedArea; key: CryptoKey }> | undefined;
  const prepare = () => {
    ready ??= (async () => {
      const subtle = options.subtle ?? defaultSubtle();
      const area = options.area ?? defaultArea();
      const key = await area.cryptoKey(() => makeSealingKey(subtle));
      return { subtle, area, key };
    })();
    return ready;
  };

  return {
    name: 'browser',
    async load() {
      const { subtle, area, key } = await prepare();
      const values = new Map<string, PrefValue>();
      for (const [name, sealed] of await area.readAll()) {
        try {
          values.set(name, await unseal(subtle, key, name, sealed));
        } catch {
          // Sealed under a key that is gone, or damaged: it cannot be read, so it is dropped.
          console.warn(`Preferences: dropped unreadable value "${name}"`);
          await area.delete(name);
        }
      }
      return values;
    },
    write(name, value) {
      return this.writeMany([[name, value]]);
    },
    async writeMany(changes) {
      const { subtle, area, key } = await prepare();
      // Every value is sealed before the one transaction starts: a failed seal writes nothing.
      const sealed = await Promise.all(
        changes.map(
          async ([name, value]) =>
            [name, value === undefined ? undefined : await seal(subtle, key, name, value)] as const,
        ),
      );
      await area.write(sealed);
    },
  } satisfies PreferencesBackend;
}
