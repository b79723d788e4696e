import { definePort } from '../port';
import { browserDatabase } from './browser';
import type { DatabaseFactory, OpenDatabase } from './contract';
import { DatabaseNotConfiguredError } from './errors';
import { openWithSchema } from './schema';

export type * from './contract';
export * from './errors';
export { browserDatabase };

/**
 * The storage form. The browser and the device both take `browserDatabase` (the device's WebView
 * is Chromium, with OPFS); tests take the memory form.
 */
export const databasePort = definePort<DatabaseFactory>('database', {
  browser: () => browserDatabase,
  device: () => Promise.resolve(browserDatabase),
});

/**
 * Tests: every open gets a fresh in-memory database of the same WASM build. Loaded on demand, so
 * the app's own bundle never pulls the in-thread engine.
 */
export function useMemoryDatabase(): void {
  databasePort.use({
    kind: 'memory',
    connect: async (fileName: string) => (await import('./node')).memoryDatabase.connect(fileName),
  } satisfies DatabaseFactory);
}

export const openDatabase: OpenDatabase = (fileName, onCreate, version, onUpgrade) => {
  if (!databasePort.isChosen()) return Promise.reject(new DatabaseNotConfiguredError());
  return openWithSchema(databasePort.get(), fileName, onCreate, version, onUpgrade);
};
