import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { openMemoryDatabase } from '../db/open';

// The seeded demo database, built once for a whole test run (the global set-up of both vitest
// configs) and handed to each test file as a file to copy: seeding takes a second on a quiet
// machine and many on a busy one, too long to repeat in every file's set-up.

declare module 'vitest' {
  export interface ProvidedContext {
    /** The file of the seeded database's image (empty: each file seeds its own). */
    seededDatabase: string;
  }
}

/** A freshly seeded database, serialized. */
export async function seedImage(): Promise<Buffer> {
  const db = await openMemoryDatabase();
  try {
    return db.serialize();
  } finally {
    db.close();
  }
}

/** The run's seeded image, or one seeded here when the run did not build it. */
export async function seededImage(): Promise<Buffer> {
  // Loaded only inside a test run: the benches import the harness too.
  const { inject } = await import('vitest');
  const file = inject('seededDatabase');
  return file ? readFileSync(file) : seedImage();
}

export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'vovidi-seeded-'));
  const file = join(dir, 'seeded.sqlite');
  writeFileSync(file, await seedImage());
  project.provide('seededDatabase', file);
  return () => rmSync(dir, { recursive: true, force: true });
}
