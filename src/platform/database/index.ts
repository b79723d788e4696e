import type { DatabaseFactory, OpenDatabase } from './contract';
import { DatabaseNotConfiguredError } from './errors';
import { openWithSchema } from './schema';

export type * from './contract';
export * from './errors';
export { browserDatabase } from './browser';

let configured: DatabaseFactory | undefined;

/**
 * Chooses the storage form, once at start-up. The browser and the device both take
 * `browserDatabase` (the device's WebView is Chromium, with OPFS); tests take the memory form.
 */
export function configureDatabase(factory: DatabaseFactory): void {
  configured = factory;
}

/**
 * Tests: every open gets a fresh in-memory database of the same WASM build. Loaded on demand, so
 * the app's own bundle never pulls the in-thread engine.
 */
export function useMemoryDatabase(): void {
  configureDatabase({
    kind: 'memory',
    connect: async (fileName: string) => (await import('./node')).memoryDatabase.connect(fileName),
  } satisfies DatabaseFactory);
}

export const openDatabase: OpenDatabase = (fileName, onCreate, version, onUpgrade) => {
  if (!configured) return Promise.reject(new DatabaseNotConfiguredError());
  return openWithSchema(configured, fileName, onCreate, version, onUpgrade);
};
